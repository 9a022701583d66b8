import { PullToRefresh } from 'antd-mobile';
import { type ContextType, createRef, type ReactNode } from 'react';
import type { MusicExampleBean } from '#/api/bean/response/music/music_content_bean';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { RouteAwareMixin } from '#/common/page/route_aware_mixin';
import { ask } from '#/http/core/endpoint';
import { ToolRequest } from '#/http/request/tool_request';
import { dubbingContentProvider, isDubbingContentProvider } from '#/providers/providers';
import { getGradientRotateShaderIconButton } from '#/styles/shader_style';
import shimmer from '#/widgets/shimmer.module.css';
import { SmartImage } from '#/widgets/smart_image';
import { disposeAll, MusicPlayer, stopAll } from '../music/music_player';
import { SongCarousel } from '../music/song_carousel';
import styles from './ai_audio_view.module.css';

/** How long the tools menu stays open by itself. */
export const MENU_OPEN_MS = 6000;

/** The visible share of the carousel at or below which every example stops. */
const VISIBLE_SHARE = 0.5;

type Example = MusicPlayer<MusicExampleBean>;

interface MenuEntry {
  readonly name: string;
  readonly open: (view: AiAudioView) => void;
}

/** The audio tools of the menu, in order. */
function getMenuList(): readonly MenuEntry[] {
  return [
    { name: 'AI音乐', open: (view) => void view.navigator.pushNamed('/apply/audio/aiMusicPage', undefined) },
    {
      name: '音频速记',
      open: (view) => void view.navigator.pushNamed('/video/audioTranscriptionPage', undefined),
    },
    { name: 'AI配音', open: (view) => view.openDubbing() },
  ];
}

/**
 * The apps tab's audio category: music examples on turning records with their timed lyrics in a
 * carousel, the first playing once loaded, and the "+" menu of the audio tools. Nothing plays unseen:
 * covering the tab, backgrounding the app or scrolling the carousel half out of view stops every
 * example, and nothing starts again by itself.
 */
export class AiAudioView extends CommonWidget {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private players: Example[] | undefined;
  private current: Example | undefined;
  private menuOpen = false;
  private menuTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly carouselBox = createRef<HTMLDivElement>();
  private visibility: IntersectionObserver | undefined;
  private hiding: MutationObserver | undefined;
  private readonly aware = new RouteAwareMixin((visible) => {
    if (!visible) void stopAll(this.players);
  });

  protected override initState(): void {
    this.aware.start();
    this.aware.attach(this.context);
    void this.refresh();
  }

  protected override dispose(): void {
    this.cancelMenuTimer();
    this.visibility?.disconnect();
    this.visibility = undefined;
    this.hiding?.disconnect();
    this.hiding = undefined;
    void stopAll(this.players);
    disposeAll(this.players);
    this.players = undefined;
    this.aware.dispose();
  }

  /** Loads the examples again: every player goes, and the first new one plays. */
  private async refresh(): Promise<void> {
    const previous = this.players;
    await stopAll(previous);
    disposeAll(previous);
    this.rebuild(() => {
      this.players = undefined;
      this.current = undefined;
    });
    const answer = await ask<MusicExampleBean[] | undefined>((ok, fail) =>
      ToolRequest.aiMusicExample(ok, fail),
    );
    if (!this.mounted) return;
    // A failure was toasted; the view stays empty until the next pull-down.
    if (!answer.ok) return;
    const players = (answer.value ?? []).map((example) =>
      MusicPlayer.of(example, example.coverImg ?? '', () => {
        if (this.mounted) this.rebuild();
      }),
    );
    this.rebuild(() => {
      this.players = players;
      this.current = players[0];
    });
    void this.current?.player.play();
  }

  override componentDidUpdate(): void {
    this.watchVisibility();
  }

