/** The song player and its views, for the pages of other features that play songs. */
export { AudioControllerView } from './audio_controller_view';
export { CdView } from './cd_view';
export { LyricsView } from './lyrics_view';
export { DEFAULT_CARD_COLOR, disposeAll, MusicPlayer, stopAll } from './music_player';
export { SongCarousel } from './song_carousel';
