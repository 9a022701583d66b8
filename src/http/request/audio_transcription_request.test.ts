/*
 * Checks the transcription requests of `AudioRequest` and the record they deliver. The first group
 * sends calls through the fixture `t`, compares the posted parameters, and then sets answers in
 * `t.api` to see what reaches the callbacks. The second group works without requests: it builds
 * beans with `fromJson` and runs the document helpers on them, which find a document by kind,
 * write a saved text into the record in memory and read it back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AudioFileTextInfoBean,
  DocumentKind,
  DownloadAudioFileBean,
  documentOf,
  documentText,
  putDocument,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { AudioRequest } from './audio_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();

describe('the transcription requests', () => {
  // Parameters not given are missing from the expected bodies: a null content list drops
  // `downloadContentList` in the second download row, and the share row has no `type` or
  // `permitScopeList`. Inside `documentReqVo` the rule differs, as `documentReq` writes an absent
  // `request` as null.
  it.each([
    [
      '/space/scene/getAudioFileTextTemplateCode',
      () => AudioRequest.getAudioFileTextTemplateCode(() => {}),
      {},
    ],
    [
      '/space/scene/audioFileTimeConvertElectricity',
      () => AudioRequest.audioFileTimeConvertElectricity('RES-1', () => {}),
      { sceneId: 'RES-1', sceneType: 'AUDIO_TRANSCRIPTION', translationEnabled: false },
    ],
    [
      '/space/scene/getAudioFileTextInfo',
      () => AudioRequest.getAudioFileTextInfo('RES-1', 'G-1', () => {}),
      { resourceCode: 'RES-1', groupId: 'G-1' },
    ],
    [
      '/space/scene/saveAudioFileTextInfo',
      () =>
        AudioRequest.saveAudioFileTextInfo(DocumentKind.MINUTES, () => {}, 'RES-1', {
          documentReqVo: { groupId: 'G-1', content: '# 纪要' },
        }),
      {
        bizType: 'MINUTES',
        resourceCode: 'RES-1',
        documentReqVo: { groupId: 'G-1', request: null, content: '# 纪要' },
      },
    ],
    [
      '/space/scene/downloadAudioFile',
      () =>
        AudioRequest.downloadAudioFile(
          'G-1',
          'RES-1',
          true,
          ['SUBSECTION'],
          ['AUDIO_FILE', 'MINUTES'],
          [{ type: 'MINUTES', content: '<h1>纪要</h1>' }],
          () => {},
        ),
      {
        groupId: 'G-1',
        resourceCode: 'RES-1',
        downloadTranscrition: true,
        showSetList: ['SUBSECTION'],
        showContentList: ['AUDIO_FILE', 'MINUTES'],
        downloadContentList: [{ type: 'MINUTES', content: '<h1>纪要</h1>' }],
      },
    ],
    [
      '/space/scene/downloadAudioFile',
      () => AudioRequest.downloadAudioFile('G-1', 'RES-1', false, ['SUBSECTION'], [], null, () => {}),
      {
        groupId: 'G-1',
        resourceCode: 'RES-1',
        downloadTranscrition: false,
        showSetList: ['SUBSECTION'],
        showContentList: [],
      },
    ],
    [
      '/space/scene/queryAiRecordGroupRelationList',
      () => AudioRequest.queryAiRecordGroupRelationList('G-1', () => {}),
      { groupId: 'G-1' },
    ],
    [
      '/space/scene/addAiRecordGroupRelation',
      () =>
        AudioRequest.addAiRecordGroupRelation('G-1', () => {}, '会议.mp3', {
          resourceCode: 'RES-1',
          userCodeList: ['U1', 'U2'],
        }),
      {
        downFlag: true,
        groupId: 'G-1',
        resourceCode: 'RES-1',
        resourceName: '会议.mp3',
        userCodeList: ['U1', 'U2'],
      },
    ],
    [
      '/space/share/saveShareRecord',
      () => AudioRequest.saveShareRecord(() => {}, 'G-1', 'AUDIO_TRANSCRIPTION', 'RES-1'),
      {
        downFlag: true,
        partyId: 'G-1',
        partyType: 'CHAT_RECORD_GROUP',
        type: 'AUDIO_TRANSCRIPTION',
        value: 'RES-1',
      },
    ],
  ])('%s sends its keys in order, under the overlay', async (path, run, body) => {
    await run();
    const [sent] = t.sent(path) as Record<string, unknown>[];
    // Strict equality tells a key holding undefined from an absent key, which `toEqual` would
    // treat alike.
    expect(sent).toStrictEqual(body);
    // Equality ignores key order, so the order is compared on its own; reordering the parameter
    // literals in `AudioRequest` fails here.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(t.net.toasts.opened).toBe(1);
  });

  it('hands a cost sent as a number over as text, and an answer without data as none', async () => {
    // Collects the results of both calls in order, so one comparison covers the number and the
    // missing data.
    const costs: unknown[] = [];
    t.api.set('/space/scene/audioFileTimeConvertElectricity', () => ok(12));
    await AudioRequest.audioFileTimeConvertElectricity('RES-1', (cost) => costs.push(cost));
    // Replaces the answer for the same path; null data must come out as undefined and not as the
    // text 'null'.
    t.api.set('/space/scene/audioFileTimeConvertElectricity', () => ok(null));
    await AudioRequest.audioFileTimeConvertElectricity('RES-1', (cost) => costs.push(cost));
    expect(costs).toEqual(['12', undefined]);
  });

  it('gives a relation answer without data as none, not as an empty list', async () => {
    const onSuccess = vi.fn();
    // The endpoint reads the list as one value, so a caller can tell missing data from a group
    // with no relations.
    t.api.set('/space/scene/queryAiRecordGroupRelationList', () => ok(null));
    await AudioRequest.queryAiRecordGroupRelationList('G-1', onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(undefined);
  });

  it('does not reach the success callback on a failure, and toasts the message', async () => {
    // The failure is a code inside the envelope. `getAudioFileTextInfo` takes no error callback,
    // so the toast is what reports it.
    t.api.set('/space/scene/getAudioFileTextInfo', () => ({ code: 500, message: '记录不存在' }));
    const onSuccess = vi.fn();
    await AudioRequest.getAudioFileTextInfo('RES-1', 'G-1', onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toContain('记录不存在');
  });
});

describe('the transcription record', () => {
  it('reads segments as integers, nested downloads, and finds the first document of a kind', () => {
    // The 1.9 must be cut to 1, where rounding would give 2. `MEETING_MINUTES` stands first, so a
    // search for `MINUTES` that matched part of the kind would return the wrong document, and the
    // second `MINUTES` entry shows that the earlier one wins.
    const info = AudioFileTextInfoBean.fromJson({
      audioSegments: [[1.9, 2000]],
      aiDocumentRecordResVOList: [
        { type: 'MEETING_MINUTES', content: '待办' },
        { type: 'MINUTES', content: '第一份' },
        { type: 'MINUTES', content: '第二份' },
      ],
      autoChaptersResVO: [{ code: 'C1', start: '61500', isopen: false }],
    });
    expect(info.audioSegments).toEqual([[1, 2000]]);
    expect(documentOf(info, DocumentKind.MINUTES)?.content).toBe('第一份');
    expect(documentOf(info, DocumentKind.MEETING_MINUTES)?.content).toBe('待办');
    expect(documentOf(info, DocumentKind.SUMMARY)).toBeUndefined();
    // The JSON holds no group, so this checks that it can be assigned to the record after the
    // read.
    info.groupId = 'G-9';
    expect(info.groupId).toBe('G-9');
    // The wire key `textUrls` is read into `documents` at both levels.
    const download = DownloadAudioFileBean.fromJson({
      audioUrl: 'a.wav',
      textUrls: [{ url: 'm.docx', fileName: '纪要.docx', textUrls: [{ url: 'x' }] }],
    });
    expect(download.documents[0].fileName).toBe('纪要.docx');
    expect(download.documents[0].documents[0].url).toBe('x');
  });

  // A row holds its title, the documents before the save, the texts expected afterwards and the
  // list's length. With two documents of the kind, only the first changes: '旧', '二' becomes '新',
  // '二'.
  it.each([
    [
      'an existing document takes the text (the first of its kind)',
      [
        { type: 'MINUTES', content: '旧' },
        { type: 'MINUTES', content: '二' },
      ],
      ['新', '二'],
      2,
    ],
    [
      'a missing kind is added at the end of the list',
      [{ type: 'SUMMARY', content: '摘要' }],
      ['摘要', '新'],
      2,
    ],
    ['an empty list gains the document', [], ['新'], 1],
  ])('puts a saved text: %s', (_case, documents, texts, length) => {
    const info = AudioFileTextInfoBean.fromJson({ aiDocumentRecordResVOList: documents });
    // Changes `info` in place, so the checks below read the same object.
    putDocument(info, DocumentKind.MINUTES, '新');
    expect(info.aiDocumentRecordResVOList?.map((d) => d.content)).toEqual(texts);
    expect(info.aiDocumentRecordResVOList).toHaveLength(length);
    // Reads back by kind, as a caller would; had the second duplicate been changed, this would
    // still give '旧'.
    expect(documentText(info, DocumentKind.MINUTES)).toBe('新');
  });

  it('keeps a record without a document list without one, and reads absent texts as empty', () => {
    const info = AudioFileTextInfoBean.fromJson({});
    // Without a list the put stores nothing, so the new text is lost and reads as empty below. An
    // empty list, in contrast, gains the document.
    putDocument(info, DocumentKind.MINUTES, '新');
    expect(info.aiDocumentRecordResVOList).toBeUndefined();
    expect(documentText(info, DocumentKind.MINUTES)).toBe('');
    // Here the document exists but has no content, which must also read as an empty text.
    const noContent = AudioFileTextInfoBean.fromJson({ aiDocumentRecordResVOList: [{ type: 'SUMMARY' }] });
    expect(documentText(noContent, DocumentKind.SUMMARY)).toBe('');
  });

  it('fails the read on a word time of the wrong type', () => {
    // A word's `start` must be text, so the number 61500 is rejected and not converted, unlike a
    // cost. The pattern checks that the error names the full path with its indexes, which locates
    // the bad value in a long record.
    expect(() =>
      AudioFileTextInfoBean.fromJson({
        transcription: { paragraphs: [{ wordsList: [{ start: 61500 }] }] },
      }),
    ).toThrow(/transcription\.paragraphs\[0\]\.wordsList\[0\]\.start/);
  });
});