  /**
   * Stops every example while half or more of the carousel is out of view, and when a view around it
   * is hidden (another category or tab of the index screen shows: those stay laid out, only hidden).
   */
  private watchVisibility(): void {
    const box = this.carouselBox.current;
    if (!box) return;
    if (
      !this.hiding &&
      typeof MutationObserver !== 'undefined' &&
      typeof box.checkVisibility === 'function'
    ) {
      this.hiding = new MutationObserver(() => {
        if (this.mounted && !box.checkVisibility({ visibilityProperty: true })) void stopAll(this.players);
      });
      for (let up = box.parentElement; up && up !== document.body; up = up.parentElement) {
        this.hiding.observe(up, { attributes: true, attributeFilter: ['style', 'class', 'hidden', 'inert'] });
      }
    }
    if (this.visibility || typeof IntersectionObserver === 'undefined') return;
    this.visibility = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (this.mounted && entry && entry.intersectionRatio <= VISIBLE_SHARE) void stopAll(this.players);
      },
      { threshold: [0, VISIBLE_SHARE, 1] },
    );
    this.visibility.observe(box);
  }

  private cancelMenuTimer(): void {
    if (this.menuTimer !== undefined) clearTimeout(this.menuTimer);
    this.menuTimer = undefined;
  }

  private openMenu(): void {
    this.cancelMenuTimer();
    this.menuTimer = setTimeout(() => {
      this.menuTimer = undefined;
      if (this.mounted) this.rebuild(() => (this.menuOpen = false));
    }, MENU_OPEN_MS);
    this.rebuild(() => (this.menuOpen = true));
  }

  private choose(entry: MenuEntry): void {
    entry.open(this);
    this.cancelMenuTimer();
    this.rebuild(() => (this.menuOpen = false));
  }

  /** Opens the dubbing page in dubbing mode with no text handed over; the mode ends when it closes. */
  openDubbing(): void {
    const mode = this.readNotifier(isDubbingContentProvider);
    const text = this.readNotifier(dubbingContentProvider);
    mode.state = true;
    text.state = '';
    void this.navigator.pushNamed('/apply/audio/aiDubbingPage').then(() => {
      mode.state = false;
      text.state = '';
    });
  }

  private carousel(players: readonly Example[]): ReactNode {
    return (
      <SongCarousel
        players={players}
        cover={(music) => <SmartImage url={(music.item as MusicExampleBean).coverImg ?? ''} fit="contain" />}
        title={(music) => <div className={styles.title}>{(music.item as MusicExampleBean).title ?? ''}</div>}
        onCardTap={(music) =>
          void this.navigator.pushNamed(
            '/apply/audio/aiMusicPage',
            (music.item as MusicExampleBean).title ?? '',
          )
        }
        onPageChanged={(music) => this.rebuild(() => (this.current = music as Example))}
      />
    );
  }

  private menu(): ReactNode {
    if (!this.menuOpen) {
      return getGradientRotateShaderIconButton('images/ic_add_black.svg', () => this.openMenu(), '音频工具');
    }
    return (
      <div className={styles.menuCard} role="menu">
        <div className={`${styles.menuBox} ${shimmer.shimmer}`}>
          {getMenuList().map((entry) => (
            <button
              key={entry.name}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => this.choose(entry)}
            >
              {entry.name}
            </button>
          ))}
        </div>
      </div>
    );
  }

  override build(): ReactNode {
    const players = this.players;
    return (
      <div className={styles.view} data-testid="ai-audio-view">
        <PullToRefresh onRefresh={() => this.refresh()}>
          <div className={styles.stack}>
            {/* The carousel's own swipes must not switch the apps tab's category. */}
            <div
              ref={this.carouselBox}
              className={styles.carousel}
              onPointerDown={(event) => event.stopPropagation()}
              onPointerUp={(event) => event.stopPropagation()}
            >
              {players ? this.carousel(players) : null}
            </div>
            <div className={styles.corner}>{this.menu()}</div>
          </div>
        </PullToRefresh>
      </div>
    );
  }
}
