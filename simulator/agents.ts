import { randomUUID } from 'node:crypto';
import {
  AGENT_ROBOTS,
  AUDIO_PATH_PREFIX,
  CATEGORIES_STRAY_FIRST,
  hotBackgroundDocument,
  proposal,
  RECENT_KNOWLEDGE,
  SYSTEM_CATEGORIES,
  SYSTEM_KNOWLEDGE,
  TEAM_CATEGORIES,
  TEAM_KNOWLEDGE,
  TEMPLATE_CODES,
  VOICES,
  WORD_CATEGORIES,
  WORDS,
} from './agents_data';
import { ORIGIN } from './common_data';
import { type ApiAnswer, apiRoute } from './envelope';
import { pcm8Wav } from './media';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';

type Json = Record<string, unknown>;

/** The envelope code of a malformed request item. */
export const AGENT_REFUSED = 4000;
/** The envelope code of a save by someone who did not create the agent. */
export const AGENT_FORBIDDEN = 4003;
/** Where the gallery of popular backgrounds lies on the object storage. */
export const HOT_BACKGROUND_PATH = '/project/trevast-prod/images/Hot-Background/hot-background.json';

const KEY = 'agents';

/** What the agent feature keeps: the agents created and the saves of the agents' forms. */
export interface AgentStore {
  /** Every body `addRobotInfo` received, with the code it was given and the creator. */
  readonly created: { code: string; creator: string | undefined; body: Json }[];
  /** Every map `modifyRobotInfo` accepted for an agent of the form. */
  readonly saved: Json[];
}

function seedAgentStore(state: SimState): void {
  state.data.set(KEY, { created: [], saved: [] } satisfies AgentStore);
}

export function agentStore(state: SimState): AgentStore {
  let store = state.data.get(KEY) as AgentStore | undefined;
  if (!store) {
    seedAgentStore(state);
    store = state.data.get(KEY) as AgentStore;
  }
  return store;
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isOptional = (value: unknown, test: (value: unknown) => boolean) => value === undefined || test(value);
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: AGENT_REFUSED, message });

function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** The keys of an agent's form and their checks; the server refuses a key of another type. */
const FORM_KEYS: Readonly<Record<string, (value: unknown) => boolean>> = {
  bindDigitalUserRobot: (v) => typeof v === 'boolean',
  code: isText,
  llmCode: isText,
  deletedKnowledgeBaseFilesCodeList: isTextList,
  name: isText,
  promptText: isText,
  resourceCodeList: (v) => Array.isArray(v) && v.every((e) => e === null || isText(e)),
  knowCodeList: isTextList,
  knowledgeAddResourceList: (v) =>
    Array.isArray(v) && v.every((e) => isObject(e) && isText(e.knowledgeCode) && isTextList(e.resourceList)),
  robotLogo: isText,
  robotPromptText: isText,
  robotRemark: isText,
  templateCode: isText,
  welcomeContent: isText,
  hitRate: (v) => typeof v === 'number' || isText(v),
  timbreId: isText,
  robotBackgroundUrl: isText,
  robotAppBackgroundUrl: isText,
  robotBackgroundPosition: (v) => typeof v === 'number',
  trainTeamRobotType: isText,
  operateSkill: (v) => typeof v === 'boolean',
  skillTypeList: Array.isArray,
  labelList: Array.isArray,
  agentSkillTypeCode: isText,
};

/** The form's map when every key is known and of its type, else undefined. */
function formOf(reqParam: unknown): Json | undefined {
  if (!isObject(reqParam)) return undefined;
  for (const [key, value] of Object.entries(reqParam)) {
    const check = FORM_KEYS[key];
    if (!check?.(value)) return undefined;
  }
  return reqParam;
}

/** The codes of the agents `loginCode` built: the seeded ones it created, then those it added, oldest first. */
export function ownAgentCodes(state: SimState, loginCode: string | undefined): string[] {
  if (loginCode === undefined) return [];
  const seeded = Object.values(AGENT_ROBOTS)
    .filter((robot) => robot.creator === loginCode)
    .map((robot) => String(robot.code));
  const added = agentStore(state)
    .created.filter((entry) => entry.creator === loginCode)
    .map((entry) => entry.code);
  return [...seeded, ...added];
}

