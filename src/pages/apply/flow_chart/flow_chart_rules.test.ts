/*
 * Pins the chart rules as plain functions, without rendering a page: the turn parameters, the
 * script calls of a preview, the history filter entries and the share selection. Inputs are small
 * beans built in place, and the preview runs against a fake controller that records its calls. Key
 * order is checked separately where it matters, because toEqual on objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { SceneBean, SceneExample, SceneSubType } from '#/api/bean/response/flow_chart/scene_bean';
import { SelectData } from '#/widgets/multi_level/select_data';
import type { WebPageControllerBase } from '#/widgets/webview/web_page_controller';
import { runPreviewSequence } from './chart_preview';
import { exampleAttachment } from './flow_chart_create_page';
import {
  chartFilters,
  chartText,
  createTurnParams,
  followUpTurnParams,
  permitScopeOf,
  selectionCounts,
} from './flow_chart_rules';

/**
 * Object.keys returns string keys in insertion order, so comparing with this array fails when a
 * field of the parameter literal is moved, added or dropped.
 */
const KEYS = ['sceneType', 'bizType', 'graphType', 'groupId', 'content', 'resourceCode'];

describe('the chart turn maps', () => {
  const scene = new SceneBean({ type: 'FLOW', name: '流程图' });
  const subType = new SceneSubType({ code: 'FLOW_BASIC', name: '基础流程图' });

  it('a new chart sends the scene and sub-type, leaving a missing value null', () => {
    // The content is two spaces and must come out unchanged, which shows that the function does
    // not trim.
    const params = createTurnParams(scene, subType, 'G-1', '  ', new ResourceFileBean({ code: 'RES-1' }));
    expect(Object.keys(params)).toEqual(KEYS);
    expect(params).toEqual({
      sceneType: 'FLOW_CHART',
      bizType: 'FLOW',
      graphType: 'FLOW_BASIC',
      groupId: 'G-1',
      content: '  ',
      resourceCode: 'RES-1',
    });
    // Empty beans and undefined arguments must give null, not undefined, so the keys remain
    // present with a value.
    expect(
      createTurnParams(new SceneBean({}), new SceneSubType({}), undefined, 'x', undefined),
    ).toMatchObject({
      bizType: null,
      graphType: null,
      groupId: null,
      resourceCode: null,
    });
  });

  it('a follow-up sends the group business type under graphType and its graph type under robotType', () => {
    // The names shift by one on the way out: graphType MIND_MAP is expected as bizType, and
    // robotType MIND_BASIC as graphType.
    const group = new AiRecordGroupBean({ groupId: 'G-2', graphType: 'MIND_MAP', robotType: 'MIND_BASIC' });
    const params = followUpTurnParams(group, '再加一个节点', undefined);
    expect(Object.keys(params)).toEqual(KEYS);
    expect(params).toMatchObject({
      bizType: 'MIND_MAP',
      graphType: 'MIND_BASIC',
      groupId: 'G-2',
      resourceCode: null,
    });
    // Unlike a new chart, a follow-up turns missing group values into empty texts. Only the
    // resource code still falls back to null, as the case above shows.
    expect(followUpTurnParams(new AiRecordGroupBean({}), 'x', undefined)).toMatchObject({
      bizType: '',
      graphType: '',
      groupId: '',
    });
  });

  it('an example with a file attaches it by code with an empty name; one without attaches nothing', () => {
    const attached = exampleAttachment(new SceneExample({ content: '报销', fileCode: 'RES-EX' }));
    expect(attached?.code).toBe('RES-EX');
    expect(attached?.url).toBe('');
    expect(attached?.file?.name).toBe('');
    // The result is undefined rather than an empty bean, so the parameter functions send a null
    // resourceCode for it.
    expect(exampleAttachment(new SceneExample({ content: '请假' }))).toBeUndefined();
  });
});

