import { type ApiAnswer, apiRoute } from './envelope';
import type { SimRegistry } from './server';

/** The seeded group chat of the team. */
export const TEAM_IM_GROUP_CODE = 'IM-GROUP-TEAM';

/** The conversations of the seeded group chat, newest first. */
export const TEAM_IM_CONVERSATIONS: readonly Record<string, string>[] = [
  {
    groupCode: TEAM_IM_GROUP_CODE,
    groupId: 'GROUP-IM-3',
    request: '本周周报怎么写',
    gmtCreate: '2024-06-03 10:00:00',
  },
  {
    groupCode: TEAM_IM_GROUP_CODE,
    groupId: 'GROUP-IM-2',
    request: '安排下周例会',
    gmtCreate: '2024-06-02 10:00:00',
  },
  {
    groupCode: TEAM_IM_GROUP_CODE,
    groupId: 'GROUP-IM-1',
    request: '项目启动',
    gmtCreate: '2024-06-01 10:00:00',
  },
];

const refused = (): ApiAnswer => ({ code: 4000, message: '请求参数错误' });

/**
 * The digital employees' endpoints: the conversations of a group chat, all in one answer (an
 * unknown group has none).
 */
export function installDigital(registry: SimRegistry): void {
  apiRoute(registry, '/space/im/queryImGroupRelationList', (_ctx, call) => {
    const param = call.reqParam as Record<string, unknown> | null;
    if (param === null || typeof param !== 'object' || typeof param.groupCode !== 'string') return refused();
    if (Object.keys(param).some((key) => key !== 'groupCode')) return refused();
    return { data: param.groupCode === TEAM_IM_GROUP_CODE ? TEAM_IM_CONVERSATIONS : [] };
  });
}
