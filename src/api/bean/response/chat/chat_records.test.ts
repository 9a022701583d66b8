/*
 * Checks the chat records in three stages: reading and writing their JSON, building an answer turn
 * from a stream chunk, and building the user's own message. The key lists fix which keys are
 * written and in what order, and `storedAnswer` supplies a turn with its nested records filled.
 * The stream tests start from a chunk made by a local helper and look at the turn that
 * `fromStreamResponse` derives from it. Unsuitable input has two outcomes here: a wrong JSON type
 * in a turn field throws, while unreadable suggestion content merely leaves the suggestions
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { AiRecordGroupBean } from './ai_record_group_bean';
import { DigitalGroupRecordBean } from './digital_group_record_bean';
import { AttachmentList, IntelligentContact, NewAiRecordBean } from './new_ai_record_bean';

/**
 * The 45 keys of a turn in the order they are written. A new, removed or moved field must be
 * changed here too, and the title of the empty-turn test names the count.
 */
const TURN_KEYS = [
  'recordId',
  'recordCode',
  'groupId',
  'content',
  'cotFlag',
  'cot',
  'firstFlag',
  'request',
  'gmtCreate',
  'extent',
  'partyId',
  'partyType',
  'robotName',
  'log',
  'type',
  'robotCode',
  'hadCollect',
  'collectRelationCode',
  'msgCount',
  'aiRecordEvaluateType',
  'userName',
  'msgSource',
  'model',
  'llmCode',
  'importVectorCode',
  'evaluate',
  'sk',
  'chatType',
  'name',
  'attachmentList',
  'originalImage',
  'resultImage',
  'cutoutImage',
  'bizType',
  'graphType',
  'graphTypeName',
  'isShared',
  'winnerFlag',
  'noteFlag',
  'dailyReportFlag',
  'workFlowStateFlag',
  'intelligentContact',
  'isSpeech',
  'isSelected',
  'stream',
];

/**
 * The written keys of a group record, in the order `AiRecordGroupBean` declares its fields.
 */
const GROUP_KEYS = [
  'code',
  'groupId',
  'msgCount',
  'content',
  'request',
  'extent',
  'gmtCreate',
  'partyId',
  'partyType',
  'partyRelationshipId',
  'partyRelationshipType',
  'sk',
  'userName',
  'userEvaluate',
  'msgSource',
  'originalImage',
  'resultImage',
  'generationDateStr',
  'cutoutImage',
  'number',
  'wordartContent',
  'wordartPrompt',
  'defaultWordartResourceCode',
  'defaultWordartResourceUrl',
  'randomFlag',
  'audioResourceTime',
  'audioTransliterationState',
  'resourceName',
  'audioWordKeyList',
  'resourceSize',
  'resourceCode',
  'robotCode',
  'robotType',
  'graphType',
  'graphTypeName',
  'resourceUrl',
];

/** A stored answer as the record page sends it, every nested kind filled. */
const storedAnswer = {
  recordId: '81',
  recordCode: 'R-1',
  groupId: 'G-1',
  content: '你好',
  cotFlag: false,
  request: '问候',
  type: 'SYSTEM',
  msgCount: 3.0,
  aiRecordEvaluateType: 'GOOD_REVIEW',
  importVectorCode: ['v1', 'v2'],
  chatType: 'CHAT',
  attachmentList: [
    {
      attachmentName: { zh: '报告' },
      format: 'pdf',
      fileName: 7,
      fileSize: '1.2 MB',
      code: 'F-1',
      content: [1],
    },
  ],
  intelligentContact: { title: '猜你想问', contentList: ['一', '二'] },
  stream: { code: 'R-1', content: '你好', type: 'CHAT', log: 'https://cdn.test/logo.png' },
};

