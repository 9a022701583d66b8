/*
 * Checks the request body built for each kind of turn and the reasons for which a question is not
 * sent. `context` and `action` give complete inputs that a case changes in a few fields, and
 * `base` is the body of a plain chat that most expected bodies extend. The last group covers the
 * bodies made from earlier records or from an earlier body.
 */
import { describe, expect, it } from 'vitest';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { PromptList } from '#/api/bean/response/common/tag_template_bean';
import {
  chatBody,
  NO_LOG_DATE_TEXT,
  NO_MEMBER_TEXT,
  reanswerBody,
  type SendContext,
  STUDY_NOT_READY_TEXT,
  sendRefusal,
  summaryBody,
  workflowBody,
} from './chat_turn_body';
import type { ActionBarChoice, DigitalScene } from './chat_view_types';

/**
 * The defaults describe a conversation that may send. `fields` is spread last, so an explicit
 * `undefined` removes a default, which is how the refusal cases take away the group or the robot.
 */
function context(fields: Partial<SendContext> = {}): SendContext {
  return {
    groupId: 'G1',
    robotCode: 'R1',
    type: 'ALMIGHTY_CHAT_ROBOT',
    digitalScene: undefined,
    groupCode: undefined,
    courseWare: undefined,
    action: undefined,
    globalVariables: undefined,
    ...fields,
  };
}

/**
 * Months count from 0, so `new Date(2024, 4, 6)` is 6 May and a log body carries `2024-05-06`. It
 * is midnight in local time, so the text must come from the local date parts to hold in every time
 * zone.
 */
function action(scene: DigitalScene, fields: Partial<ActionBarChoice> = {}): ActionBarChoice {
  return {
    scene,
    logType: 'DAILY_REPORT',
    logDate: new Date(2024, 4, 6),
    memberIds: ['U1', 'U2'],
    ...fields,
  };
}

const base = {
  content: '问题',
  groupId: 'G1',
  robotCode: 'R1',
  type: 'ALMIGHTY_CHAT_ROBOT',
  lastAiRecordCode: '',
  attachmentFileCodeList: [],
  documentCode: '',
  documentContent: '',
  promptWordVariableList: null,
};

