/*
 * Checks how a share code becomes a link, which prefix the link is built on, and how a chat-app
 * share gets its title. The link cases pass their own prefix, so they do not depend on the
 * configured site address.
 */
import { describe, expect, it } from 'vitest';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import {
  shareTitle,
  TRANSCRIPTION_SHARE_PATH,
  transcriptionShareLink,
  transcriptionSharePrefix,
} from './share_link';

const PREFIX = 'https://official.example/share/fileConvert/';

describe('the transcription share link', () => {
  // A slash in a code becomes %2F, so "../admin" stays a single segment below the share path
  // instead of climbing out of it.
  it.each([
    ['SHARE-42', `${PREFIX}SHARE-42`],
    ['a b/c?d#e&f', `${PREFIX}a%20b%2Fc%3Fd%23e%26f`],
    ['../admin', `${PREFIX}..%2Fadmin`],
    ['纪要', `${PREFIX}%E7%BA%AA%E8%A6%81`],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('the code %j gives %s', (code, link) => {
    expect(transcriptionShareLink(PREFIX, code)).toBe(link);
  });

  it('is the official site’s share page', () => {
    expect(transcriptionSharePrefix().endsWith(TRANSCRIPTION_SHARE_PATH)).toBe(true);
    expect(TRANSCRIPTION_SHARE_PATH).toBe('/share/fileConvert/');
  });

  it.each([
    [{ resourceName: '周会.mp3' }, '周会.mp3'],
    [{}, '-'],
    [{ resourceName: '' }, '-'],
  ])('a chat-app share of %j is titled %s', (json, title) => {
    expect(shareTitle(AudioFileTextInfoBean.fromJson(json))).toBe(title);
  });
});