describe('the chat records read and write their JSON', () => {
  it.each([
    ['NewAiRecordBean', NewAiRecordBean, storedAnswer, TURN_KEYS],
    [
      'AiRecordGroupBean',
      AiRecordGroupBean,
      {
        code: 'C',
        groupId: 'G',
        msgCount: 4,
        number: 2.9,
        audioWordKeyList: [{ k: 1 }, 'x'],
        resourceSize: 2.5,
      },
      GROUP_KEYS,
    ],
    [
      'AttachmentList',
      AttachmentList,
      storedAnswer.attachmentList[0],
      [
        'attachmentType',
        'attachmentUrl',
        'attachmentName',
        'format',
        'fileName',
        'fileSize',
        'sourceUrl',
        'code',
        'content',
      ],
    ],
    ['IntelligentContact', IntelligentContact, storedAnswer.intelligentContact, ['title', 'contentList']],
    [
      'DigitalGroupRecordBean',
      DigitalGroupRecordBean,
      { groupCode: 'GC', groupId: 'G', request: '问', gmtCreate: '2024-05-01 08:00:00' },
      ['groupCode', 'groupId', 'request', 'gmtCreate'],
    ],
  ] as const)('%s: all keys in order, nulls included, and back to an equal record', (_, cls, json, keys) => {
    // The cast only satisfies the type checker, since the rows hold different classes; at run time
    // the `fromJson` of the row's own class is called.
    const read = (cls as typeof NewAiRecordBean).fromJson(json);
    const written = JSON.parse(JSON.stringify(read.toJson())) as Record<string, unknown>;
    // Comparing arrays makes the order count, and absent fields must show up as null instead of
    // being dropped.
    expect(Object.keys(written)).toEqual(keys);
    // These keys are taken out because their written form may differ from the input: a `number` of
    // 2.9 comes back as 2. Counts and the nested stream have checks of their own below.
    const { msgCount: _count, number: _number, stream: _stream, ...plain } = json as Record<string, unknown>;
    expect(written).toMatchObject(plain);
    // `written` holds nulls where the input had no key, so equality requires both to read as
    // absent.
    expect((cls as typeof NewAiRecordBean).fromJson(written).equals(read)).toBe(true);
  });

  it('write nested records as JSON objects and an empty turn as 45 nulls', () => {
    // The record is given to `JSON.stringify` directly, which calls its `toJson`, so callers need
    // no conversion of their own before sending it.
    const written = JSON.parse(JSON.stringify(NewAiRecordBean.fromJson(storedAnswer)));
    expect(written.intelligentContact).toEqual({ title: '猜你想问', contentList: ['一', '二'] });
    expect(written.stream).toMatchObject({ code: 'R-1', type: 'CHAT', cot: null });
    expect(written.attachmentList[0].sourceUrl).toBeNull();
    expect(Object.values(new NewAiRecordBean().toJson())).toEqual(TURN_KEYS.map(() => null));
  });

  // Fractions are cut, not rounded: 3.9 gives 3 and 7.8 gives 7, while `resourceSize` keeps 12.5.
  // The two fields that accept text differ from plain integers, and "abc" leaves the field absent
  // instead of failing the whole record.
  it.each([
    ['msgCount 3.0', { msgCount: 3.0 }, 'msgCount', 3],
    ['msgCount 3.9', { msgCount: 3.9 }, 'msgCount', 3],
    ['number 2.9', { number: 2.9 }, 'number', 2],
    ['resourceSize as a decimal text', { resourceSize: '12.5' }, 'resourceSize', 12.5],
    ['audioResourceTime as an integer text', { audioResourceTime: '42' }, 'audioResourceTime', 42],
    [
      'audioResourceTime as a text that is no number',
      { audioResourceTime: 'abc' },
      'audioResourceTime',
      undefined,
    ],
    ['audioResourceTime as a fraction', { audioResourceTime: 7.8 }, 'audioResourceTime', 7],
  ])('a group record reads %s', (_, json, key, expected) => {
    expect(AiRecordGroupBean.fromJson(json)[key as keyof AiRecordGroupBean]).toBe(expected);
  });

  it('reads a turn msgCount of 3.0 as 3', () => {
    expect(NewAiRecordBean.fromJson({ msgCount: 3.0 }).msgCount).toBe(3);
  });

  // The text "false" must fail, since as a non-empty string it would count as true. In
  // `importVectorCode` the list itself is fine, but its element is a number where text is needed.
  it.each([
    ['content', 5],
    ['cotFlag', 'false'],
    ['attachmentList', {}],
    ['intelligentContact', ['a']],
    ['importVectorCode', [1]],
  ])('fails a turn whose %s has the wrong JSON type', (key, value) => {
    expect(() => NewAiRecordBean.fromJson({ [key]: value })).toThrow(`NewAiRecordBean.${key}`);
  });

  // An empty text is a real value: it is stored and written as "", not as null.
  it('takes in-place changes that every holder sees, and copies with changes', () => {
    const turn = NewAiRecordBean.fromJson(storedAnswer);
    const list = [turn];
    turn.groupId = 'G-2';
    turn.noteFlag = true;
    turn.aiRecordEvaluateType = '';
    expect(list[0].toJson()).toMatchObject({ groupId: 'G-2', noteFlag: true, aiRecordEvaluateType: '' });
    // `copyWith` must take the empty text as a change, not as "keep the old value", and must leave
    // the original turn alone.
    const emptied = turn.copyWith({ content: '' });
    expect(emptied.content).toBe('');
    expect(turn.content).toBe('你好');
  });
});

