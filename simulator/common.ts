import {
  DICTIONARIES,
  ELECTRICITY,
  ELECTRICITY_PARTS,
  LATEST_APP_VERSION,
  ORIGIN,
  RESOLUTION,
  ROBOT_WORDS,
  TAG_TEMPLATES,
  TOOL_CATEGORIES,
} from './common_data';
import { type ApiAnswer, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry } from './server';
import { WRITING_TEMPLATES } from './transcription_writing';

/** The envelope code of a malformed request item. */
export const COMMON_REFUSED = 4000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The request item when it is a map holding only the allowed keys (the client drops absent values
 * before sending), else undefined.
 */
function item(reqParam: unknown, allowed: readonly string[]): Record<string, unknown> | undefined {
  if (!isObject(reqParam)) return undefined;
  return Object.keys(reqParam).every((key) => allowed.includes(key)) ? reqParam : undefined;
}

const refused = (message = '请求参数错误'): ApiAnswer => ({ code: COMMON_REFUSED, message });

/** The data with the simulator's origin put in for its placeholder. */
function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/**
 * The shared requests: tag templates by type, configured prompt words, the AI-tools tab, credit
 * costs, every dictionary, the drawing sizes and the latest app version. Each checks its request
 * item's keys and types.
 */
export function installCommon(registry: SimRegistry): void {
  apiRoute(registry, '/space/tagInfo/queryTagTemplateList', (ctx, call) => {
    const param = item(call.reqParam, ['type']);
    if (!param || typeof param.type !== 'string') return refused();
    return { data: placed(ctx, TAG_TEMPLATES[param.type] ?? WRITING_TEMPLATES[param.type] ?? []) };
  });

  apiRoute(registry, '/space/tagInfo/queryRobotConfigurationWordsList', (ctx, call) => {
    const param = item(call.reqParam, ['loadTagInfoFlag', 'typeList']);
    if (param?.loadTagInfoFlag !== true || !isTextList(param.typeList)) return refused();
    return {
      data: placed(
        ctx,
        param.typeList.flatMap((type) => ROBOT_WORDS[type] ?? []),
      ),
    };
  });

  apiRoute(registry, '/space/robot/queryTagTemplateRobot', (ctx, call) => {
    const param = item(call.reqParam, ['type']);
    if (param?.type !== 'AI_WORK_CATEGORY') return refused();
    return { data: placed(ctx, TOOL_CATEGORIES) };
  });

  apiRoute(registry, '/space/robot/calcElectricity', (_ctx, call) => {
    const param = item(call.reqParam, ['typeList']);
    if (!param || !isTextList(param.typeList)) return refused();
    return {
      data: param.typeList.flatMap((type) =>
        (ELECTRICITY_PARTS[type] ?? [String(ELECTRICITY[type] ?? 1)]).map((electricity) => ({
          electricity,
          originalEnergy: ELECTRICITY[type] ?? 1,
          gainTime: null,
          type,
        })),
      ),
    };
  });

  apiRoute(registry, '/space/comm/dictType/list-all-dict-item', (_ctx, call) => {
    if (!item(call.reqParam, [])) return refused();
    return { data: DICTIONARIES };
  });

  apiRoute(registry, '/space/ai/queryResolution', (_ctx, call) => {
    if (!item(call.reqParam, [])) return refused();
    return { data: RESOLUTION };
  });

  // Asked before sign-in too (the welcome page checks for updates), so it needs no session.
  apiRoute(
    registry,
    '/space/app-version/getLatestAppVersion',
    (ctx, call) => {
      const param = item(call.reqParam, ['appClientType']);
      if (param?.appClientType !== 'ANDROID') return refused();
      return { data: placed(ctx, LATEST_APP_VERSION) };
    },
    { auth: false },
  );
}
