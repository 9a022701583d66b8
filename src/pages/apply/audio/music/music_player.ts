import { type SongRecord, songAddress } from '#/api/bean/response/music/music_content_bean';
import { createAudioPlayer } from '#/platform/audio/audio_platform';
import type { AudioPlayer } from '#/platform/audio/audio_player';
import { assetUrl } from '#/styles/asset';
import { argbToCss } from '#/styles/palette';
import { getDarkColor, getImagePalette } from '#/widgets/palette_generator_util';

/** The card colour while a song's own colour is not known. */
export const DEFAULT_CARD_COLOR = '#808080';

/** One playable song of a page: the song, its player repeating it, and its card's colour once known. */
export class MusicPlayer<T extends SongRecord = SongRecord> {
  /** The card's fill (a CSS colour); absent until the cover's colour is known. */
  color: string | undefined;

  constructor(
    readonly item: T,
    readonly player: AudioPlayer,
  ) {}

  /**
   * A new player loaded with the song's address and repeating it. The card colour comes from the
   * cover's dominant colour, darkened; `onColor` runs when it arrives (the page checks it still shows).
   */
  static of<T extends SongRecord>(item: T, cover: string, onColor: () => void): MusicPlayer<T> {
    const player = createAudioPlayer();
    player.setSource(songAddress(item));
    player.setLoopOne(true);
    const music = new MusicPlayer(item, player);
    const address = /^(https?:|blob:|data:)/.test(cover) ? cover : assetUrl(cover);
    void getImagePalette(address).then((color) => {
      const dark = getDarkColor(color);
      if (dark === null) return;
      music.color = argbToCss(dark);
      onColor();
    });
    return music;
  }
}

/** Stops every player, one after another. */
export async function stopAll(players: readonly MusicPlayer[] | undefined): Promise<void> {
  for (const music of players ?? []) await music.player.stop();
}

/** Releases every player. */
export function disposeAll(players: readonly MusicPlayer[] | undefined): void {
  for (const music of players ?? []) music.player.dispose();
}