/** The agents of the form the look-up knows by code, with what was saved for them. */
export function agentRobot(state: SimState, code: string): Json | undefined {
  const store = agentStore(state);
  const created = store.created.find((entry) => entry.code === code);
  const robot =
    AGENT_ROBOTS[code] ??
    (created ? { ...created.body, code, type: 'CHAT', creator: created.creator } : undefined);
  if (!robot) return undefined;
  // The texts and pictures of the last save show on the agent's pages.
  const saved = store.saved.filter((form) => form.code === code).at(-1);
  if (!saved) return robot;
  const shown = ['name', 'robotRemark', 'welcomeContent', 'robotLogo', 'robotAppBackgroundUrl'];
  return {
    ...robot,
    ...Object.fromEntries(shown.filter((key) => key in saved).map((key) => [key, saved[key]])),
  };
}

/**
 * Saves an agent's form for its creator; others are refused. Answers undefined when the code names
 * no agent of the form, which leaves the save to the chat settings.
 */
export function saveAgentForm(
  state: SimState,
  reqParam: unknown,
  loginCode: string | undefined,
): ApiAnswer | undefined {
  if (!isObject(reqParam) || !isText(reqParam.code)) return undefined;
  const robot = agentRobot(state, reqParam.code);
  if (!robot || robot.creator === undefined || robot.creator === null) return undefined;
  const form = formOf(reqParam);
  if (!form) return refused();
  if (robot.creator !== loginCode) return { code: AGENT_FORBIDDEN, message: '无权修改该智能体' };
  agentStore(state).saved.push(form);
  return { data: true, message: '保存成功' };
}

/** A short silent WAV: what every voice sample plays. */
function silentWav(): Buffer {
  const rate = 8000;
  const samples = rate / 5;
  return pcm8Wav(Buffer.alloc(samples, 128), rate);
}

const SAMPLE = silentWav();

/**
 * The agent editor's endpoints: creating agents, the AI proposal, twin templates, voices with their
 * samples, the knowledge lists, the word library and the gallery document on the storage origin.
 * `POST /__sim/scenario` switches: `aiRobotInfo: "none"` (a proposal without data), `twinTemplates:
 * "none"`, `voices: "none"`, `teamCategories: "empty"`, `hotBackground: "noUrl" | "notJson" | "missingKey" | "empty"`.
 */
