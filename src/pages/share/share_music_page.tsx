/*
 * Shows a shared group of generated songs as a carousel and keeps the title, the prompt and the
 * download in step with it. Mounting starts the visibility tracking and a load, which gets the
 * views module first, then the group, then the players made from that group. The app bar and the
 * content are drawn from the loading flag, the players and the current song, so the load and a
 * swipe change these inside a rebuild. Leaving the page first invalidates a running load and then
 * releases the players.
 */
import { SpinLoading } from 'antd-mobile';
import type { ContextType, ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { songAddress } from '#/api/bean/response/music/music_content_bean';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { pausingWhenHidden } from '#/common/page/route_aware_mixin';
import { loadSongViews } from '#/pages/apply/routes';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import icDownload from './images/ic_draw_result_download.svg';
import icPrompt from './images/ic_prompt_info.svg';
import styles from './share_page.module.css';
import { pageTitle, songFileName } from './share_rules';

/**
 * Both types are derived from what the loader returns, so they follow the song views module
 * without this page importing it directly.
 */
type SongViews = Awaited<ReturnType<typeof loadSongViews>>;
type Song = NonNullable<ReturnType<SongViews['playersOf']>>[number];

export interface ShareAiMusicPageProps {
  readonly groupId: string | undefined;
}

/**
 * The landing page of a shared music generation: one card per song with its turning record, lyrics and
 * player bar; the prompt can be read and copied, the current song downloaded. It checks no sign-in, and
 * nothing plays until a card is centred or played.
 */
export class ShareAiMusicPage extends CommonPageState<ShareAiMusicPageProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /**
   * Starts true so that the first render shows the spinner. It is also cleared when the query
   * gives no groups; the missing current song then selects the failure text.
   */
  private loading = true;
  private views: SongViews | undefined;
  private group: AiRecordGroupBean | undefined;
  private players: Song[] | undefined;
  /**
   * Must be one of the entries of players, since the title finds its place by identity with
   * indexOf.
   */
  private current: Song | undefined;
  /** Counts loads; a load goes on only while it is the latest. */
  private loads = 0;
  /**
   * The callback reads the players when it runs, so it may fire before the load has made them.
   */
  private readonly visibility = pausingWhenHidden(() => this.pauseAll());

  protected override initState(): void {
    this.visibility.start();
    this.visibility.attach(this.context);
    void this.load();
  }

  protected override dispose(): void {
    // Raising the count makes a load that is still waiting fail its check, so it cannot make
    // players after this method has released them.
    this.loads++;
    this.visibility.dispose();
    // Pausing has to come before the field is cleared, because pauseAll walks that same field.
    this.pauseAll();
    this.views?.disposeAll(this.players);
    this.players = undefined;
  }

  /**
   * Loads the group and makes its players. Only the load of the current mount goes on: one that a
   * development remount overtook asks for nothing more and makes no player.
   */
  private async load(): Promise<void> {
    const load = ++this.loads;
    // Being mounted is not enough, as a remount sets that again. For example load 1 waits, dispose
    // raises the count to 2 and the next load takes 3, so load 1 no longer matches.
    const current = () => this.mounted && load === this.loads;
    const views = await loadSongViews();
    if (!current()) return;
    this.views = views;
    const groups = await views.newestMusicGroups([this.props.groupId ?? '']);
    if (!current()) return;
    this.rebuild(() => {
      this.loading = false;
      // The group, the players and the current song stay unset here, while loading has already
      // ended.
      if (!groups) return;
      this.group = groups[0];
      this.players = views.playersOf(this.group, () => {
        if (this.mounted) this.rebuild();
      });
      this.current = this.players?.[0];
    });
  }

  private pauseAll(): void {
    for (const music of this.players ?? []) music.player.pause();
  }

  private showPrompt = () => {
    const group = this.group;
    if (this.loading || !group) return;
    this.views?.showMusicPrompt(this, group);
  };

  private download = () => {
    const song = this.current;
    if (this.loading || !song) return;
    // The file name is cut from the same address that is downloaded, so both come from one song
    // even if the carousel moves on.
    const url = songAddress(song.item);
    FileDownloadUtil.downloadUrl(this, url, songFileName(url));
  };

  override getBackgroundDecoration() {
    return { background: '#000' };
  }

  override getAppBar(): ReactNode {
    const count = this.players?.length ?? 0;
    // The second of three songs has index 1 and reads 2/3. Without a current song the position is
    // -1 and the title starts with 0.
    const position = this.current && this.players ? this.players.indexOf(this.current) : -1;
    return (
      <AppBar
        className={styles.appBar}
        title={<DefaultTitle text={pageTitle(position, count)} darkMode />}
        actions={
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={this.showPrompt}>
              <img src={icPrompt} alt="" />
              <span>提示词</span>
            </button>
            <button type="button" className={styles.action} onClick={this.download}>
              <img src={icDownload} alt="" />
              <span>下载</span>
            </button>
          </div>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    if (this.loading) {
      return (
        <div className={styles.loading}>
          <SpinLoading color="white" />
          <span>AI音乐生成中...</span>
        </div>
      );
    }
    const { players, views } = this;
    // A group with an empty player list ends here too, because its first entry is undefined and
    // leaves no current song.
    if (!this.current || !players || !views) {
      return <div className={styles.failure}>AI音乐生成失败，请重新生成</div>;
    }
    const { SongCarousel } = views;
    return (
      <div className={styles.songs}>
        <SongCarousel
          players={players}
          cover={(_music, index) => (
            <img className={styles.cover} src={assetUrl(views.songCover(index))} alt="" />
          )}
          onPageChanged={(music) => this.rebuild(() => (this.current = music as Song))}
        />
      </div>
    );
  }
}
