import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import styles from './transcription_record_page.module.css';
import { TranscriptionRecordView } from './transcription_record_view';
import { FILE_TWIN, HISTORY_TABS, REALTIME_TWIN, type TranscriptionTwin } from './transcription_twins';

type HistoryTab = (typeof HISTORY_TABS)[number];

/**
 * Loads the detail page's code and pictures and draws its transcript list once when the history has
 * drawn and the thread is idle: a row's tap opens that page, and doing them then (parsing, compiling
 * and running the code, building the vector pictures) would hold up its first frames. Answers the
 * cancel.
 */
function warmDetailPage(): () => void {
  const load = () =>
    void import('./detail/detail_page').then((page) => {
      page.warmDetailImages();
      page.warmTranscriptList();
    });
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(load, 500);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(load, { timeout: 2000 });
  return () => cancelIdleCallback(id);
}

/** The transcription history in three tabs; each tab loads when first shown and keeps its rows. */
abstract class TranscriptionRecordPage extends CommonPageState {
  protected abstract readonly twin: TranscriptionTwin;
  private readonly tabBar = new TabBarUtil<HistoryTab>();
  private cancelWarm: (() => void) | undefined;

  protected override initState(): void {
    this.cancelWarm = warmDetailPage();
  }

  protected override dispose(): void {
    this.cancelWarm?.();
    this.cancelWarm = undefined;
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={this.twin.historyTitle} />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <TabScope length={HISTORY_TABS.length}>
          <TabControllerBuilder>
            {(controller) => {
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  {this.tabBar.getTabBarStyle1((tab) => tab.label, HISTORY_TABS, { type: 0 })}
                  <div className={styles.line} />
                  <TabBarView>
                    {HISTORY_TABS.map((tab) => (
                      <TranscriptionRecordView key={tab.key} queryType={tab.key} twin={this.twin} />
                    ))}
                  </TabBarView>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}

export class AudioTranscriptionRecordPage extends TranscriptionRecordPage {
  protected readonly twin = FILE_TWIN;
}

export class RealtimeTranscriptionRecordPage extends TranscriptionRecordPage {
  protected readonly twin = REALTIME_TWIN;
}
