import { defineRecord, int, list, record, text } from '#/util/record';

/** One sung line: its words and when it is sung, in milliseconds from the start of the song. */
export class LyricsLine extends defineRecord('LyricsLine', {
  start: int,
  end: int,
  text: text,
}) {}

/** A block of lines that belong together; the lyrics views read only its lines. */
export class LyricsSection extends defineRecord('LyricsSection', {
  section_type: text,
  start: int,
  end: int,
  lines: list(record(LyricsLine)),
}) {}

/** One generated song: the address that is played and saved, and its timed lyrics. */
export class MusicChoice extends defineRecord('MusicChoice', {
  url: text,
  flacUrl: text,
  duration: int,
  index: int,
  lyrics_sections: list(record(LyricsSection)),
}) {}

/** The songs of one finished music generation, stored as JSON text in the group's content. */
export class MusicContentBean extends defineRecord('MusicContentBean', {
  createdAt: int,
  finishedAt: int,
  choices: list(record(MusicChoice)),
  beforeConvertUrl: text,
  convertedUrl: text,
}) {}

/** One music example of the apps tab: its cover, title, audio and timed lyrics. */
export class MusicExampleBean extends defineRecord('MusicExampleBean', {
  coverImg: text,
  title: text,
  duration: int,
  beforeConvertUrl: text,
  convertedUrl: text,
  lyrics_sections: list(record(LyricsSection)),
}) {}

/** One prompt template of the music page; also the music page's route argument. */
export class Message extends defineRecord('Message', {
  img: text,
  msg: text,
  prompt: text,
  mp4: text,
}) {}

/** The prompt templates, in the order they are listed. */
export class SunoExampleBean extends defineRecord('SunoExampleBean', {
  message: list(record(Message)),
}) {}

/** A song of either kind: a generated song or an example. */
export type SongRecord = MusicChoice | MusicExampleBean;

/** The address a song is played from: a generated song's `url`, an example's `beforeConvertUrl`. */
export function songAddress(song: SongRecord): string {
  return (song instanceof MusicChoice ? song.url : song.beforeConvertUrl) ?? '';
}
