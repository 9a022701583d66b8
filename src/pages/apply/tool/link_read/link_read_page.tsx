/*
 * Takes the typed links, shows what reading them will cost and opens the result page, which does
 * the reading itself. The raw text is the one source: the link list is worked out from it again on
 * each build and on start. The price per link and the example load independently when the page
 * starts, and typing does not wait for either.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { CommonRequest } from '#/http/request/common_request';
import { LinkReadRequest } from '#/http/request/link_read_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { ReadStartBar } from '../cost_line';
import tool from '../tool_page.module.css';
import styles from './link_read.module.css';
import { costOf, LINK_SPEED, linkList, linkListError } from './link_read_rules';

/** Up to five web links, one a line, to be read; the example and the history are one tap away. */
export class LinkReadPage extends CommonPageState {
  private input = '';
  /**
   * Undefined until a text example has arrived, which keeps the example button in its off look.
   */
  private example: string | undefined;
  /**
   * Stays 0 until the price arrives, so the start bar shows a cost of 0 in the meantime.
   */
  private costPerLink = 0;
  /** Holds while the reading it opened is open: the reading is paid. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override initState(): void {
    void CommonRequest.calcElectricity(
      [LINK_SPEED],
      this.requests.bind((list) => this.rebuild(() => (this.costPerLink = costOf(list)))),
    );
    // A failed example request is ignored on purpose of the empty callback: the button just stays
    // off.
    void LinkReadRequest.getLinkSpeedExample(
      () => {},
      this.requests.bind((data) => {
        // Content that is not a string counts as no example, since it would end up as the
        // textarea's value.
        const content = data?.content;
        this.rebuild(() => (this.example = typeof content === 'string' ? content : undefined));
      }),
    );
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * The links are checked before the guard is taken, so a refused list only shows its toast and
   * the user can correct it and start again at once.
   */
  private readonly start = (): void => {
    const links = linkList(this.input);
    const error = linkListError(links);
    if (error) {
      Toasts.show(error);
      return;
    }
    // The detail page receives the trimmed list rather than the raw text, and sends it as it is.
    // The guard runs on the promise of the pushed route.
    this.guard.run(() =>
      this.navigator.pushNamed('/tool/link_read/linkReadDetailPage', { isHistory: false, urls: links }),
    );
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="网页阅读" />}
        actions={
          <button
            type="button"
            className={tool.iconButton}
            aria-label="历史记录"
            onClick={() => void this.navigator.pushNamed('/tool/link_read/linkReadHistoryPage')}
          >
            <img src={assetUrl('images/ic_record.svg')} alt="" width={22} height={22} />
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    // Tests the raw text, not the links. With only spaces typed the bar is ready at a cost of 0,
    // and starting then gives the toast that asks for an address.
    const empty = this.input === '';
    // Counts non-blank lines without checking them: at 2 per link, three lines cost 6. The limit
    // of five is applied on start, not here.
    const links = linkList(this.input).length;
    return (
      <div className={tool.page}>
        <div className={tool.scroll}>
          <div className={styles.inputCard}>
            <textarea
              className={`${tool.textInput} ${styles.input}`}
              rows={5}
              aria-label="网址"
              placeholder="一次支持添加5个网址，输入多个网址请用回车间隔"
              value={this.input}
              onChange={(event) => this.rebuild(() => (this.input = event.target.value))}
            />
            <div className={styles.inputTools}>
              <button
                type="button"
                className={this.example === undefined ? styles.toolOff : styles.toolOn}
                aria-disabled={this.example === undefined}
                onClick={() => {
                  // `aria-disabled` does not stop clicks, so the handler checks for itself. The
                  // example replaces whatever was typed.
                  const example = this.example;
                  if (example !== undefined) this.rebuild(() => (this.input = example));
                }}
              >
                <img src={assetUrl('images/ic_share_link.svg')} alt="" width={18} height={18} />
                <span>示例</span>
              </button>
              <button
                type="button"
                className={empty ? styles.toolOff : styles.toolOn}
                onClick={() => this.rebuild(() => (this.input = ''))}
              >
                <img src={assetUrl('images/ic_delete.svg')} alt="" width={18} height={18} />
                <span>清空</span>
              </button>
            </div>
          </div>
        </div>
        <ReadStartBar cost={this.costPerLink * links} ready={!empty} onStart={this.start} />
      </div>
    );
  }
}
