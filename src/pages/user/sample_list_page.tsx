import type { ReactNode } from 'react';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import styles from './sample_list_page.module.css';

/** How long a sample list takes to answer, in milliseconds. */
export const SAMPLE_LIST_DELAY_MS = 1000;

/**
 * A full-page list of fixed sample texts: every load, whatever its page, answers after one second
 * with the same texts as the whole list. The delay is a timer of the page, so an answer that comes
 * due after the page closed is never given.
 */
export abstract class SampleListPage extends CommonListPageState<string> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The page's title. */
  abstract readonly title: string;
  /** The fixed texts, in order. */
  abstract readonly items: readonly string[];
  /** The content of one row; the base adds the separator and the shimmer. */
  abstract buildSampleRow(item: string, index: number): ReactNode;

  protected override readonly listClassName = styles.list;

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  override getList(): Promise<void> {
    const onSuccess = this.getReadNotifier().onSuccessList;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        onSuccess([...this.items]);
        resolve();
      }, SAMPLE_LIST_DELAY_MS);
      this.timers.add(timer);
    });
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={this.title} />} />;
  }

  override buildItem(item: string, index: number): ReactNode {
    return (
      <div className={styles.item} data-testid="sample-row">
        {this.buildSampleRow(item, index)}
        <span className={styles.shimmer} aria-hidden />
      </div>
    );
  }
}
