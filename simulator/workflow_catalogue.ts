/*
 * Serves the workflow catalogue from a fixed list built once at load. A list request is checked
 * first, then `matching` picks the base list by query type and narrows it by category and search
 * word. The page is cut only after that, so `totalCount` counts the matches and not the rows sent.
 * The rows leave through `placed`, which returns a rewritten copy, so the shared list stays as
 * built.
 */
import { FLOW_ROBOT_CODE } from './chat_data';
import { ORIGIN } from './common_data';
import { type ApiAnswer, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry } from './server';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The catalogue's categories; the last has neither an id nor a query type. */
export const WORKFLOW_CATEGORIES: readonly Json[] = [
  { id: 'CAT-OFFICE', parentId: null, cateTitle: '办公提效', sortNum: 1, editFlag: false, queryType: 'TAG' },
  {
    id: 'CAT-WRITING',
    parentId: null,
    cateTitle: '内容创作',
    sortNum: 2.7,
    editFlag: true,
    queryType: 'TAG',
  },
  { cateTitle: '其他' },
];

/** How many workflows the catalogue holds. */
export const WORKFLOW_COUNT = 41;

/** The workflows: the weekly report first (a one-second run), then plainer ones. */
export const WORKFLOW_ITEMS: readonly Json[] = Array.from({ length: WORKFLOW_COUNT }, (_, index) => {
  if (index === 0) {
    return {
      id: 'WF-1',
      code: FLOW_ROBOT_CODE,
      type: 'CHAT',
      name: '周报工作流',
      seq: 1.5,
      createName: '林星河',
      labelList: ['办公', '周报', '效率'],
      logo: `${IMG}/photo-3.png`,
      robotRemark: '  汇总一周工作，生成结构清晰的周报。  ',
      usePeopleNum: 128,
      av: 1,
      tags: ['CAT-OFFICE'],
    };
  }
  // Numbers run from 2 to 41, since index 0 is the weekly report. Rows 2 and 3 carry the edge
  // values: row 2 a blank creator and remark and an `av` of 0, row 3 a null `usePeopleNum` and no
  // `av` key at all.
  const number = index + 1;
  return {
    id: `WF-${number}`,
    code: `WF-ROBOT-${number}`,
    type: 'CHAT',
    name: number % 2 === 0 ? `文案工作流${number}` : `会议纪要工作流${number}`,
    createName: number === 2 ? '' : '星河科技',
    labelList: number % 3 === 0 ? [] : ['创作'],
    logo: `${IMG}/missing-${number}.png`,
    robotRemark: number === 2 ? '   ' : `第${number}个工作流的简介`,
    usePeopleNum: number === 3 ? null : number,
    ...(number === 3 ? {} : { av: number === 2 ? 0 : number * 10 }),
    tags: number % 2 === 0 ? ['CAT-WRITING'] : ['CAT-OFFICE'],
  };
});

/** The workflows the user collected, and those used last, by code. */
const COLLECTED = [FLOW_ROBOT_CODE, 'WF-ROBOT-4', 'WF-ROBOT-9'];
/**
 * The order counts: `byCodes` keeps it, so WF-ROBOT-7 comes before the weekly report.
 */
const LAST_USED = ['WF-ROBOT-7', FLOW_ROBOT_CODE];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numeric strings, fractions and 0 fail, so the slice start can't go negative.
 */
const isPage = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;
/**
 * Null fails: an optional field is either left out or a string.
 */
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
const refused = (): ApiAnswer => ({ code: 4000, message: '请求参数错误' });

function byCodes(codes: readonly string[]): Json[] {
  return codes
    .map((code) => WORKFLOW_ITEMS.find((item) => item.code === code))
    .filter((item) => !!item) as Json[];
}

/** The workflows of a query type, category and search word, in list order. */
function matching(
  queryType: string | undefined,
  tagCode: string | undefined,
  name: string | undefined,
): Json[] {
  // A query type not named below, such as RECOMMEND or TAG, gets the whole list, and TAG narrows
  // nothing without a `tagCode`. The list is copied before `reverse`, which works in place and
  // would otherwise reorder the shared items.
  let items: Json[];
  if (queryType === 'COLLECTION') items = byCodes(COLLECTED);
  else if (queryType === 'LAST_USE') items = byCodes(LAST_USED);
  else if (queryType === 'NEW') items = [...WORKFLOW_ITEMS].reverse();
  else items = [...WORKFLOW_ITEMS];
  if (tagCode !== undefined) items = items.filter((item) => (item.tags as string[]).includes(tagCode));
  // A word may match a label alone: `办公` is in no name, yet it finds the weekly report.
  if (name !== undefined) {
    items = items.filter(
      (item) =>
        String(item.name).includes(name) ||
        (item.labelList as string[]).some((label) => label.includes(name)),
    );
  }
  return items;
}

function placed(ctx: SimContext, data: unknown): unknown {
  // Replacing in the JSON text reaches the origin inside nested strings too, whatever the field is
  // called.
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** The workflow catalogue: its categories and the paged workflows by query type, category and name. */
export function installWorkflowCatalogue(registry: SimRegistry): void {
  apiRoute(registry, '/space/robot/category/list-robot-category', (_ctx, call) => {
    if (!isObject(call.reqParam)) return refused();
    return { data: WORKFLOW_CATEGORIES };
  });

  apiRoute(registry, '/space/agent/list-agent-acl-by-page', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isPage(param.pageNo) ||
      !isPage(param.pageSize) ||
      param.componentRobotFlag !== true ||
      !isOptionalText(param.name) ||
      !isOptionalText(param.queryType) ||
      !isOptionalText(param.tagCode)
    ) {
      return refused();
    }
    const items = matching(
      param.queryType as string | undefined,
      param.tagCode as string | undefined,
      param.name as string | undefined,
    );
    // Page 3 of size 20 starts at 40. A page past the end is empty but still reports the full
    // `totalCount`.
    const start = (param.pageNo - 1) * param.pageSize;
    // `tags` serves the category filter and is left out of the answer.
    const rows = items.slice(start, start + param.pageSize).map(({ tags: _tags, ...item }) => item);
    return {
      data: placed(ctx, rows),
      totalCount: items.length,
      pageNo: param.pageNo,
      pageSize: param.pageSize,
    };
  });
}
