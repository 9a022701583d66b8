/*
 * Draws two screens of the realtime transcription flow, each a page class that hands an app bar
 * and a content view to `CommonPageState`. The first screen keeps no state and leaves by route
 * name through `this.navigator`, with undefined as the argument, so it passes no data on. The
 * second keeps one flag, `recording`, and derives its notice, icons and labels from it whenever
 * the view is built.
 */
import type { ReactNode } from 'react';
import type { BackgroundDecoration } from '#/common/page/common_page_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import icBackDesktop from './images/ic_back_desktop.svg';
import icMic from './images/ic_mic.svg';
import icMicWhite from './images/ic_mic_white.svg';
import icPause from './images/ic_pause.svg';
import icRealtimeBg from './images/ic_realtime_bg.svg';
import icSpeaking from './images/ic_speaking.svg';
import styles from './realtime_transcription_pages.module.css';
import { BarIconButton, CostLine, HistoryButton } from './transcription_bars';

/** The realtime start page: the fixed cost and "开始录音", which opens the recording screen. */
export class RealtimeTranscriptionPage extends CommonPageState {
  /**
   * The quotes inside `url("...")` let the imported address hold characters such as spaces or
   * parentheses, which would break an unquoted CSS url.
   */
  override getBackgroundDecoration(): BackgroundDecoration {
    return {
      backgroundImage: `url("${icRealtimeBg}")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    };
  }

  /**
   * `void` drops the promise from `pushNamed`: this page takes no result back from the history
   * route.
   */
  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="实时速记" />}
        actions={
          <HistoryButton
            onTap={() => void this.navigator.pushNamed('/video/realtimeTranscriptionHistoryPage', undefined)}
          />
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.startPage}>
        <div className={styles.bottom}>
          <CostLine>
            <span>1电量/分钟</span>
          </CostLine>
          <button
            type="button"
            className={styles.startButton}
            onClick={() =>
              void this.navigator.pushNamed('/video/realtimeTranscriptionOperationPage', undefined)
            }
          >
            开始录音
          </button>
        </div>
      </div>
    );
  }
}

/**
 * The realtime recording screen. It is a layout only: it captures and recognises nothing and keeps
 * no record; the recording toggle flips its look, and "完成" asks for a confirmation that only closes.
 */
export class RealtimeTranscriptionOperationPage extends CommonPageState {
  /**
   * Starts false, so the screen opens in its paused look. It is a plain field, not React state:
   * write it inside the `rebuild` callback, as the toggle does, so that the view is drawn again
   * from the new value.
   */
  private recording = false;

  /**
   * An arrow property, because it is passed bare as `onClick={this.finish}`; an ordinary method
   * would lose `this` there, and the alert needs the page as its first argument.
   */
  private readonly finish = (): void => {
    void showCupertinoAlert(this, {
      title: '确定结束录音吗？',
      content: '结束后将无法再本次记录中继续录音',
      actions: [
        { text: '结束', value: 'end' },
        { text: '取消', value: 'cancel', isDefault: true },
      ],
    });
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        actions={<BarIconButton label="返回桌面" icon={icBackDesktop} />}
      />
    );
  }

  override getContentView(): ReactNode {
    // Read once, so the notice, both icons and the toggle's label agree within one build. The left
    // icon shows the present state, while the toggle shows what a tap will do: with false they are
    // `icMic` and "继续录音", with true `icSpeaking` and "暂停录音". The click handler negates the live
    // field instead of this copy.
    const recording = this.recording;
    return (
      <div className={styles.operationPage}>
        <h2 className={styles.recordTitle}>2025-7-3 10:55:26记录</h2>
        <div className={styles.panel}>
          <div className={styles.tabHeading}>
            <span>音频原文</span>
            <span className={styles.tabBar} />
          </div>
          <div className={styles.sentences} data-testid="realtime-sentences" />
        </div>
        {recording ? null : <p className={styles.paused}>录音暂停中</p>}
        <div className={styles.controls}>
          <div className={styles.timePart}>
            <img
              src={recording ? icSpeaking : icMic}
              alt=""
              className={styles.icon}
              data-testid="realtime-state-icon"
              data-state={recording ? 'speaking' : 'voice'}
            />
            <span>00:00:00</span>
          </div>
          <div className={styles.centrePart}>
            <button
              type="button"
              className={styles.toggle}
              aria-label={recording ? '暂停录音' : '继续录音'}
              onClick={() => this.rebuild(() => (this.recording = !this.recording))}
            >
              <img src={recording ? icPause : icMicWhite} alt="" className={styles.icon} />
            </button>
          </div>
          <div className={styles.endPart}>
            <button type="button" className={styles.finish} onClick={this.finish}>
              完成
            </button>
          </div>
        </div>
      </div>
    );
  }
}