describe('the chart preview', () => {
  // Both script methods push into one array, which makes the order across them visible. For
  // callJavaScript just the first argument is recorded, as JSON. The cast goes through unknown
  // because the object has only the members listed here.
  function fakePage() {
    const calls: string[] = [];
    const controller = {
      htmlId: 'H',
      init: () => {},
      dispose: () => {},
      runJavaScript: (source: string) => calls.push(source),
      callJavaScript: (name: string, ...args: unknown[]) =>
        calls.push(`${name}(${JSON.stringify(args[0])});`),
    } as unknown as WebPageControllerBase;
    return { controller, calls };
  }

  it('runs the four calls in order, the text as a JSON argument', () => {
    const { controller, calls } = fakePage();
    runPreviewSequence(controller, 'a "quote"\n```mermaid\ngraph TD\n```', 'FLOW');
    // FLOW leaves the text as it is, so the difference from the input is JSON escaping alone: the
    // quotes and line breaks arrive as backslash sequences, written with doubled backslashes in
    // this literal.
    expect(calls).toEqual([
      'removeScrollBar();',
      "document.querySelector('.content').style.whiteSpace = 'normal';",
      'setContent({"content":"a \\"quote\\"\\n```mermaid\\ngraph TD\\n```"});',
      'cropMermaidHeight();',
    ]);
  });

  it('restores the mind-map fence for the business type MIND_MAP only, and draws nothing for no text', () => {
    // Three cases: a markdown fence is swapped for a markmap one, bare text gets a markmap fence,
    // and any fence stays untouched for another business type.
    expect(chartText('```markdown\n# 复盘\n```', 'MIND_MAP')).toBe('```markmap\n# 复盘\n```');
    expect(chartText('# 复盘', 'MIND_MAP')).toBe('```markmap\n# 复盘\n```');
    expect(chartText('```markdown\n# 复盘\n```', 'FLOW')).toBe('```markdown\n# 复盘\n```');
    const { controller, calls } = fakePage();
    runPreviewSequence(controller, undefined, undefined);
    // Missing text still runs the sequence. setContent is its third call, hence index 2, and it
    // receives an empty content.
    expect(calls[2]).toBe('setContent({"content":""});');
  });
});

describe('the history filter and the share selection', () => {
  it('lists "全部", then every sub-type of every scene in order, skipping a scene without any', () => {
    const all = new SceneSubType({ name: '全部' });
    const a = new SceneSubType({ code: 'A', name: '基础流程图' });
    // Shares its name with the sub-type above on purpose: entries with equal names must both be
    // kept, and only the code tells them apart.
    const b = new SceneSubType({ code: 'B', name: '基础流程图' });
    const flow = new SceneBean({ type: 'FLOW', subTypes: [a] });
    const mind = new SceneBean({ type: 'MIND', subTypes: [b] });
    // The scene in the middle has no subTypes, so it adds no entry and leaves the order of its
    // neighbours alone.
    const filters = chartFilters([flow, new SceneBean({ type: 'EMPTY' }), mind], all);
    expect(filters.map((entry) => [entry.scene?.type, entry.subType.code ?? entry.subType.name])).toEqual([
      [undefined, '全部'],
      ['FLOW', 'A'],
      ['MIND', 'B'],
    ]);
  });

  it.each([
    [[], '已选：0部门 0人'],
    [
      [
        ['U1', 'user'],
        ['U2', 'USER'],
        ['D1', 'dept'],
      ],
      '已选：1部门 2人',
    ],
  ] as const)('%j counts %s', (entries, counts) => {
    // In the second row "user" and "USER" both count as people, giving 2, and the remaining 3 - 2
    // = 1 entry counts as a department.
    expect(
      selectionCounts(
        entries.map(([partyId, partyType]) => new SelectData({ partyId, partyName: partyId, partyType })),
      ),
    ).toBe(counts);
  });

  it('sends each party with its type in upper case, keys in order', () => {
    const scope = permitScopeOf(new SelectData({ partyId: 'D1', partyName: '研发部', partyType: 'dept' }));
    // Comparing the entries as an array checks the key order along with the values, including dept
    // becoming DEPT.
    expect(Object.entries(scope)).toEqual([
      ['partyAvatar', ''],
      ['partyId', 'D1'],
      ['partyName', '研发部'],
      ['scopeType', 'DEPT'],
    ]);
  });
});
