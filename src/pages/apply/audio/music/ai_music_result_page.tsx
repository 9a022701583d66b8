/*
 * Shows and plays the songs of one generation and offers the actions on them. Both ways in meet in
 * read, which sets the group, its code, the players and the current song together. A history group
 * is read straight from initState, whereas a new job runs its stream first and then fetches the
 * stored groups; the streamed content is not shown and serves to tell when to fetch. While loading
 * is true the spinner shows and the bar's actions are ignored. Afterwards the page shows either
 * the carousel or the failure text, depending on whether read found a song.
 */
import { SpinLoading } from 'antd-mobile';
import { type ContextType, createRef, type ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { MusicChoice } from '#/api/bean/response/music/music_content_bean';
import { getWebUrl } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { pausingWhenHidden } from '#/common/page/route_aware_mixin';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { WebUrl } from '#/common/product_line/constant_interface';
import type { AiMusicResultArguments } from '#/common/route_names';
import { ChatRequest } from '#/http/request/chat_request';
import { pickGroup } from '#/pages/apply/audio/record_groups';
import {
  chooseDeleteFromMenu,
  ResultAppBar,
  ResultBarAction,
  type ResultPageProps,
  showResultShareSheet,
} from '#/pages/apply/result_actions';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import styles from './ai_music_result_page.module.css';
import { newestMusicGroups, playersOf, showMusicPrompt } from './music_groups';
import { disposeAll, type MusicPlayer } from './music_player';
import { downloadNameOf, musicShareLink, songCover } from './music_rules';
import { SongCarousel } from './song_carousel';

type Song = MusicPlayer<MusicChoice>;

/**
 * The songs of one music generation. Opened with a prepared turn it posts it, waits for the stream's
 * end and then shows the job's own group (else the newest); opened from the history it shows the given
 * group and plays the first song. The prompt can be read and copied, the current song downloaded, the
 * generation shared as a link or deleted. Covering or leaving the page pauses every song.
 */
export class AiMusicResultPage extends CommonPageState<ResultPageProps<AiMusicResultArguments>> {
  static override contextType = RouteContext;
  /**
   * With declare, this line is a type annotation and creates no field; an ordinary field could
   * overwrite the context that React puts on the instance.
   */
  declare context: ContextType<typeof RouteContext>;

  /**
   * Starts true so that a new job shows the spinner from its first render; the history path clears
   * it in initState.
   */
  private loading = true;
  private group: AiRecordGroupBean | undefined;
  private groupCode: string | undefined;
  private players: Song[] | undefined;
  private current: Song | undefined;
  /** The generation's stream, started on mount; it ends when the page goes. */
  private readonly generation = new StreamedTurn({
    onEnd: (phase) => {
      // The stream can end after the page has gone, and a rebuild or a fetch would then serve
      // nobody.
      if (!this.mounted) return;
      // A completed stream leaves loading set until fetchGroup has its answer, so the failure text
      // does not flash up in between. Any other ending clears it at once, with no songs to show.
      if (phase === 'done') void this.fetchGroup(this.generationGroupId);
      else this.rebuild(() => (this.loading = false));
    },
  });
  private readonly moreButton = createRef<HTMLButtonElement>();
  private readonly aware = pausingWhenHidden(() => this.pauseAll());

  protected override initState(): void {
    this.aware.start();
    this.aware.attach(this.context);
    const { argument } = this.props;
    if (argument.isHistory) {
      this.rebuild(() => {
        this.loading = false;
        this.read(argument.history);
      });
      // Must follow the rebuild above, in which read sets the current song. A group without songs
      // leaves it undefined, and nothing is played.
      void this.current?.player.play();
      return;
    }
    // The request gets its own shallow copy, so setting a field on it leaves the route argument
    // unchanged.
    const params = { ...argument.params };
    this.generation.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(params, onData, onDone, onError, token),
    );
  }

  private get generationGroupId(): string | undefined {
    const { argument } = this.props;
    const groupId = argument.isHistory ? undefined : argument.params.groupId;
    // A group id that is not a string counts as none, and fetchGroup then falls back to the first
    // group.
    return typeof groupId === 'string' ? groupId : undefined;
  }

  protected override dispose(): void {
    this.pauseAll();
    // The songs are paused, then released, and the field is cleared, so a later pauseAll finds no
    // disposed player to call.
    disposeAll(this.players);
    this.players = undefined;
    this.generation.leave();
    this.aware.dispose();
  }

  private pauseAll(): void {
    // Goes through the whole list and not just the current song, because the current one changes
    // as the user moves through the carousel.
    for (const music of this.players ?? []) music.player.pause();
  }

  /** After the stream: the music robot's newest groups, of which the job's own (else the first) is shown. */
  private async fetchGroup(groupId: string | undefined): Promise<void> {
    const groups = await newestMusicGroups();
    // The page may have been closed while the groups were on their way.
    if (!this.mounted) return;
    this.rebuild(() => {
      this.loading = false;
      // Without an answer nothing is read, so the current song stays undefined and the failure
      // text appears.
      if (groups) this.read(pickGroup(groups, groupId));
    });
  }

  /**
   * Takes over a group and makes its first song the current one. It does not release players held
   * before, so it must run at most once between a mount and its dispose. Without a group the other
   * fields keep their initial empty values.
   */
  private read(group: AiRecordGroupBean | undefined): void {
    this.group = group;
    if (!group) return;
    this.groupCode = group.code;
    // The players call back to have the page redrawn; the mounted check covers a call that comes
    // after the page has gone.
    this.players = playersOf(group, () => {
      if (this.mounted) this.rebuild();
    });
    this.current = this.players?.[0];
  }

  override getBackgroundDecoration() {
    return { background: '#333333' };
  }

  private action(
    label: string,
    icon: string,
    onTap: (button: HTMLButtonElement) => void,
    ref?: typeof this.moreButton,
  ): ReactNode {
    return (
      <ResultBarAction
        label={label}
        icon={icon}
        buttonRef={ref}
        onTap={(button) => {
          // The check is made at the tap, not when the button is drawn. After a failed generation
          // taps do get through, so each handler checks for its own group, song or code.
          if (!this.loading) onTap(button);
        }}
      />
    );
  }

  override getAppBar(): ReactNode {
    const count = this.players?.length ?? 0;
    // Counted from 1 for display: the second of two songs gives 2 with a count of 2. Without songs
    // both are 0.
    const position = this.current && this.players ? this.players.indexOf(this.current) + 1 : 0;
    return (
      <ResultAppBar position={position} count={count}>
        {this.action('提示词', 'images/ic_info_white.svg', () => this.showPrompt())}
        {this.action('下载', 'images/ic_draw_result_download.svg', () => this.download())}
        {this.action('分享', 'images/ic_draw_result_share.svg', () => this.showShare())}
        {this.action('更多', 'images/ic_more_white.svg', (button) => void this.showMore(button))}
      </ResultAppBar>
    );
  }

  private showPrompt(): void {
    const group = this.group;
    if (!group) return;
    showMusicPrompt(this, group);
  }

  private download(): void {
    const song = this.current;
    if (!song) return;
    const url = song.item.url ?? '';
    FileDownloadUtil.downloadUrl(this, url, downloadNameOf(url));
  }

  private showShare(): void {
    const group = this.group;
    if (!group) return;
    showResultShareSheet(this, () => ({
      link: musicShareLink(getWebUrl(WebUrl.H5), group.groupId),
      title: 'AI音乐创作',
      description: group.request ?? '',
    }));
  }

  private async showMore(button: HTMLButtonElement): Promise<void> {
    // Without a group code there is nothing to delete, so the menu does not open at all.
    if (!this.groupCode) return;
    if (await chooseDeleteFromMenu(this.navigator, button)) this.confirmDelete();
  }

  private confirmDelete(): void {
    // The code is captured before the dialog opens, so the deletion applies to the group the user
    // was asked about.
    const code = this.groupCode;
    if (!code || this.loading) return;
    void showCupertinoAlert(this, {
      title: '是否删除该音乐',
      content: '删除后将不可撤销，确定删除吗？',
      actions: [
        { text: '确定', value: true },
        { text: '取消', value: false },
      ],
    }).then((confirmed) => {
      // Anything but an explicit true, including a dialog closed without an answer, keeps the
      // music.
      if (confirmed !== true) return;
      // The page is closed from the request's callback and not right after sending, so the user
      // stays here while the deletion is under way.
      void ChatRequest.deleteBatchAiRecordGroup(
        [code],
        this.requests.bind(() => this.closeOwnRoute()),
      );
    });
  }

  override getContentView(): ReactNode {
    if (this.loading) {
      return (
        <div className={styles.loading}>
          <SpinLoading color="#ffffff" />
          <span>AI音乐生成中...</span>
        </div>
      );
    }
    const players = this.players;
    // Reached after a failed stream, a fetch without a group or a group without songs. It has to
    // come after the loading check, since a running job has no current song either.
    if (!this.current || !players) return <div className={styles.failed}>AI音乐生成失败，请重新生成</div>;
    // When the carousel changes page, its song becomes the current one, which moves the position
    // in the bar and decides what the download action fetches.
    return (
      <div className={styles.body}>
        <SongCarousel
          players={players}
          cover={(_music, index) => <img className={styles.cover} src={assetUrl(songCover(index))} alt="" />}
          onPageChanged={(music) => this.rebuild(() => (this.current = music as Song))}
        />
      </div>
    );
  }
}
