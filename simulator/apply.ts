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

/**
 * The application categories of the apps tab. `POST /__sim/scenario` switch: `applyCategories:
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
    return { data: APPLY_CATEGORIES.filter((category) => category.type === param.type) };
  });
}
