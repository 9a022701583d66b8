/*
 * Shows a dubbing job as loading, failed or playable, a state derived from `loading` and
 * `audioUrl`. A new job streams through `turn`; when that is done, `readGroup` finds the record
 * group whose content is the audio address, and `readJob` then fetches voice and text from the
 * group's first turn. A history job brings its group along and goes straight to `readJob`. The
 * menu works on the same fields: sharing and downloading take the address, deleting takes the
 * group code.
 */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { AudioContentBean } from '#/api/bean/response/audio/audio_content_bean';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { BackgroundDecoration } from '#/common/page/common_page_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { type WeChatScene, weChatSdk } from '#/platform/wechat/wechat_sdk';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { ShareItemView } from '#/widgets/share_item_view';
import styles from './ai_dubbing_result_page.module.css';
import { AudioPlayerView } from './audio_player_view';
import type { AiDubbingResultArguments } from './dubbing_arguments';
import { DUBBING_SCENE, decodeJob } from './dubbing_rules';

/** The entries of the "more" menu, in order. */
const MENU_ITEMS = [
  { type: 'share', icon: assetUrl('images/ic_draw_result_share.svg'), name: '分享' },
  { type: 'download', icon: assetUrl('images/ic_draw_result_download.svg'), name: '下载' },
  { type: 'delete', icon: assetUrl('images/ic_draw_result_delete.svg'), name: '删除', color: '#e53935' },
] as const;

type ShareTarget = 'wechat' | 'circle' | 'copy';

/** The cells of the share sheet, in order. */
const SHARE_TARGETS: readonly { type: ShareTarget; icon: string; name: string }[] = [
  { type: 'wechat', icon: 'images/ic_share_wechat.svg', name: '微信好友' },
  { type: 'circle', icon: 'images/ic_share_circle.svg', name: '朋友圈' },
  { type: 'copy', icon: 'images/ic_share_link.svg', name: '复制链接' },
];

/** The share sheet: a tap closes it with the target. */
function ShareSheet() {
  // The value given to `close` is what the awaited `showModalBottomSheet` in `share` returns.
  const close = useCloseRoute();
  return (
    <BottomDialogView title="分享至">
      <div className={styles.shareRow}>
        {SHARE_TARGETS.map((target) => (
          <ShareItemView
            key={target.type}
            icon={target.icon}
            name={target.name}
            onTap={() => close(target.type)}
          />
        ))}
      </div>
    </BottomDialogView>
  );
}

export interface AiDubbingResultPageProps {
  readonly argument: AiDubbingResultArguments;
}

/**
 * Runs a new dubbing job, or shows a finished one, and plays its audio; the "more" menu shares,
 * downloads and deletes it. A new job's stream is never cancelled: the job runs on when the page
 * closes, and what arrives later changes nothing here.
 */
export class AiDubbingResultPage extends CommonPageState<AiDubbingResultPageProps> {
  /**
   * Starts as true, so a new job shows the spinner from its first render. It stays true after the
   * stream has ended, until the group lookup has answered.
   */
  private loading = true;
  /**
   * Undefined while loading, and also after a failure; `loading` tells the two apart.
   */
  private audioUrl: string | undefined;
  /**
   * Arrives after the audio address and may stay undefined. The page then shows "--" for voice and
   * text, and playing is not affected.
   */
  private job: AudioContentBean | undefined;
  /**
   * What deletion needs. Turns are read by the group's `groupId`, a different value.
   */
  private groupCode: string | undefined;
  /** The new job's turn; never disposed, as the job runs on when the page closes. */
  private readonly turn = new StreamedTurn({
    // A turn that ends in another phase than 'done' just ends the loading: `audioUrl` is still
    // undefined, and that brings up the failure text.
    onEnd: (phase) => {
      if (!this.mounted) return;
      if (phase === 'done') this.readGroup(this.newJobGroupId);
      else this.rebuild(() => (this.loading = false));
    },
  });

  override initState(): void {
    // Read as unknown values because a route argument is not checked at run time; each field is
    // tested before use.
    const argument = this.props.argument as Partial<Record<string, unknown>> | undefined;
    if (argument?.isHistory === true) {
      const history = argument.history;
      if (history instanceof AiRecordGroupBean) {
        this.loading = false;
        this.audioUrl = history.content;
        this.groupCode = history.code;
        // The audio can be played at once. Voice and text alone wait for this request.
        this.readJob(history.groupId);
      }
      return;
    }
    // The job runs once per page: a development remount of the same page finds it started. Its end
    // therefore checks that the page is on screen rather than belonging to one mount.
    if (this.turn.phase !== 'idle') return;
    const params = (argument?.params ?? {}) as Record<string, unknown>;
    // Passes a copy of the params, so the request has an object of its own and not the route's
    // argument.
    this.turn.start((onData, onDone, onError, token) =>
      ChatRequest.newChat({ ...params }, onData, onDone, onError, token),
    );
  }

  /**
   * Null, as a job without a group id may carry, becomes undefined here, and `pickGroup` then goes
   * without an id to match.
   */
  private get newJobGroupId(): string | undefined {
    const params = (this.props.argument as { params?: Record<string, unknown> } | undefined)?.params;
    return typeof params?.groupId === 'string' ? params.groupId : undefined;
  }