describe('chatBody', () => {
  // Reading logs asks for both report types although the action names only the daily one, and a
  // group chat sends no members although the action has two. The workflow group does not extend
  // `base`, as its body has no robot, type or attachments; its variable lists are flattened in
  // order and the `null` one is skipped. Course ware without a code or file gives an empty id and
  // no attachment.
  it.each<[string, Partial<SendContext>, Record<string, unknown>]>([
    ['plain chat', {}, base],
    [
      'writing a log',
      { action: action('WRITE_LOG', { logType: 'WEEKLY_REPORT' }) },
      { ...base, textType: 'WEEKLY_REPORT', reportDate: '2024-05-06' },
    ],
    [
      'reading logs',
      { action: action('READ_LOG') },
      { ...base, textTypeList: ['DAILY_REPORT', 'WEEKLY_REPORT'], userCodeList: ['U1', 'U2'] },
    ],
    ['searching notes', { action: action('SEARCH_NOTE') }, { ...base, textTypeList: ['NOTE'] }],
    [
      'a group chat',
      { action: action('GROUP'), groupCode: 'IM-1' },
      { ...base, groupCode: 'IM-1', robotCodeList: [], userCodeList: [] },
    ],
    [
      'a workflow group',
      {
        action: action('WORK_FLOW_GROUP'),
        digitalScene: 'WORK_FLOW_GROUP',
        groupCode: 'WF-1',
        globalVariables: [
          { globalVariables: [{ key: 'a' }] },
          { globalVariables: null },
          { globalVariables: [{ key: 'b' }] },
        ],
      },
      {
        content: '问题',
        groupId: 'G1',
        groupCode: 'WF-1',
        sceneType: 'WORK_FLOW',
        promptWordVariableList: [{ key: 'a' }, { key: 'b' }],
      },
    ],
    [
      'the study assistant with a document',
      { type: 'AI_STUDY_ASSISTANT', courseWare: { code: 'CW-1', type: 'DOC', fileCode: 'F-9' } },
      {
        ...base,
        type: 'AI_STUDY_ASSISTANT',
        partyRelationshipId: 'CW-1',
        partyRelationshipType: 'COURSE_WARE',
        attachmentFileCodeList: ['F-9'],
      },
    ],
    [
      'the study assistant with a video',
      { type: 'AI_STUDY_ASSISTANT', courseWare: { type: 'VIDEO' } },
      {
        ...base,
        type: 'AI_STUDY_ASSISTANT',
        partyRelationshipId: '',
        partyRelationshipType: 'COURSE_WARE',
        attachmentFileCodeList: [],
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // `toEqual` ignores keys whose value is `undefined`, so a body may hold such keys and still
    // match.
    expect(chatBody(context(fields), '问题', [], undefined)).toEqual(expected);
  });

  it('sends every attached file, or a document prompt alone', () => {
    const files = [{ code: 'F1' }, { code: 'F2' }, { code: 'F3' }];
    expect(chatBody(context(), '问题', files, undefined).attachmentFileCodeList).toEqual(['F1', 'F2', 'F3']);
    const prompt = new PromptList({ promptName: '总结要点', resourceCode: 'DOC-7' });
    expect(chatBody(context(), '问题', files, prompt).attachmentFileCodeList).toEqual(['DOC-7']);
    // A prompt without a resource code still takes the place of the files, so nothing is attached
    // rather than F1 to F3.
    expect(chatBody(context(), '问题', files, new PromptList({})).attachmentFileCodeList).toEqual([]);
  });
});

describe('sendRefusal', () => {
  // The result is `undefined` when the question may go out, a message text when there is something
  // to tell the user, and `silent` when the group or robot is lacking.
  it.each<[string, Partial<SendContext>, string | undefined]>([
    ['a ready conversation', {}, undefined],
    ['no group yet', { groupId: undefined }, 'silent'],
    ['no robot (none was found)', { robotCode: undefined }, 'silent'],
    ['an empty robot code', { robotCode: '' }, 'silent'],
    [
      'a workflow group needs only its group',
      { robotCode: undefined, digitalScene: 'WORK_FLOW_GROUP' },
      undefined,
    ],
    ['the study assistant before its course ware', { type: 'AI_STUDY_ASSISTANT' }, STUDY_NOT_READY_TEXT],
    ['a log without a date', { action: action('WRITE_LOG', { logDate: undefined }) }, NO_LOG_DATE_TEXT],
    ['reading logs of nobody', { action: action('READ_LOG', { memberIds: [] }) }, NO_MEMBER_TEXT],
  ])('%s', (_name, fields, expected) => {
    expect(sendRefusal(context(fields))).toBe(expected);
  });
});

describe('the other turns', () => {
  // Group `G0` and robot `R9` differ from the context's `G1` and `R1`, so the expected bodies show
  // which source each turn uses.
  const answer = new NewAiRecordBean({
    recordCode: 'A1',
    groupId: 'G0',
    request: '原问题',
    partyId: 'R9',
  });

  it('summarises the chosen records by their codes', () => {
    // Group and robot come from the context here; the records give only their codes, in the order
    // chosen.
    expect(summaryBody(context(), [answer, new NewAiRecordBean({ recordCode: 'A2' })])).toEqual({
      content: '',
      groupId: 'G1',
      robotCode: 'R1',
      type: 'ALMIGHTY_CHAT_ROBOT',
      reportingFlag: true,
      aiRecordCodeList: ['A1', 'A2'],
    });
  });

  it('regenerates an answer with its own question, group and robot', () => {
    // No context is passed: the question, group and robot come from the record, and its own code
    // is sent as `lastAiRecordCode`.
    expect(reanswerBody(answer, 'CHAT')).toEqual({
      content: '原问题',
      groupId: 'G0',
      robotCode: 'R9',
      type: 'CHAT',
      lastAiRecordCode: 'A1',
    });
  });

  it('continues a workflow with the last body and the node text', () => {
    const last = { ...base, promptWordVariableList: null };
    // Only `content` is replaced; with `undefined` as the third argument the other fields of the
    // last body stay as they were.
    expect(workflowBody(last, '节点文本', undefined)).toEqual({ ...last, content: '节点文本' });
  });
});
