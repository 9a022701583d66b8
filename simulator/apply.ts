import { type ApiAnswer, apiRoute } from './envelope';
import type { SimRegistry } from './server';

/** The application categories granted to the app: some the korvel apps tab shows, some it drops. */
export const APPLY_CATEGORIES: readonly Record<string, unknown>[] = [
  { code: 'APPLY-1', name: '智能体', description: 'AI_ROLE', type: 'AI_APPLY_CATEGORY_MOBILE' },
  { code: 'APPLY-2', name: 'AI流程图', description: 'AI_FLOW_CHART', type: 'AI_APPLY_CATEGORY_MOBILE' },
  { code: 'APPLY-3', name: 'AI写作', description: 'AI_CREATION', type: 'AI_APPLY_CATEGORY_MOBILE' },
  { code: 'APPLY-4', name: 'AI阅读', description: 'AI_READ', type: 'AI_APPLY_CATEGORY_MOBILE' },
  { code: 'APPLY-5', name: '门店应用', description: 'AI_LUMO_APP', type: 'AI_APPLY_CATEGORY_MOBILE' },
  { code: 'APPLY-6', name: '新功能', description: 'AI_SOMETHING_NEW', type: 'AI_APPLY_CATEGORY_MOBILE' },
];

/** An application of a category as the workbench's add page lists it. */
const application = (robotCode: string, tagName: string, robotType: string) => ({
  code: `TAG-${robotCode}`,
  tagTemplateCode: 'APPLY_TAG',
  tagType: 'AI_APPLY',
  tagCode: robotCode,
  tagName,
  tagValue: `${tagName}，随时可用`,
  partyId: null,
  partyType: 'ROBOT',
  extend: null,
  type: 'AI_APPLY',
  relationCode: null,
  robotCode,
  robotName: tagName,
  robotLogo: '/images/ic_logo.svg',
  robotType,
  robotRemark: `${tagName}的应用简介`,
  useCount: 7,
});

/** The application categories of the workbench's add page, with their applications. */
export const WORKBENCH_APPLY_CATEGORIES: readonly Record<string, unknown>[] = [
  {
    code: 'APPLY-W1',
    cateName: '创作',
    name: 'AI创作',
    type: 'AI_APPLY_CATEGORY',
    description: 'AI_CREATION',
    dataStatus: 'NORMAL',
    queryTagInfoRobotList: [
      application('APP-DRAW', 'AI绘画', 'DRAW'),
      application('APP-MUSIC', 'AI音乐', 'MUSIC'),
    ],
  },
  {
    code: 'APPLY-W2',
    cateName: '办公',
    name: 'AI办公',
    type: 'AI_APPLY_CATEGORY',
    description: 'AI_OFFICE',
    dataStatus: 'NORMAL',
    queryTagInfoRobotList: [application('APP-PPT', 'AI PPT', 'PPT_ROBOT')],
  },
];

/**
 * The application categories of the apps tab (`AI_APPLY_CATEGORY_MOBILE`) and of the workbench's
 * add page (`AI_APPLY_CATEGORY`, with their applications when `queryRobotFlag` asks for them). `POST /__sim/scenario` switch: `applyCategories:
 * "empty"` grants none.
 */
export function installApply(registry: SimRegistry): void {
  apiRoute(registry, '/space/view/queryAiApplyListPermission', (ctx, call): ApiAnswer => {
    const param = call.reqParam as Record<string, unknown> | null;
    if (
      typeof param !== 'object' ||
      param === null ||
      typeof param.type !== 'string' ||
      typeof param.queryRobotFlag !== 'boolean' ||
      !(param.name === undefined || typeof param.name === 'string')
    ) {
      return { code: 4000, message: '请求参数错误' };
    }
    if (ctx.state.scenario.applyCategories === 'empty') return { data: [] };
    if (param.type === 'AI_APPLY_CATEGORY') {
      return {
        data: param.queryRobotFlag
          ? WORKBENCH_APPLY_CATEGORIES
          : WORKBENCH_APPLY_CATEGORIES.map(({ queryTagInfoRobotList: _list, ...category }) => category),
      };
    }
    return { data: APPLY_CATEGORIES.filter((category) => category.type === param.type) };
  });
}