export function installAgents(registry: SimRegistry): void {
  registry.seed(seedAgentStore);

  apiRoute(registry, '/space/robot/addRobotInfo', (ctx, call) => {
    const form = formOf(call.reqParam);
    if (!form || !isText(form.name) || typeof form.bindDigitalUserRobot !== 'boolean') return refused();
    const code = `ROBOT-NEW-${randomUUID().slice(0, 8)}`;
    agentStore(ctx.state).created.push({ code, creator: call.session?.loginCode, body: form });
    return { data: code, message: '创建成功' };
  });

  apiRoute(registry, '/space/robot/generateAiRobotInfo', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.roleName) || !isText(param.rolePrompt)) return refused();
    if (ctx.state.scenario.aiRobotInfo === 'none') return { data: null };
    return { data: placed(ctx, proposal(param.rolePrompt)) };
  });

  apiRoute(registry, '/space/robot/queryCategoryRobotPageList', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isText(param.type) ||
      !isText(param.categoryCode) ||
      !isText(param.categoryType)
    ) {
      return refused();
    }
    if (param.type !== 'SYSTEM_PRESET_DIGITAL_USER_ROBOT' || ctx.state.scenario.twinTemplates === 'none') {
      return { data: [], totalCount: 0 };
    }
    const templates = TEMPLATE_CODES.map((code) => AGENT_ROBOTS[code]);
    return { data: placed(ctx, templates), totalCount: templates.length };
  });

  apiRoute(registry, '/space/collectRobot/queryTimbreList', (ctx, call) => {
    if (!isObject(call.reqParam) || Object.keys(call.reqParam).length > 0) return refused();
    return { data: ctx.state.scenario.voices === 'none' ? [] : placed(ctx, VOICES) };
  });

  registry.route('GET', new RegExp(`^${AUDIO_PATH_PREFIX}timbre-\\d+\\.wav$`), (ctx) => {
    ctx.res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': SAMPLE.length });
    ctx.res.end(SAMPLE);
  });

  apiRoute(registry, '/space/teamDataset/queryTeamStructureCategoryList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isOptional(param.bizType, isText)) return refused();
    if (ctx.state.scenario.teamCategories === 'empty') return { data: [] };
    if (ctx.state.scenario.teamCategories === 'strayFirst') return { data: CATEGORIES_STRAY_FIRST };
    return { data: TEAM_CATEGORIES };
  });

  apiRoute(registry, '/space/teamKnowledge/queryKnowledgePage', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.bizType !== 'TEAM_KNOWLEDGE' || !isText(param.typeCode)) return refused();
    if (!isOptional(param.name, isText)) return refused();
    const name = (param.name as string | undefined) ?? '';
    const list = (TEAM_KNOWLEDGE[param.typeCode] ?? []).filter((k) => String(k.name).includes(name));
    return { data: placed(ctx, list), totalCount: list.length };
  });

  apiRoute(registry, '/space/teamKnowledge/queryCateKnowledgeRecentList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isOptional(param.name, isText) || 'categoryCode' in param) return refused();
    const name = (param.name as string | undefined) ?? '';
    return {
      data: placed(
        ctx,
        RECENT_KNOWLEDGE.filter((k) => String(k.name).includes(name)),
      ),
    };
  });

  apiRoute(registry, '/space/dataAsset/getKnowledgeCategoryList', (_ctx, call) => {
    if (!isObject(call.reqParam)) return refused();
    return { data: SYSTEM_CATEGORIES };
  });

  apiRoute(registry, '/space/dataAsset/getAssetKnowledgeList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isOptional(param.categoryCode, isText) || !isOptional(param.name, isText)) {
      return refused();
    }
    const category = (param.categoryCode as string | undefined) ?? '';
    const name = (param.name as string | undefined) ?? '';
    const list = SYSTEM_KNOWLEDGE.filter(
      (k) => (category === '' || k.cateCode === category) && String(k.name).includes(name),
    );
    return { data: placed(ctx, list), totalCount: list.length };
  });

  apiRoute(registry, '/space/robot/draw/queryWordLibTagTemplateList', (_ctx, call) => {
    if (!isObject(call.reqParam) || call.reqParam.type !== 'NEW_WORD_CATEGORY') return refused();
    return { data: WORD_CATEGORIES };
  });

  apiRoute(registry, '/space/robot/draw/queryWordLibTagList', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.code) || !isText(param.tagCode) || param.lang !== 'cn')
      return refused();
    return { data: WORDS[param.tagCode] ?? [] };
  });

  // The gallery document lies on the public storage, which takes neither the session cookie nor the token.
  registry.route('GET', HOT_BACKGROUND_PATH, (ctx) => {
    const { headers } = ctx.seen;
    if (headers.cookie || headers['x-auth-token']) {
      ctx.res.writeHead(403, { 'Content-Type': 'text/plain' });
      ctx.res.end('credentials are not accepted here');
      return;
    }
    const variant = ctx.state.scenario.hotBackground;
    const document = hotBackgroundDocument(originOf(ctx)) as { 'Hot-Background': Json[] };
    let body: string;
    if (variant === 'notJson') body = '<html>not found</html>';
    else if (variant === 'missingKey') body = JSON.stringify({ backgrounds: document['Hot-Background'] });
    else if (variant === 'empty') body = JSON.stringify({ 'Hot-Background': [] });
    else if (variant === 'noUrl')
      body = JSON.stringify({ 'Hot-Background': [{}, ...document['Hot-Background']] });
    else body = JSON.stringify(document);
    const type = variant === 'notJson' ? 'text/html' : 'application/json';
    ctx.res.writeHead(200, { 'Content-Type': type });
    ctx.res.end(body);
  });
}