describe('a turn built from stream chunks', () => {
  // `fields` is spread last, so a test can add to or override the defaults.
  const chunk = (fields: Record<string, unknown>) =>
    StreamResponse.fromJson({
      id: 'S-1',
      code: 'R-9',
      robotCode: 'ROBOT-1',
      robotType: 'CHAT',
      model: 'trevast-chat',
      llmCode: 'LLM-1',
      name: '澜铎助手',
      extend: '{"k":1}',
      ...fields,
    });

  // Several values change name on the way: `code` becomes `recordCode`, `extend` becomes `extent`,
  // and `robotCode` and `robotType` become `partyId` and `partyType`. The chunk's `type` goes to
  // `chatType`, because the turn's own `type` is "SYSTEM". The turn's `robotCode` therefore stays
  // null.
  it('maps the chunk fields and keeps the chunk whole', () => {
    const source = chunk({ content: '你好', type: 'CHAT', workFlowStateFlag: true });
    const turn = NewAiRecordBean.fromStreamResponse(source);
    expect(turn.toJson()).toMatchObject({
      recordCode: 'R-9',
      content: '你好',
      extent: '{"k":1}',
      partyId: 'ROBOT-1',
      partyType: 'CHAT',
      log: '/images/ic_logo.svg',
      type: 'SYSTEM',
      model: 'trevast-chat',
      llmCode: 'LLM-1',
      chatType: 'CHAT',
      name: '澜铎助手',
      workFlowStateFlag: true,
      intelligentContact: null,
      groupId: null,
      request: null,
      robotCode: null,
    });
    expect(turn.stream?.equals(source)).toBe(true);
  });

  // The empty `content` must stay an empty text beside the reasoning, not turn into an absent
  // field.
  it('carries reasoning pieces as cot with the flag', () => {
    const turn = NewAiRecordBean.fromStreamResponse(chunk({ content: '', cot: '先想一想', cotFlag: true }));
    expect([turn.cot, turn.cotFlag, turn.content]).toEqual(['先想一想', true, '']);
  });

  // The questions arrive as JSON text inside `content`, and the title comes from the chunk's
  // `name`. Missing content still gives a suggestion record, with an empty list.
  it.each([
    ['a JSON array of two texts', '["去哪里玩？","带什么？"]', ['去哪里玩？', '带什么？']],
    ['no content', undefined, []],
    ['an empty array', '[]', []],
  ])('reads suggested questions from %s', (_, content, questions) => {
    const turn = NewAiRecordBean.fromStreamResponse(
      chunk({ type: 'INTELLIGENT_CONTACT', content, name: '猜你想问' }),
    );
    expect(turn.intelligentContact?.toJson()).toEqual({ title: '猜你想问', contentList: questions });
    expect(turn.chatType).toBe('INTELLIGENT_CONTACT');
  });

  // One unsuitable element drops the whole list: '["a",2]' does not yield "a" alone. The turn
  // itself is still built, so a bad suggestion chunk cannot break the conversation.
  it.each([
    ['text that is no JSON', '去哪里玩？'],
    ['a JSON object', '{"a":1}'],
    ['an array holding a number', '["a",2]'],
  ])('gives no suggestions for %s instead of failing', (_, content) => {
    expect(
      NewAiRecordBean.fromStreamResponse(chunk({ type: 'INTELLIGENT_CONTACT', content })).intelligentContact,
    ).toBeUndefined();
  });

  // The content would parse as a list of texts, so the chunk's type alone decides here.
  it('gives no suggestions for a chunk of another type, even with an array as content', () => {
    const turn = NewAiRecordBean.fromStreamResponse(
      chunk({ type: 'INTELLIGENT_AGENT_RECOMMENDATION', content: '["a"]' }),
    );
    expect(turn.intelligentContact).toBeUndefined();
  });

  // A null chunk is accepted, and filtering out the nulls shows that nothing else was filled in,
  // `stream` included.
  it('gives a record with only its type for no chunk', () => {
    const json = NewAiRecordBean.fromStreamResponse(null).toJson();
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([['type', 'SYSTEM']]);
  });
});

describe("the user's message", () => {
  it('gets a new time-based record code each time', () => {
    const a = NewAiRecordBean.fromContent('内容总结');
    const b = NewAiRecordBean.fromContent('内容总结');
    // The 1 that opens the third group is the UUID version digit for time-based codes. Two
    // messages with the same text need different codes, even when created in quick succession.
    expect(a.recordCode).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(a.recordCode).not.toBe(b.recordCode);
    expect(a.toJson()).toMatchObject({
      content: '内容总结',
      type: 'USER',
      chatType: 'CHAT',
      attachmentList: null,
    });
  });

  // The format comes from the file name's extension, in lower case and with "jpeg" folded into
  // "jpg". An unknown extension leaves the format null, but the file is still attached.
  it.each([
    ['report.PDF', 'pdf'],
    ['photo.jpeg', 'jpg'],
    ['notes.txt', 'txt'],
    ['archive.unknownext', null],
  ])('attaches %s with the format %s', (fileName, format) => {
    const turn = NewAiRecordBean.fromResourceList('看看这个', fileName, '1.5 MB', 'https://cdn.test/f');
    // The whole object is compared, so the address must land in `sourceUrl` and leave
    // `attachmentUrl` null.
    expect(turn.attachmentList?.map((file) => file.toJson())).toEqual([
      {
        attachmentType: null,
        attachmentUrl: null,
        attachmentName: null,
        format,
        fileName,
        fileSize: '1.5 MB',
        sourceUrl: 'https://cdn.test/f',
        code: null,
        content: null,
      },
    ]);
  });

  // A size text is passed here, yet without a file name it creates no attachment.
  it('has no attachment list without a file name', () => {
    const turn = NewAiRecordBean.fromResourceList('你好', null, '未知大小', null);
    expect(turn.attachmentList).toBeUndefined();
    expect(turn.type).toBe('USER');
  });
});
