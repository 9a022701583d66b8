/*
 * Shows one finished or in-progress poster and offers share, delete, download and another edit on
 * it. The argument decides the source once: a stored poster brings its group in `history`, any
 * other builds a `PosterJob`, and the getters for state, address and group code read whichever
 * applies. A job is subscribed to and then started when the page mounts; each change it reports
 * redraws the page. The menu and the buttons read the getters when they are used, so they work
 * with what the job has reached by then.
 */
import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { getScreenWidth } from '#/common/constant';
import type { RoutePredicate } from '#/common/navigator/navigator_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { ChatRequest } from '#/http/request/chat_request';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { SmartImage } from '#/widgets/smart_image';
import type { PosterResultArguments } from './poster_arguments';
import { PosterJob } from './poster_job';
import styles from './poster_result_page.module.css';

/**
 * Stop condition for "再次编辑": routes are taken off the stack down to the one with this name.
 */
const isIndex: RoutePredicate = (route) => route.settings.name === '/index';

/** The entries of the "more" menu. */
const MENU = [
  { icon: 'images/ic_draw_result_share.svg', name: '分享', type: 'share' },
  { icon: 'images/ic_draw_result_delete.svg', name: '删除', type: 'delete', color: '#E53935' },
] as const;

export interface PosterResultPageProps {
  readonly argument: PosterResultArguments;
}

/**
 * "海报结果": a new poster being made (its composition drawn as its images arrive, under "海报生成中..."
 * until it is stored), or a stored poster. Share, delete and download wait for the poster;
 * "再次编辑" opens the poster page on the stored group. Leaving the page never stops a poster being made.
 */
export class PosterResultPage extends CommonPageState<PosterResultPageProps> {
  /**
   * Mutually exclusive with `job`: a history argument fills this field and leaves `job` undefined,
   * and the other way round. The methods below rely on that and test `job` alone.
   */
  private readonly history: AiRecordGroupBean | undefined = this.props.argument.isHistory
    ? this.props.argument.history
    : undefined;
  /**
   * Screen width and pixel ratio are read once, as the page object is built. A pixel ratio of 0 or
   * undefined becomes 1.
   */
  private readonly job: PosterJob | undefined = this.props.argument.isHistory
    ? undefined
    : new PosterJob(this.props.argument, getScreenWidth(), window.devicePixelRatio || 1);
  /**
   * Stays undefined for a stored poster, which has nothing to listen to.
   */
  private unsubscribe: (() => void) | undefined;

  protected override initState(): void {
    const job = this.job;
    if (!job) return;
    // Subscribed before `start()`, so a change reported while the job is starting still reaches
    // the page.
    this.unsubscribe = job.subscribe(() => {
      // The job may outlive the page, so a report that comes late must not redraw an unmounted
      // one.
      if (this.mounted) this.rebuild();
    });
    job.start();
  }

