import { randomUUID } from 'node:crypto';
import { accountStore } from './accounts_store';
import { DRAW_ROBOT_CODE, QA_ROBOT_CODE } from './agents_data';
import {
  FLOW_ROBOT_CODE,
  RECOMMENDED_AGENTS,
  ROBOTS_BY_CODE,
  SEARCH_ANSWER,
  SEARCH_READING,
  SEARCH_SECTIONS,
  SUGGESTED_QUESTIONS,
  UNSAFE_ANSWER,
  WORKFLOW_NODE_TEXT,
} from './chat_data';
import { addTurn, type ChatGroup, findGroup, searchExtent } from './chat_store';
import { apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';
import type { SimSession } from './sessions';
import {
  ANSWERED,
  type ChunkSource,
  COMPLETED,
  turnChunk as chunk,
  turnLine as line,
  matchingTurns,
  registerStreamTurn,
  type StreamPlan,
  type StreamStep,
  waitWhileHeld,
} from './stream_turns';
import { toolTurnContent } from './tool_turns';

/** The scripted answers a test picks with `POST /__sim/scenario {"chatStream": name}`. */
export type ChatScenario =
  // How the network carries an answer.
  | 'answer'
  | 'reasoning'
  | 'error'
  | 'badCode'
  | 'malformed'
  | 'keepAlive'
  | 'splitUtf8'
  | 'lineEndings'
  | 'noCompletion'
  | 'dropped'
  | 'slow'
  // What the chat shows: suggested questions and agents, a workflow run that pauses at a node and
  // resumes with the user's text, an answer with markup that must not run, an answer that repeats
  // the question word for word (for how answer text is shown), and a very long answer.
  | 'suggestions'
  | 'badSuggestions'
  | 'workflow'
  | 'unsafe'
  | 'echo'
  | 'bulk'
  | 'paced'
  // The platform's drawing robot answers with picture addresses (each chunk the whole address so
  // far), its association robot with a suggested drawing prompt.
  | 'draw'
  | 'suggest'
  // A spoken answer of the voice call: in "CHAT" chunks (slowly, so a test can interrupt it), or
  // in chunks of other types only.
  | 'voice'
  | 'voiceOther';

/** What the association robot suggests as a drawing prompt. */
export const SUGGESTED_PROMPT = '一只橘猫坐在窗台上，窗外是黄昏的城市，暖色灯光映在猫的毛发上';

/** The text of the standard answer, streamed a few characters at a time. */
export const ANSWER_TEXT = '你好！我是澜铎智能助手，很高兴为你服务。';

/** How many pieces the `bulk` answer has unless the scenario `chatStreamChunks` says otherwise. */
export const BULK_CHUNKS = 10_000;

/** The `paced` answer pauses this long after every {@link PACED_GROUP} pieces, as a model that types does. */
const PACED_PAUSE_MS = 1;
const PACED_GROUP = 10;

/** The pieces of the very long answer: numbers, with a paragraph break after every fiftieth. */
export function bulkTexts(count: number): string[] {
  return Array.from({ length: count }, (_, i) => (i % 50 === 49 ? `${i + 1}。\n\n` : `${i + 1} `));
}

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/** What a turn's plan depends on besides the scenario. */
export interface PlanContext {
  readonly source?: ChunkSource;
  /** The user's text of this turn. */
  readonly question?: string;
  /** The group's workflow run waits at a node. */
  readonly paused?: boolean;
  /** How long a workflow run works before it reaches its intervention node, in milliseconds. */
  readonly workflowHoldMs?: number;
  readonly bulkChunks?: number;
  /** The origin the answer's picture addresses point to. */
  readonly origin?: string;
}

/** The script of a scenario for one chat turn. */
export function chatPlan(scenario: ChatScenario, context: PlanContext = {}): StreamPlan {
  const source = context.source ?? { turn: `TURN-${randomUUID().slice(0, 8)}` };
  const content = (text: string, extra: Record<string, unknown> = {}) => ({
    write: line(chunk(source, { content: text, ...extra })),
  });
  const answer = pieces(ANSWER_TEXT, 4).map((text) => content(text));
  const completed = { write: line(chunk(source, { content: COMPLETED })) };
  const kept = { content: ANSWER_TEXT };
  switch (scenario) {
    case 'answer':
    case 'keepAlive':
    case 'splitUtf8':
    case 'noCompletion':
    case 'malformed':
      return { steps: networkSteps(scenario, source), answer: kept };
    case 'reasoning':
      return {
        steps: networkSteps(scenario, source),
        answer: { content: ANSWER_TEXT, cot: '用户在打招呼，应当友好回应。' },
      };
    case 'lineEndings':
      return {
        steps: networkSteps(scenario, source),
        answer: { content: pieces(ANSWER_TEXT, 7).slice(0, 3).join('') },
      };
    case 'slow':
      return {
        steps: networkSteps(scenario, source),
        answer: { content: Array.from({ length: 200 }, (_, i) => `第${i + 1}段。`).join('') },
      };
    case 'error':
    case 'badCode':
    case 'dropped':
      return { steps: networkSteps(scenario, source) };
    case 'suggestions': {
      const contact = chunk(
        { ...source, turn: `${source.turn}-contact` },
        {
          type: 'INTELLIGENT_CONTACT',
          name: '猜你想问',
          content: JSON.stringify(SUGGESTED_QUESTIONS),
        },
      );
      const agents = chunk(
        { ...source, turn: `${source.turn}-agents` },
        {
          type: 'INTELLIGENT_AGENT_RECOMMENDATION',
          name: '相关智能体',
          content: JSON.stringify(RECOMMENDED_AGENTS),
        },
      );
      return {
        steps: [answer[0], { write: line(contact) }, ...answer.slice(1), { write: line(agents) }, completed],
        answer: kept,
        extras: [
          {
            recordCode: contact.code,
            chatType: 'INTELLIGENT_CONTACT',
            name: contact.name,
            content: contact.content,
            intelligentContact: { title: contact.name, contentList: SUGGESTED_QUESTIONS },
          },
          {
            recordCode: agents.code,
            chatType: 'INTELLIGENT_AGENT_RECOMMENDATION',
            name: agents.name,
            content: agents.content,
          },
        ],
      };
    }
    case 'badSuggestions': {
      const contact = chunk(
        { ...source, turn: `${source.turn}-contact` },
        {
          type: 'INTELLIGENT_CONTACT',
          name: '猜你想问',
          content: '这不是问题列表',
        },
      );
      return { steps: [...answer, { write: line(contact) }, completed], answer: kept };
    }
    case 'workflow':
      return context.paused
        ? workflowResume(source, context.question ?? '')
        : workflowStart(source, context.workflowHoldMs);
    case 'voice':
      return {
        steps: [
          // The held point "voiceAnswer" keeps the call waiting for its answer.
          { hold: 'voiceAnswer' },
          ...pieces(ANSWER_TEXT, 4).flatMap((text) => [
            { pauseMs: 150 },
            { write: line(chunk(source, { type: 'CHAT', content: text })) },
          ]),
          completed,
        ],
        answer: kept,
      };
    case 'voiceOther':
      return {
        steps: [{ write: line(chunk(source, { type: 'REFERENCES', content: '[]' })) }, completed],
        answer: { content: '' },
      };
    case 'unsafe':
      return {
        steps: [...pieces(UNSAFE_ANSWER, 9).map((text) => content(text, { type: 'CHAT' })), completed],
        answer: { content: UNSAFE_ANSWER },
      };
    case 'echo': {
      const said = context.question ?? '';
      return {
        steps: [...pieces(said, 5).map((text) => content(text, { type: 'CHAT' })), completed],
        answer: { content: said },
      };
    }
    case 'draw': {
      const origin = context.origin ?? 'http://127.0.0.1:4010';
      const addresses = [`${origin}/cdn/images/photo-2.png`, `${origin}/cdn/images/background-wide.png`];
      return {
        steps: [...addresses.flatMap((url) => [content(url), { pauseMs: 20 }]), completed],
        answer: { content: addresses[addresses.length - 1] },
      };
    }
    case 'suggest': {
      const text = SUGGESTED_PROMPT;
      return {
        steps: [...pieces(text, 4).map((piece) => content(piece)), completed],
        answer: { content: text },
      };
    }
    case 'bulk':
    case 'paced': {
      // `bulk` writes every piece at once, so that they arrive in a few large reads; `paced` lets
      // each group of pieces go out on its own.
      const texts = bulkTexts(context.bulkChunks ?? BULK_CHUNKS);
      const steps: StreamStep[] = [];
      texts.forEach((text, index) => {
        steps.push(content(text, { type: 'CHAT' }));
        if (scenario === 'paced' && index % PACED_GROUP === PACED_GROUP - 1)
          steps.push({ pauseMs: PACED_PAUSE_MS });
      });
      return { steps: [...steps, completed], answer: { content: texts.join('') } };
    }
  }
}

/** A workflow run up to the node that waits for the user: its output is the node text to confirm. */
function workflowStart(source: ChunkSource, holdMs = 10): StreamPlan {
  const flow = (fields: Record<string, unknown>) => ({
    write: line(chunk(source, { workFlowStateFlag: true, cotFlag: false, ...fields })),
  });
  return {
    steps: [
      flow({ type: 'MODEL_WAIT', content: '' }),
      flow({ type: 'PROCESS_NODE_FINISH', content: '', name: '开始' }),
      ...pieces(WORKFLOW_NODE_TEXT, 8).map((text) => flow({ type: 'MESSAGE', content: text })),
      { pauseMs: holdMs },
      flow({ type: 'PROCESS_NODE_PAUSE', content: WORKFLOW_NODE_TEXT, name: '人工审核' }),
      flow({ content: COMPLETED }),
    ],
    answer: { content: WORKFLOW_NODE_TEXT },
    pauseWith: WORKFLOW_NODE_TEXT,
  };
}

/** The rest of a paused run, going on with the text the user confirmed. */
function workflowResume(source: ChunkSource, confirmed: string): StreamPlan {
  const text = `已按确认的内容生成周报：\n\n${confirmed}\n\n（由周报工作流生成）`;
  const flow = (fields: Record<string, unknown>) => ({
    write: line(chunk(source, { workFlowStateFlag: true, cotFlag: false, ...fields })),
  });
  return {
    steps: [
      flow({ type: 'PROCESS_NODE_FINISH', content: '', name: '人工审核' }),
      ...pieces(text, 8).map((piece) => flow({ type: 'MESSAGE', content: piece })),
      flow({ type: 'PROCESS_NODE_FINISH', content: '', name: '结束' }),
      flow({ content: COMPLETED }),
    ],
    answer: { content: text },
    resumed: true,
  };
}

/** The steps of the scenarios about how the network carries an answer. */
function networkSteps(scenario: ChatScenario, source: ChunkSource): StreamStep[] {
  const content = (text: string) => ({ write: line(chunk(source, { content: text })) });
  const answer = pieces(ANSWER_TEXT, 4).map(content);
  const completed = { write: line(chunk(source, { content: COMPLETED })) };
  switch (scenario) {
    case 'reasoning':
      return [
        { write: line(chunk(source, { content: '', cot: '用户在打招呼，', cotFlag: true })) },
        { write: line(chunk(source, { content: '', cot: '应当友好回应。', cotFlag: true })) },
        ...answer,
        completed,
      ];
    case 'error':
      return [
        answer[0],
        { write: line(chunk(source, { type: 'ERROR', content: '模型服务繁忙，请稍后再试' })) },
        ...answer.slice(1),
      ];
    case 'badCode':
      return [answer[0], { write: line('服务异常，请稍后再试', 500) }, ...answer.slice(1)];
    case 'malformed':
      return [answer[0], { write: 'data:{"code":200,"data":{"content":\n\n' }, ...answer.slice(1), completed];
    case 'keepAlive':
      return [
        { write: '\n' },
        { write: 'data:\n\n' },
        answer[0],
        { write: '   \n\t\n' },
        ...answer.slice(1),
        { write: 'data:  \n\n' },
        completed,
      ];
    case 'splitUtf8': {
      const bytes = Buffer.from(answer.map((step) => step.write).join('') + completed.write, 'utf8');
      const steps: StreamStep[] = [];
      // Cut every 7 bytes, which lands inside most three-byte Chinese characters.
      for (let i = 0; i < bytes.length; i += 7)
        steps.push({ write: bytes.subarray(i, i + 7) }, { pauseMs: 1 });
      return steps;
    }
    case 'lineEndings':
      return [
        { write: line(chunk(source, { content: pieces(ANSWER_TEXT, 7)[0] }), 200, '\r') },
        { write: line(chunk(source, { content: pieces(ANSWER_TEXT, 7)[1] }), 200, '\r\n') },
        { write: line(chunk(source, { content: pieces(ANSWER_TEXT, 7)[2] }), 200, '\r') },
        { pauseMs: 20 },
        { write: '\n' },
        { write: line(chunk(source, { content: COMPLETED }), 200, '\n') },
      ];
    case 'noCompletion':
      return answer;
    case 'dropped':
      return [...answer.slice(0, 3), { pauseMs: 50 }, { drop: true }];
    case 'slow': {
      const steps: StreamStep[] = [];
      for (let i = 0; i < 200; i++) steps.push(content(`第${i + 1}段。`), { pauseMs: 150 });
      return [...steps, completed];
    }
    default:
      return [...answer, completed];
  }
}

/** The steps of a scenario, for one chat turn. */
export function scenarioSteps(
  scenario: ChatScenario,
  turn = `TURN-${randomUUID().slice(0, 8)}`,
): StreamStep[] {
  return chatPlan(scenario, { source: { turn } }).steps;
}

const SCENARIOS: ReadonlySet<string> = new Set<ChatScenario>([
  'answer',
  'reasoning',
  'error',
  'badCode',
  'malformed',
  'keepAlive',
  'splitUtf8',
  'lineEndings',
  'noCompletion',
  'dropped',
  'slow',
  'suggestions',
  'badSuggestions',
  'workflow',
  'unsafe',
  'echo',
  'bulk',
  'paced',
  'draw',
  'suggest',
  'voice',
  'voiceOther',
]);

/** Plays steps on the response; resolves true when all were delivered, false when the client went away. */
export async function play(ctx: SimContext, steps: readonly StreamStep[]): Promise<boolean> {
  const { res } = ctx;
  let gone = false;
  res.on('close', () => {
    if (!res.writableFinished) gone = true;
  });
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.flushHeaders();
  for (const step of steps) {
    if (gone) return false;
    if ('pauseMs' in step) await new Promise((resolve) => setTimeout(resolve, step.pauseMs));
    else if ('hold' in step) await waitWhileHeld(ctx, step.hold);
    else if ('drop' in step) {
      res.socket?.destroy();
      return false;
    } else res.write(step.write);
  }
  if (gone) return false;
  res.end();
  return true;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The scenario of a turn: the one a test picked, else a workflow run for the workflow agent and the
 * workflow scene, else the plain answer.
 */
function pickScenario(picked: unknown, param: Record<string, unknown>): ChatScenario {
  if (typeof picked === 'string' && SCENARIOS.has(picked)) return picked as ChatScenario;
  if (param.robotCode === FLOW_ROBOT_CODE || param.sceneType === 'WORK_FLOW') return 'workflow';
  if (param.robotCode === DRAW_ROBOT_CODE) return 'draw';
  if (param.robotCode === QA_ROBOT_CODE) return 'suggest';
  return 'answer';
}

/**
 * A search turn: the answer in `CHAT` chunks, each extended-reading item (when asked for), then the
 * sections, then the completion marker; with `slow`, a pause before every chunk. `{"held": ["search"]}`
 * keeps it after its first piece.
 */
export function searchPlan(source: ChunkSource, param: Record<string, unknown>, slow: boolean): StreamPlan {
  const pause: StreamStep[] = slow ? [{ pauseMs: 400 }] : [];
  const chunks = [
    ...pieces(SEARCH_ANSWER, 12).map((content) => chunk(source, { type: 'CHAT', content })),
    ...(param.extendedReadingFlag === true
      ? SEARCH_READING.map((item) =>
          chunk(source, { type: 'EXTENDED_READING', content: JSON.stringify(item) }),
        )
      : []),
    ...SEARCH_SECTIONS.map((section) => chunk(source, { type: section.type, content: section.content })),
    chunk(source, { content: COMPLETED }),
  ];
  return {
    // The held point "search": the answer's first piece written, the rest not yet.
    steps: chunks.flatMap((data, index) => [
      ...pause,
      { write: line(data) },
      ...(index === 0 ? [{ hold: 'search' }] : []),
    ]),
    answer: { content: SEARCH_ANSWER },
    extent: searchExtent(param.searchDepth, param.searchScope),
  };
}

/** Takes the credit cost of a delivered answer from the caller's balance (never below zero). */
function charge(
  state: SimState,
  session: SimSession | undefined,
  robot: Record<string, unknown> | undefined,
): void {
  const account = accountStore(state).accountByCode(session?.loginCode);
  if (!account) return;
  const cost = Number.parseInt(text(robot?.consumeEnergy) ?? '1', 10);
  account.electricQuantity = Math.max(0, account.electricQuantity - (Number.isFinite(cost) ? cost : 1));
}

/** Keeps the user's question of a turn in its group (not for a regeneration, nor an empty summary question). */
function keepQuestion(group: ChatGroup, param: Record<string, unknown>, regenerating: boolean): void {
  const question = text(param.content);
  if (regenerating) return;
  addTurn(group, {
    type: 'USER',
    content: question === '' || question === undefined ? '内容总结' : question,
  });
}

/**
 * `/space/ai/newChat`: the streamed chat answer, scripted by the scenario `chatStream`. A turn that
 * names a group of the caller is kept there: the question at once, the answer once it was delivered
 * whole; regenerating an answer (`lastAiRecordCode`) replaces that answer's text.
 */
export function installChatStream(registry: SimRegistry): void {
  registerStreamTurn({
    name: 'aiSearch',
    matches: (param, group) => (text(param.type) ?? group?.robotType) === 'AI_SEARCH',
    plan: (ctx, _call, param, _group, source) =>
      searchPlan(source, param, ctx.state.scenario.chatStream === 'slow'),
    samples: [
      {
        param: {
          content: '澜铎是谁',
          type: 'AI_SEARCH',
          robotCode: 'ROBOT-AI-SEARCH',
          searchDepth: 'CONCISE',
        },
      },
      { param: { content: '成立于哪一年', groupId: 'GROUP-1' }, groupRobotType: 'AI_SEARCH' },
    ],
  });
  apiRoute(
    registry,
    '/space/ai/newChat',
    async (ctx, call) => {
      const param =
        call.reqParam !== null && typeof call.reqParam === 'object' && !Array.isArray(call.reqParam)
          ? (call.reqParam as Record<string, unknown>)
          : {};
      const group = findGroup(ctx.state, param.groupId, call.session?.loginCode);
      const lastCode = text(param.lastAiRecordCode) ?? '';
      const regenerating = lastCode !== '';
      const robotCode = text(param.robotCode) || group?.robotCode;
      const robot = robotCode ? ROBOTS_BY_CODE[robotCode] : undefined;
      const scenario = pickScenario(ctx.state.scenario.chatStream, param);
      const turn = regenerating ? lastCode : `REC-${randomUUID()}`;
      const source = {
        turn,
        robotCode,
        robotType: text(param.type) ?? group?.robotType,
        name: text(robot?.name),
      };
      const [tool] = matchingTurns(param, group);
      const answer = tool
        ? await tool.plan(ctx, call, param, group, source)
        : chatPlan(scenario, {
            source,
            question: text(param.content),
            paused: group?.paused !== undefined,
            workflowHoldMs: Number(ctx.state.scenario.workflowHoldMs) || undefined,
            bulkChunks: Number(ctx.state.scenario.chatStreamChunks) || undefined,
            origin: originOf(ctx),
          });
      if (answer === ANSWERED) return undefined;
      const plan = answer;
      if (group) keepQuestion(group, param, regenerating);
      const delivered = await play(ctx, plan.steps);
      if (!delivered || !plan.answer) return undefined;
      charge(ctx.state, call.session, robot);
      if (!group) return undefined;
      const previous = regenerating ? group.turns.find((turn) => turn.recordCode === lastCode) : undefined;
      if (previous) {
        previous.content = plan.answer.content;
        previous.aiRecordEvaluateType = '';
      } else {
        addTurn(group, {
          type: 'SYSTEM',
          recordCode: turn,
          content: toolTurnContent(ctx, text(robot?.type), param, group) ?? plan.answer.content,
          cot: plan.answer.cot ?? null,
          request: text(param.content) ?? '',
          robotName: text(robot?.name) ?? '澜铎助手',
          workFlowStateFlag: scenario === 'workflow' ? true : null,
          extent: plan.extent ?? null,
        });
      }
      for (const extra of plan.extras ?? []) addTurn(group, { type: 'SYSTEM', ...extra });
      if (plan.pauseWith !== undefined) group.paused = { nodeText: plan.pauseWith };
      if (plan.resumed) group.paused = undefined;
      return undefined;
    },
    { stream: true },
  );
}
