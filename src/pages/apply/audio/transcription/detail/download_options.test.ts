/*
 * Checks the download sheet's options and the request body built from them, without drawing the
 * sheet. `choose` sets the flags the way taps would, and `downloadChoice` turns them and a record
 * into the body, with a stub in place of the Markdown converter.
 */
import { describe, expect, it } from 'vitest';
import { AudioFileTextInfoBean, putDocument } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { FILE_TWIN, REALTIME_TWIN } from '../transcription_twins';
import { downloadChoice, downloadOptions } from './download_options';

/**
 * The trailing second MINUTES document shows that only the first one is sent.
 */
const record = (minutes?: string) =>
  AudioFileTextInfoBean.fromJson({
    groupId: 'G-1',
    resourceCode: 'RES-1',
    aiDocumentRecordResVOList: [
      { type: 'SUMMARY', content: '摘要' },
      ...(minutes === undefined ? [] : [{ type: 'MINUTES', content: minutes }]),
      { type: 'MINUTES', content: '第二份纪要' },
    ],
  });

/** The options with exactly the named ones chosen, in the order given. */
function choose(names: readonly string[]) {
  // The transcript starts out chosen, so every flag is cleared first; otherwise it would slip into
  // each case.
  const options = downloadOptions(FILE_TWIN);
  for (const option of options) option.select = false;
  for (const name of names) {
    const option = options.find((candidate) => candidate.name === name);
    // A misspelt or renamed option stops the test here instead of passing as an empty choice.
    if (!option) throw new Error(`no option ${name}`);
    option.select = true;
  }
  // The list keeps the sheet's order whatever the order of `names`, which is what the last case of
  // the table depends on.
  return options;
}

// The real converter is checked in the browser (happy-dom cannot run the sanitiser faithfully).
const markdownToHtml = (markdown: string) => `<html>${markdown}</html>`;
/**
 * The stub's wrapper makes it visible that the text went through the converter exactly once.
 */
const MINUTES_HTML = [{ type: 'MINUTES', content: '<html>## 结论\n按期上线</html>' }];

describe('the download sheet', () => {
  it('offers seven options in order, only the transcript chosen, the audio named by the twin', () => {
    const look = (options: ReturnType<typeof downloadOptions>) =>
      options.map((option) => `${option.name}${option.select ? '✓' : ''}`);
    expect(look(downloadOptions(FILE_TWIN))).toEqual([
      '文件转写原文✓',
      '音频文件',
      '会议纪要',
      '待办事项',
      '摘要总结',
      '高级写作',
      '个人记录',
    ]);
    expect(downloadOptions(REALTIME_TWIN)[1].name).toBe('实时文件');
    // Each opening starts afresh.
    const first = downloadOptions(FILE_TWIN);
    first[0].select = false;
    expect(downloadOptions(FILE_TWIN)[0].select).toBe(true);
  });

  // Each expected triple is the transcript flag, the kinds asked for and the HTML. The transcript
  // sets only the flag and adds no kind. MINUTES and MEETING_MINUTES are separate kinds, and only
  // MINUTES brings content along.
  it.each([
    ['nothing', [], undefined],
    ['the transcript', ['文件转写原文'], [true, [], null]],
    ['the audio', ['音频文件'], [false, ['AUDIO_FILE'], null]],
    ['the minutes', ['会议纪要'], [false, ['MINUTES'], MINUTES_HTML]],
    ['the to-do items', ['待办事项'], [false, ['MEETING_MINUTES'], null]],
    ['the summary', ['摘要总结'], [false, ['SUMMARY'], null]],
    ['the writing', ['高级写作'], [false, ['HIGH_LEVEL_WRITTING'], null]],
    ['the personal record', ['个人记录'], [false, ['PERSONAL_RECORD'], null]],
    [
      'several, in option order whatever the tapping order',
      ['个人记录', '摘要总结', '文件转写原文', '会议纪要', '音频文件'],
      [true, ['AUDIO_FILE', 'MINUTES', 'SUMMARY', 'PERSONAL_RECORD'], MINUTES_HTML],
    ],
  ] as const)('choosing %s sends its body', (_case, names, expected) => {
    const choice = downloadChoice(record('## 结论\n按期上线'), choose(names), markdownToHtml);
    if (expected === undefined) {
      expect(choice).toBeUndefined();
      return;
    }
    const [downloadTranscrition, showContentList, downloadContentList] = expected;
    // The strict comparison also rejects an extra key that holds undefined, so the body has
    // exactly these four fields.
    expect(choice).toStrictEqual({
      downloadTranscrition,
      showSetList: ['SUBSECTION'],
      showContentList,
      downloadContentList,
    });
  });

  it('sends the minutes as the record holds them now, the empty text as empty', () => {
    const info = record('旧纪要');
    // The record is changed before the choice is built, so a text kept from an earlier read would
    // show up as the old minutes.
    putDocument(info, 'MINUTES', '**新**纪要');
    expect(downloadChoice(info, choose(['会议纪要']), markdownToHtml)?.downloadContentList).toEqual([
      { type: 'MINUTES', content: '<html>**新**纪要</html>' },
    ]);
    // An empty text bypasses the converter: had it gone through, the content would be
    // `<html></html>` instead of an empty string.
    const empty = AudioFileTextInfoBean.fromJson({ groupId: 'G-1' });
    expect(downloadChoice(empty, choose(['会议纪要']), markdownToHtml)?.downloadContentList).toEqual([
      { type: 'MINUTES', content: '' },
    ]);
  });
});
