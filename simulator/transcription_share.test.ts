/*
 * Runs the client's `AudioRequest` against a simulator and checks both what its callbacks receive
 * and what the server keeps or serves. Sharing is followed into the map behind `shareCodes`;
 * downloads are followed to the addresses in the answer, which are fetched. `settle` turns each
 * callback into a promise, so a refused request can be compared as the plain value "failed".
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadAudioFileBean } from '../src/api/bean/response/audio/audio_file_text_info_bean';
import { AudioRequest, type DownloadContent } from '../src/http/request/audio_request';
import { startRequestSimulator } from './request_test_setup';
import { SEEDED_MINE_GROUP_ID, TRANSCRIPTION_SCENE } from './transcription';
import { HOSTILE_MINUTES_NAME, shareCodes } from './transcription_share';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, net } = startRequestSimulator({ login: 'session' });
/**
 * Must follow the `RES-` plus group id pattern of the seeding, since both routes compare it with
 * the group's file code.
 */
const RESOURCE = `RES-${SEEDED_MINE_GROUP_ID}`;

/** The success value of an operation without an error callback, or "failed" after its toast. */
function settle<T>(run: (ok: (value: T) => void) => Promise<void>): Promise<T | 'failed'> {
  // The first resolve wins: after a success the delayed "failed" has no effect. A callback later
  // than 20 ms after `run` ends would count as failed, and a rejected `run` would leave this
  // promise pending.
  return new Promise((resolve) => {
    void run(resolve).then(() => setTimeout(() => resolve('failed'), 20));
  });
}

const share = (resourceCode = RESOURCE) =>
  settle<string | undefined>((ok) =>
    AudioRequest.saveShareRecord(ok, SEEDED_MINE_GROUP_ID, TRANSCRIPTION_SCENE, resourceCode),
  );

/**
 * Passing undefined as `showSetList` selects the default, the one setting the route accepts.
 */
const download = (
  transcript: boolean,
  kinds: readonly string[],
  html: readonly DownloadContent[] | null,
  showSetList: readonly string[] = ['SUBSECTION'],
) =>
  settle<DownloadAudioFileBean | undefined>((ok) =>
    AudioRequest.downloadAudioFile(SEEDED_MINE_GROUP_ID, RESOURCE, transcript, showSetList, kinds, html, ok),
  );

describe('sharing a transcription', () => {
  it('hands out a code for the record, none under the switch, and refuses another file', async () => {
    const code = await share();
    expect(code).toMatch(/^FC[0-9a-f]{12}$/);
    expect(shareCodes(sim.state).get(code as string)).toMatchObject({ groupId: SEEDED_MINE_GROUP_ID });
    sim.state.scenario.transcriptionShareCode = 'none';
    expect(await share()).toBeUndefined();
    // The switch is still "none" here; the file code is compared before the switch is read, so
    // this is refused rather than answered without a code.
    expect(await share('RES-OTHER')).toBe('failed');
    expect(net.toasts.shown).toContain('记录不存在');
  });
});

describe('downloading a transcription', () => {
  it('prepares the transcript, the audio and the documents, the minutes from the HTML sent', async () => {
    const html = '<h2>结论</h2><p>按期上线</p>';
    const files = await download(
      true,
      ['AUDIO_FILE', 'MINUTES', 'SUMMARY'],
      [{ type: 'MINUTES', content: html }],
    );
    if (files === 'failed' || !files) throw new Error('no files');
    expect(files.fileName).toBe('季度复盘会.WAV');
    // The transcript comes first, then the kinds in the order asked; AUDIO_FILE has no entry
    // because it is answered as `audioUrl`.
    expect(files.documents.map((file) => [file.type, file.fileName])).toEqual([
      ['TRANSCRIPTION', '季度复盘会-转写原文.DOCX'],
      ['MINUTES', HOSTILE_MINUTES_NAME],
      ['SUMMARY', '季度复盘会-摘要总结.DOCX'],
    ]);
    const audio = Buffer.from(await (await fetch(files.audioUrl as string)).arrayBuffer());
    expect(audio.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(await (await fetch(files.documents[1].url as string)).text()).toBe(html);
  });

  it.each([
    ['nothing chosen', false, [], null, undefined],
    ['another view setting', true, [], null, ['PARAGRAPH']],
    ['an unknown kind', false, ['VIDEO'], null, undefined],
    ['the minutes without their HTML', false, ['MINUTES'], null, undefined],
    ['HTML without the minutes', true, [], [{ type: 'MINUTES', content: '<p>x</p>' }], undefined],
    ['HTML of another kind', false, ['MINUTES'], [{ type: 'SUMMARY', content: '<p>x</p>' }], undefined],
  ] as const)('refuses %s', async (_case, transcript, kinds, html, showSetList) => {
    expect(await download(transcript, kinds, html, showSetList)).toBe('failed');
  });
});
