import type { ComponentType, ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { createAudioPlayer } from '#/platform/audio/audio_platform';
import type { AudioPlayer, Unsubscribe } from '#/platform/audio/audio_player';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { CustomSlider } from '#/widgets/custom_slider';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabControllerBuilder } from '#/widgets/tab/tab_controller';
import { FILE_TWIN, REALTIME_TWIN, type TranscriptionTwin } from '../transcription_twins';
import styles from './detail_page.module.css';
import { showDownloadDialog, showShareDialog } from './detail_sheets';
import {
  DetailTab,
  type OverviewTabProps,
  ParagraphIndex,
  type TranscriptionTabProps,
  type TranscriptTabProps,
} from './detail_tabs';
import {
  AudioTranscriptionDetailNoteView,
  AudioTranscriptionDetailSummaryView,
  RealtimeTranscriptionDetailNoteView,
  RealtimeTranscriptionDetailSummaryView,
} from './document_tab';
import icDownload from './images/ic_download_audio.svg';
import icSpeed from './images/ic_my_apply_setting.svg';
import icPause from './images/ic_pause_circle.svg';
import icPlay from './images/ic_play_circle.svg';
import icShare from './images/ic_share_audio.svg';
import {
  AudioTranscriptionDetailOriginalView,
  RealtimeTranscriptionDetailOriginalView,
} from './original_tab';
import { AudioTranscriptionDetailInfoView, RealtimeTranscriptionDetailInfoView } from './overview_tab';
import { NORMAL_SPEED_INDEX, progressOf, seekTarget, speedAt, timeText, wholeSeconds } from './player_rules';
import { SpeedSheet } from './speed_sheet';
import { TRANSCRIPT_IMAGES } from './transcript_images';
import type { TranscriptionDetailArguments } from './transcription_detail_arguments';
import { AudioTranscriptionDetailWritingView, RealtimeTranscriptionDetailWritingView } from './writing_tab';

export { warmTranscriptList } from './original_tab';

export interface TranscriptionDetailPageProps {
  /** The record and its transcript's pages, fetched by the opener with the record's `groupId` set to the record group's. */
  readonly argument: TranscriptionDetailArguments;
}

/** The five tab views of a page, in tab order. */
interface TabViews {
  readonly info: ComponentType<OverviewTabProps>;
  readonly original: ComponentType<TranscriptTabProps>;
  readonly summary: ComponentType<TranscriptionTabProps>;
  readonly writing: ComponentType<TranscriptionTabProps>;
  readonly note: ComponentType<TranscriptionTabProps>;
}

const FILE_VIEWS: TabViews = {
  info: AudioTranscriptionDetailInfoView,
  original: AudioTranscriptionDetailOriginalView,
  summary: AudioTranscriptionDetailSummaryView,
  writing: AudioTranscriptionDetailWritingView,
  note: AudioTranscriptionDetailNoteView,
};

const REALTIME_VIEWS: TabViews = {
  info: RealtimeTranscriptionDetailInfoView,
  original: RealtimeTranscriptionDetailOriginalView,
  summary: RealtimeTranscriptionDetailSummaryView,
  writing: RealtimeTranscriptionDetailWritingView,
  note: RealtimeTranscriptionDetailNoteView,
};

/** The pictures of the page's first screen: its bar, its player and the transcript's first rows. */
const FIRST_SCREEN_IMAGES: readonly string[] = [icDownload, icShare, icPlay, icSpeed, ...TRANSCRIPT_IMAGES];
const warmedImages: HTMLImageElement[] = [];

/**
 * Loads the pictures of the page's first screen ahead of its opening (once). A vector picture is
 * built into a document of its own when it first loads, which takes long on a slow phone: built
 * before the page opens, the page's first frames reuse what the browser keeps of it.
 */
export function warmDetailImages(): void {
  if (warmedImages.length > 0) return;
  for (const src of FIRST_SCREEN_IMAGES) {
    const image = new Image();
    image.src = src;
    warmedImages.push(image);
  }
}

/**
 * One transcribed recording: its name, a player for its audio and five tabs over its record. The
 * page loads nothing; every tab gets the same record object, so a document saved in one tab is what
 * the others and the sheets read. Only the shown tab's view exists: a tab left is discarded, and
 * shown again it is made anew from the record.
 */
abstract class TranscriptionDetailPage extends CommonPageState<TranscriptionDetailPageProps> {
  protected abstract readonly twin: TranscriptionTwin;
  protected abstract readonly views: TabViews;

  readonly record = this.props.argument.record;
  private readonly pages = this.props.argument.pages;
  private readonly tabBar = new TabBarUtil<string>();
  private readonly jump = new ParagraphIndex();
  /** Which icon the play button shows; only that button changes it. */
  playing = false;
  /** The slider's value, 0 to 1. */
  progress = 0;
  /** The stop of the speed in force. */
  speedIndex = NORMAL_SPEED_INDEX;
  /** The player's last position and duration, in whole seconds. */
  position: number | undefined;
  duration: number | undefined;
  private player: AudioPlayer | undefined;
  private unsubscribe: Unsubscribe[] = [];