  /** The job's group among the newest of the scene, then its job. */
  private readGroup(groupId: string | undefined): void {
    // Both handlers below are bound to this one scope, so success and failure are subject to the
    // same lifetime.
    const scope = this.requests;
    void ChatRequest.queryAiRecordGroupPageList(
      null,
      null,
      1,
      10,
      scope.bind((response) => {
        // The newest group need not be this job's: with G-2 and G-1 in the list and the id G-1,
        // the second one is taken. If nothing is found, address and code stay undefined and the
        // failure text appears.
        const group = pickGroup(response.data, groupId);
        this.rebuild(() => {
          this.loading = false;
          this.audioUrl = group?.content;
          this.groupCode = group?.code;
        });
        this.readJob(group?.groupId);
      }),
      scope.bind(() => this.rebuild(() => (this.loading = false))),
      { scene: DUBBING_SCENE },
    );
  }

  /** The job stored as the request of the group's first turn. */
  private readJob(groupId: string | undefined): void {
    // `strNo: 1` limits the query to the first turn, where the job was stored. Errors are ignored,
    // since the audio can be played without voice and text.
    void ChatRequest.queryNewAiRecordPageList(
      groupId,
      null,
      null,
      null,
      this.requests.bind((response) => {
        // A missing list, turn or request all end up as the same input to `decodeJob`, so there is
        // one path for "no job".
        this.rebuild(() => (this.job = decodeJob(response.data?.[0]?.request ?? '')));
      }),
      () => undefined,
      { scene: DUBBING_SCENE, type: DUBBING_SCENE, strNo: 1 },
    );
  }

  override getBackgroundDecoration(): BackgroundDecoration {
    return { background: '#1c1c1e' };
  }

  private readonly openMenu = async (anchor: HTMLElement): Promise<void> => {
    // A function and not a value, so each call sees the fields as they are at that moment; the
    // menu may be opened while the job is still loading.
    const ready = () => !this.loading && this.audioUrl !== undefined;
    const picked = await showAnchoredMenu(this.navigator, anchor, MENU_ITEMS, {
      dark: true,
      // Deleting asks for a group code but not for audio, so a group without an address can still
      // be removed. Sharing and downloading need the address.
      accepts: (index) =>
        MENU_ITEMS[index]?.type === 'delete' ? !this.loading && !!this.groupCode : ready(),
    });
    // Compared with undefined because index 0 is a valid choice, "分享". A menu closed without a
    // choice ends here.
    if (picked === undefined || !this.mounted) return;
    const type = MENU_ITEMS[picked]?.type;
    if (type === 'share') void this.share();
    else if (type === 'download') {
      // The code is a new UUID for each download, so loading the same audio twice gives two
      // different codes.
      FileDownloadUtil.downloadFile(this, 'MP3', { code: uuidv1(), url: this.audioUrl });
    } else if (type === 'delete') void this.confirmDelete();
  };

  /**
   * A sheet closed without a choice matches neither branch, and nothing happens.
   */
  private async share(): Promise<void> {
    const target = await showModalBottomSheet<ShareTarget>(this, () => <ShareSheet />, {
      barrierColor: 'transparent',
    });
    const url = this.audioUrl ?? '';
    if (target === 'copy') {
      // The toast depends on the result of the copy: when the browser refuses, no success is
      // claimed.
      if (await copyText(url)) Toasts.show('复制成功');
    } else if (target === 'wechat' || target === 'circle') {
      // In WeChat's terms 'session' is a chat with a friend and 'timeline' is Moments.
      const scene: WeChatScene = target === 'wechat' ? 'session' : 'timeline';
      void weChatSdk().share({ scene, url, title: '', description: '' });
    }
  }

  private async confirmDelete(): Promise<void> {
    // Taken before the question is shown, so the group deleted is the one the user was asked
    // about.
    const code = this.groupCode;
    const sure = await showCupertinoAlert(this, {
      title: '是否删除该配音',
      content: '删除后将不可撤销，确定删除吗？',
      actions: [
        { text: '确定', value: true },
        { text: '取消', value: false },
      ],
    });
    // Covers "取消", a dialog closed without an answer, a group without a code, and a page that went
    // away while the question was open.
    if (!sure || !code || !this.mounted) return;
    // The page closes in the answer's callback, not at the tap, so it stays open while the
    // deletion is under way.
    void ChatRequest.deleteBatchAiRecordGroup(
      [code],
      this.requests.bind(() => this.closeOwnRoute()),
    );
  }

  /**
   * Hands over `currentTarget`, the button itself. `target` could be the image inside it, and the
   * menu would then be anchored to that.
   */
  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading darkMode />}
        title={<DefaultTitle text="生成结果" darkMode />}
        actions={
          <button
            type="button"
            className={styles.more}
            aria-label="更多"
            onClick={(event) => void this.openMenu(event.currentTarget)}
          >
            <img src={assetUrl('images/ic_more_white.svg')} alt="" width={24} height={24} />
          </button>
        }
      />
    );
  }

  /**
   * Loading is tested first because the address is undefined then as well; the other way round, a
   * running job would show the failure text.
   */
  override getContentView(): ReactNode {
    if (this.loading) {
      return (
        <div className={styles.loading}>
          <SpinLoading color="white" />
          <span>AI配音生成中...</span>
        </div>
      );
    }
    const url = this.audioUrl;
    if (url === undefined) return <div className={styles.failed}>AI配音生成失败，请重新生成</div>;
    return (
      <div className={styles.result}>
        <div className={styles.scroll}>
          <div className={styles.voiceRow}>
            <span>音色：</span>
            <span data-testid="dubbing-result-voice">{this.job?.voiceName ?? '--'}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.text} data-testid="dubbing-result-text">
            {this.job?.text ?? '--'}
          </div>
        </div>
        <AudioPlayerView lightOnDark url={url} />
        <div className={styles.gap} />
      </div>
    );
  }
}