  protected override dispose(): void {
    // Drops the page's listener and leaves the job itself alone.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * False for a stored poster, which therefore passes the checks in `openMenu` and `download` at
   * once.
   */
  private get generating(): boolean {
    return this.job?.generating ?? false;
  }

  /**
   * Chosen by whether there is a job, not by whether an address is known: a job without an address
   * gives undefined and does not fall back to `history`.
   */
  private get posterAddress(): string | undefined {
    return this.job ? this.job.posterAddress : this.history?.content;
  }

  /**
   * Undefined while a job has no stored group; `confirmDelete` and `editAgain` both branch on
   * that.
   */
  private get recordGroupCode(): string | undefined {
    return this.job ? this.job.recordGroupCode : this.history?.code;
  }

  /**
   * The result is the position of the chosen entry in `MENU`, so the mapped list has to keep that
   * order: 0 is share, 1 is delete.
   */
  private async openMenu(button: HTMLElement): Promise<void> {
    const chosen = await showAnchoredMenu(
      this.navigator,
      button,
      MENU.map((entry) => ({
        icon: assetUrl(entry.icon),
        name: entry.name,
        color: 'color' in entry ? entry.color : undefined,
      })),
      { width: '100px' },
    );
    // Compared with undefined because 0 is a valid choice. The menu opens even while the poster is
    // being made; it is here, after the choice, that an entry is ignored if the job is still
    // running or the page has gone.
    if (chosen === undefined || !this.mounted || this.generating) return;
    // Everything other than share leads to the delete question, so a further entry in `MENU` needs
    // a branch of its own.
    if (MENU[chosen]?.type === 'share') this.share();
    else void this.confirmDelete();
  }

  private share(): void {
    // Taken at the tap, before the sheet module has loaded, so the sheet gets the address known at
    // that moment.
    const address = this.posterAddress ?? '';
    void import('../draw/result_sheets').then((sheets) => {
      // Loading the module takes time in which the page can be closed; then no sheet opens.
      if (this.mounted) sheets.showShareCardSheet(this, address);
    });
  }

  private async confirmDelete(): Promise<void> {
    const sure = await showCupertinoAlert(this, {
      title: '是否删除该海报',
      content: '删除后将不可撤销，确定删除吗？',
      actions: [
        { text: '确定', value: true },
        { text: '取消', value: false },
      ],
    });
    // Read after the alert is answered, so a group stored while the question was open is found.
    const code = this.recordGroupCode;
    // Without a stored group there is nothing to delete.
    if (!sure || !code || !this.mounted) return;
    // The request takes a list, here of one code. The page closes from the request's callback, not
    // at the tap.
    void ChatRequest.deleteBatchAiRecordGroup(
      [code],
      this.requests.bind(() => this.closeOwnRoute()),
    );
  }

  private download(): void {
    // The button stays tappable while the poster is being made; the tap just does nothing.
    if (this.generating) return;
    void FileDownloadUtil.downloadImage(this, { imageUrl: this.posterAddress ?? '' });
  }

  /**
   * The poster page on the stored group; before the poster is stored (or after a failed stream) there
   * is no group to read, so it goes back to the poster page it came from, whose inputs are as they were.
   */
  private editAgain(): void {
    const code = this.recordGroupCode;
    if (code === undefined) {
      void this.navigator.maybePop();
      return;
    }
    // Takes off the routes above the index screen, this page among them, so going back from the
    // reopened poster page leads to the index screen.
    void this.navigator.pushNamedAndRemoveUntil('/apply/poster/aiPosterPage', isIndex, {
      isHistory: true,
      code,
    });
  }

  override getBackgroundDecoration() {
    return { background: '#000' };
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading darkMode />}
        title={<DefaultTitle text="海报结果" darkMode />}
        actions={
          <button
            type="button"
            className={styles.more}
            aria-label="更多"
            onClick={(event) => void this.openMenu(event.currentTarget)}
          >
            <img src={assetUrl('images/ic_more_white.svg')} alt="" />
          </button>
        }
      />
    );
  }

  private poster(): ReactNode {
    const job = this.job;
    if (!job) {
      // Both placeholders are squares as wide as the screen; this path does not read the stored
      // poster's ratio.
      const width = getScreenWidth();
      return (
        <div className={styles.stored}>
          <span className={styles.frame}>
            <SmartImage
              url={this.history?.content ?? ''}
              fit="contain"
              className={styles.storedImage}
              loadingBuilder={defaultLoadingBuilder(width, width)}
              errorBuilder={defaultErrorBuilder(width, width)}
            />
          </span>
          <AiImageIdentify className={styles.mark} />
        </div>
      );
    }
    return (
      <div className={styles.composed} style={{ width: job.layout.width, height: job.layout.height }}>
        <div
          className={styles.canvasBox}
          data-testid="poster-canvas"
          ref={(box) => {
            // The canvas belongs to the job and is put into the box by hand, outside React's own
            // rendering. This inline ref is a new function on each render, so React calls it with
            // null and then with the box again; the parent check keeps an attached canvas from
            // being appended a second time.
            if (box && job.canvas.parentElement !== box) box.appendChild(job.canvas);
          }}
        />
        {job.generating ? (
          <div className={styles.overlay}>
            <span className={styles.spinner} />
            <span>海报生成中...</span>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Both buttons are drawn in every state; the handlers decide whether a tap has an effect.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>{this.poster()}</div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => this.download()}>
            <img src={assetUrl('images/ic_draw_result_download.svg')} alt="" />
            <span>下载</span>
          </button>
          <button type="button" className={styles.action} onClick={() => this.editAgain()}>
            <img src={assetUrl('images/ic_draw_result_edit.svg')} alt="" />
            <span>再次编辑</span>
          </button>
        </div>
      </div>
    );
  }
}
