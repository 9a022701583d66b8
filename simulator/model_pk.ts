import { randomUUID } from 'node:crypto';
import { MODELS } from './chat_data';
import { type ApiAnswer, apiRoute } from './envelope';
import type { SimRegistry } from './server';
import { COMPLETED, registerStreamTurn, type StreamStep, turnLine } from './stream_turns';

type Json = Record<string, unknown>;

/** The chat scene, group type and cost type of a model battle. */
export const BATTLE_SCENE = 'MULTI_MODEL_BATTLES';

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });
const hasKeys = (value: Json, keys: readonly string[]) =>
  Object.keys(value).length === keys.length && keys.every((key) => key in value);

/** The sample questions of the battles' question bank; three are picked at random per call. */
export const BATTLE_PROMPTS: readonly Json[] = [
  { code: 'PK-1', promptName: '写诗', promptContent: '写一首关于秋天的五言绝句' },
  { code: 'PK-2', promptName: '解释', promptContent: '用一句话解释什么是量子纠缠' },
  { code: 'PK-3', promptName: '规划', promptContent: '帮我规划一个三天的杭州旅行' },
  { code: 'PK-4', promptName: '翻译', promptContent: '把“学而时习之”翻译成英文' },
  { code: 'PK-5', promptName: '推理', promptContent: '一个房间有三盏灯，如何一次判断开关对应关系' },
];

/** The models a blind box answers with. */
export const BLIND_BOX = ['LLM-TREVAST', 'LLM-DEEPTHINK'];

function modelName(code: string): string {
  const found = MODELS.find((model) => model.code === code);
  return isText(found?.name) ? found.name : code;
}

/** One chunk of a model's answer; the chunk's `model` is the name the tab shows. */
function battleChunk(turn: string, llmCode: string, fields: Json): Json {
  return {
    id: randomUUID(),
    code: `${turn}-${llmCode}`,
    llmCode,
    model: modelName(llmCode),
    robotCode: null,
    robotType: BATTLE_SCENE,
    type: 'CHAT',
    cotFlag: false,
    ...fields,
  };
}

/**
 * The streamed battle: the answers of the asked models (two of the server's own for a blind box)
 * interleaved chunk by chunk, each model's suggested questions and agents among them, then the end.
 * The scenario `battleStream: "fail"` breaks off with an error after the first chunks;
 * `battlePauseMs` pauses before the last chunks (default 0).
 */
export function battleSteps(
  codes: readonly string[],
  question: string,
  failing: boolean,
  pauseMs: number,
): StreamStep[] {
  const turn = `REC-${randomUUID()}`;
  const steps: StreamStep[] = [];
  const pieces = ['关于“', question, '”，', '这是我的回答。'];
  for (const [index, piece] of pieces.entries()) {
    for (const code of codes) {
      steps.push({
        write: turnLine(
          battleChunk(turn, code, { content: index === 3 ? `${modelName(code)}${piece}` : piece }),
        ),
      });
    }
    if (index === 1) {
      for (const code of codes) {
        steps.push({
          write: turnLine(
            battleChunk(turn, code, {
              type: 'INTELLIGENT_CONTACT',
              name: '猜你想问',
              content: JSON.stringify([`${modelName(code)}的追问`]),
            }),
          ),
        });
      }
      steps.push({
        write: turnLine(
          battleChunk(turn, codes[0] ?? '', { type: 'INTELLIGENT_AGENT_RECOMMENDATION', content: '[]' }),
        ),
      });
      if (failing) {
        steps.push({ write: turnLine(null, 500, '\n\n') });
        return steps;
      }
      // The held point "battle": the answers stand half written, their suggestions sent.
      steps.push({ hold: 'battle' });
      if (pauseMs > 0) steps.push({ pauseMs });
    }
  }
  steps.push({ write: turnLine(battleChunk(turn, codes[0] ?? '', { content: COMPLETED })) });
  return steps;
}

/** Twelve rows of a ranking; the fifth has no win rate. The names follow the ranking and the period. */
export function rankingRows(type: string, timeFrame: string): Json[] {
  const prefix = `${type === 'AI_MODEL_USE_RANKING' ? '热度' : '表现'}${{ DAY: '日', WEEK: '周', MONTH: '月' }[timeFrame] ?? ''}`;
  return Array.from({ length: 12 }, (_, index) => {
    const row: Json = {
      name: `${prefix}模型${index + 1}`,
      count: 120 - index * 7,
      logo: null,
      winningRate: (90 - index * 5.5).toFixed(1),
    };
    if (index === 4) delete row.winningRate;
    return row;
  });
}

/**
 * Model battles: the question bank, the streamed battle, the vote and the rankings. The battle's
 * credit cost and its chat group come from the shared endpoints.
 */
export function installModelPk(registry: SimRegistry): void {
  registerStreamTurn({
    name: 'modelBattle',
    matches: (param) => param.sceneType === BATTLE_SCENE,
    plan: (ctx, _call, param) => {
      const asked = Array.isArray(param.llmCodeList) ? param.llmCodeList.filter(isText) : [];
      const codes = asked.length > 0 ? asked : BLIND_BOX;
      const question = isText(param.content) ? param.content : '';
      const failing = ctx.state.scenario.battleStream === 'fail';
      const pauseMs = Number(ctx.state.scenario.battlePauseMs) || 0;
      const steps = battleSteps(codes, question, failing, pauseMs);
      return { steps, answer: failing ? undefined : { content: `关于“${question}”，这是我的回答。` } };
    },
    samples: [
      {
        param: {
          attachmentFileCodeList: [],
          content: '问题',
          groupId: 'G-1',
          llmCodeList: [],
          sceneType: BATTLE_SCENE,
        },
      },
    ],
  });

  apiRoute(registry, '/space/tagInfo/queryRandomTagInfoList', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !hasKeys(param, ['type', 'count']) || param.type !== 'PROMPT_ROBOT_CATEGORY')
      return refused();
    if (!Number.isInteger(param.count) || (param.count as number) < 1) return refused();
    const pool = [...BATTLE_PROMPTS];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return { data: pool.slice(0, param.count as number) };
  });

  apiRoute(registry, '/space/robot/aiModelPkVictoryMatrixPointRecord', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.groupId)) return refused();
    if (!['llmCode', 'llmName'].every((key) => param[key] === undefined || isText(param[key])))
      return refused();
    if (Object.keys(param).some((key) => !['groupId', 'llmCode', 'llmName'].includes(key))) return refused();
    return { data: 'ok' };
  });

  apiRoute(registry, '/space/ai/queryAiModelPkRankingList', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !hasKeys(param, ['type', 'timeFrame'])) return refused();
    if (!['AI_MODEL_PK_RANKING', 'AI_MODEL_USE_RANKING'].includes(String(param.type))) return refused();
    if (!['DAY', 'WEEK', 'MONTH'].includes(String(param.timeFrame))) return refused();
    return { data: rankingRows(String(param.type), String(param.timeFrame)) };
  });
}
