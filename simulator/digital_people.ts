import { LISTED_AGENTS } from './agent_lists';
import { ORIGIN } from './common_data';
import { SCENE_TAG_TEMPLATES } from './digital_team';
import { type ApiAnswer, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimRegistry } from './server';

type Json = Record<string, unknown>;

const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * The hot AI assistants of each scene category, by the category's skill type and tag codes: agents
 * of the agent lists (so that their chats load), the last category none.
 */
const HOT_ASSISTANTS: readonly { readonly category: Json; readonly codes: readonly string[] }[] = [
  { category: SCENE_TAG_TEMPLATES[0], codes: ['REC-OFFICE-1', 'REC-OFFICE-2', 'REC-OFFICE-3'] },
  { category: SCENE_TAG_TEMPLATES[1], codes: ['TRAIN-PITCH', 'REC-ENGLISH'] },
  { category: SCENE_TAG_TEMPLATES[2], codes: [] },
];

/** An agent as the recommendation list carries it. */
function hotAssistant(agent: Json, index: number): Json {
  return {
    code: agent.code,
    typeName: '智能体',
    type: agent.type,
    name: agent.name,
    robotLogo: agent.robotLogo ?? null,
    gmtCreate: '2024-05-01 09:00:00',
    styleSetup: null,
    robotRemark: agent.robotRemark ?? null,
    embeddedWebsiteKey: null,
    dialogueColor: null,
    trainTeamRobotType: null,
    permissionUser: null,
    permissionList: [],
    labelList: [],
    hotUseCount: 100 - index,
    creator: null,
    userCode: null,
    userPhone: null,
    digitalEmployeeName: null,
  };
}

/** The hot AI assistants of a category, listed whole (the list is not paged). */
export function installDigitalPeople(registry: SimRegistry): void {
  apiRoute(registry, '/space/robot/queryRecommendDigitalEmployeesRobotList', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !Object.keys(param).every((key) => ['deptCodeList', 'otherTagCode', 'tagCode', 'type'].includes(key)) ||
      !Array.isArray(param.deptCodeList) ||
      !isOptionalText(param.otherTagCode) ||
      !isOptionalText(param.tagCode) ||
      param.type !== 'CHAT'
    ) {
      return refused();
    }
    const entry = HOT_ASSISTANTS.find(
      ({ category }) =>
        category.agentSkillTypeCode === param.otherTagCode && category.agentSkillTagCode === param.tagCode,
    );
    const list = (entry?.codes ?? []).map((code, index) => hotAssistant(LISTED_AGENTS[code], index));
    const origin = originOf(ctx);
    return { data: JSON.parse(JSON.stringify(list).replaceAll(ORIGIN, origin)) };
  });
}
