/*
 * Follows a finished song from JSON down to a single lyric line, then checks the null and text
 * forms and the choice of playing address. Whole-number fields drop their fraction, and a wrong
 * type deep inside fails the entire read.
 */
import { describe, expect, it } from 'vitest';
import {
  LyricsLine,
  LyricsSection,
  MusicChoice,
  MusicContentBean,
  MusicExampleBean,
  songAddress,
} from './music_content_bean';

describe('music records', () => {
  it('reads the songs with their timed lyrics, integers losing their fraction', () => {
    // The fraction is cut, not rounded: 1700000000.9 becomes 1700000000, and the start 1500.7
    // becomes 1500.
    const content = MusicContentBean.fromJson({
      createdAt: 1700000000.9,
      choices: [
        {
          url: 'https://cdn.test/a.wav',
          duration: 12,
          lyrics_sections: [{ section_type: 'verse', lines: [{ start: 1500.7, end: 3000, text: '第一行' }] }],
        },
      ],
    });
    expect(content.createdAt).toBe(1700000000);
    const line = content.choices?.[0]?.lyrics_sections?.[0]?.lines?.[0];
    expect(line).toEqual(new LyricsLine({ start: 1500, end: 3000, text: '第一行' }));
  });

  it('keeps an absent list absent and writes its key as null', () => {
    const content = MusicContentBean.fromJson({ createdAt: 1 });
    expect(content.choices).toBeUndefined();
    expect(Object.keys(content.toJson())).toEqual([
      'createdAt',
      'finishedAt',
      'choices',
      'beforeConvertUrl',
      'convertedUrl',
    ]);
    expect(content.toJson().choices).toBeNull();
  });

  it('shows the wire key names in the text form', () => {
    expect(String(new LyricsSection({ section_type: 'chorus' }))).toBe(
      'LyricsSection(section_type: chorus, start: null, end: null, lines: null)',
    );
    expect(String(new MusicChoice({ url: 'u' }))).toContain('lyrics_sections: null');
  });

  // Each case is wrapped in its own array because `it.each` spreads an inner array into arguments.
  // The second case hides a text `start` three lists down.
  it.each([[{ choices: {} }], [{ choices: [{ lyrics_sections: [{ lines: [{ start: '1' }] }] }] }]])(
    'fails the whole read on a wrong type: %j',
    (json) => {
      expect(() => MusicContentBean.fromJson(json)).toThrow();
    },
  );

  it('plays a song from url and an example from beforeConvertUrl', () => {
    expect(songAddress(new MusicChoice({ url: 'a', flacUrl: 'b' }))).toBe('a');
    expect(songAddress(new MusicExampleBean({ beforeConvertUrl: 'c', convertedUrl: 'd' }))).toBe('c');
    // A song without an address gives the empty text, so callers get a string in every case.
    expect(songAddress(new MusicChoice({}))).toBe('');
  });
});