  constructor(props: TranscriptionDetailPageProps) {
    super(props);
    this.tabBar.selectedIndex = DetailTab.ORIGINAL;
  }

  private get titles(): readonly string[] {
    return ['AI智能速览', this.twin.originalTitle, '会议纪要', '高级写作', '个人记录'];
  }

  protected override initState(): void {
    const player = createAudioPlayer();
    this.player = player;
    this.unsubscribe = [
      player.onDuration((ms) => this.rebuild(() => (this.duration = wholeSeconds(ms)))),
      player.onPosition((ms) =>
        this.rebuild(() => {
          const position = wholeSeconds(ms) ?? 0;
          this.position = position;
          this.progress = progressOf(position, this.duration) ?? this.progress;
        }),
      ),
    ];
    player.setSource(this.record.fileUrl ?? '');
  }

  protected override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    const player = this.player;
    this.player = undefined;
    if (player) {
      void player.stop();
      player.dispose();
    }
    this.tabBar.onDispose();
  }

  /** The play button: flips the icon, then plays or pauses. Reaching the end keeps the icon. */
  private readonly togglePlay = (): void => {
    this.rebuild(() => (this.playing = !this.playing));
    if (this.playing) void this.player?.play();
    else this.player?.pause();
  };

  /** Every move of the slider seeks; before the duration is known that is the start. */
  private readonly seek = (value: number): void => {
    this.rebuild(() => (this.progress = value));
    this.player?.seek(seekTarget(value, this.duration));
  };

  private readonly showSpeedSheet = (): void => {
    void showModalBottomSheet<number>(this, () => <SpeedSheet index={this.speedIndex} />).then((index) => {
      if (index === undefined) return;
      this.rebuild(() => (this.speedIndex = index));
      this.player?.setSpeed(speedAt(index));
    });
  };

  /** Switches the page to a tab, as a tap on its title does. */
  private readonly showTab = (index: number): void => {
    this.tabBar.tabController?.animateTo(index);
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        actions={
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              aria-label="下载"
              onClick={() => showDownloadDialog(this, this.record, this.twin)}
            >
              <img src={icDownload} alt="" width={28} height={28} />
            </button>
            <button
              type="button"
              className={styles.action}
              aria-label="分享"
              onClick={() => showShareDialog(this, this.record, this.twin)}
            >
              <img src={icShare} alt="" width={28} height={28} />
            </button>
          </div>
        }
      />
    );
  }

  private playerRow(): ReactNode {
    return (
      <div className={styles.player} data-testid="detail-player">
        <button
          type="button"
          className={styles.play}
          aria-label={this.playing ? '暂停' : '播放'}
          onClick={this.togglePlay}
        >
          <img src={this.playing ? icPause : icPlay} alt="" width={44} height={44} />
        </button>
        <div className={styles.progress}>
          <CustomSlider
            className={styles.slider}
            value={this.progress}
            max={1}
            thumbRadius={8}
            onChanged={this.seek}
            aria-label="播放进度"
          />
          <div className={styles.times}>
            <span data-testid="detail-position">{timeText(this.position)}</span>
            <span data-testid="detail-duration">{timeText(this.duration)}</span>
          </div>
        </div>
        <button type="button" className={styles.speed} aria-label="倍速调整" onClick={this.showSpeedSheet}>
          <img src={icSpeed} alt="" width={24} height={24} />
        </button>
      </div>
    );
  }

  private tabView(index: number): ReactNode {
    const { record, twin, jump, views, pages } = this;
    switch (index) {
      case DetailTab.OVERVIEW:
        return <views.info record={record} twin={twin} jump={jump} showTab={this.showTab} />;
      case DetailTab.ORIGINAL:
        return <views.original record={record} twin={twin} jump={jump} pages={pages} />;
      case DetailTab.MINUTES:
        return <views.summary record={record} twin={twin} />;
      case DetailTab.WRITING:
        return <views.writing record={record} twin={twin} />;
      default:
        return <views.note record={record} twin={twin} />;
    }
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <h2 className={styles.title}>{this.record.resourceName ?? ''}</h2>
        {this.playerRow()}
        <TabScope length={this.titles.length} initialIndex={DetailTab.ORIGINAL}>
          <TabControllerBuilder>
            {(controller) => {
              this.tabBar.initTabController(controller, () => this.rebuild());
              const shown = this.tabBar.selectedIndex;
              return (
                <div className={styles.tabs}>
                  <div className={styles.tabBar}>
                    {this.tabBar.getTabBarStyle1((title) => title, this.titles, { type: 0 })}
                  </div>
                  {/* Keyed by tab: a tab left is unmounted, one shown is made anew. */}
                  <div key={shown} className={styles.tabView} role="tabpanel" data-testid="detail-tab-view">
                    {this.tabView(shown)}
                  </div>
                </div>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}

export class AudioTranscriptionDetailPage extends TranscriptionDetailPage {
  protected readonly twin = FILE_TWIN;
  protected readonly views = FILE_VIEWS;
}

export class RealtimeTranscriptionDetailPage extends TranscriptionDetailPage {
  protected readonly twin = REALTIME_TWIN;
  protected readonly views = REALTIME_VIEWS;
}
