import { randomUUID } from 'node:crypto';
import { apiRoute } from './envelope';
import type { SimContext, SimRegistry } from './server';

/** One step of a scripted answer: a write, a pause, or dropping the connection. */
export type StreamStep =
  { readonly write: string | Buffer } | { readonly pauseMs: number } | { readonly drop: true };

/** The scripted answers a test picks with `POST /__sim/scenario {"chatStream": name}`. */
export type ChatScenario =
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
  | 'slow';

const COMPLETED = '[ONCOMPLETED]';

/** The chunk record of one piece of an answer. */
function chunk(turn: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: randomUUID(),
    code: turn,
    model: 'trevast-chat',
    robotCode: 'ROBOT-DEFAULT',
    name: '澜铎助手',
    type: 'CONTENT',
    cotFlag: false,
    ...fields,
  };
}

/** One event line: `data:` and a response envelope around `data`. */
function line(data: unknown, code = 200, end = '\n\n'): string {
  return `data:${JSON.stringify({ requestId: randomUUID(), success: code === 200, code, message: null, data })}${end}`;
}

/** The text of the standard answer, streamed a few characters at a time. */
export const ANSWER_TEXT = '你好！我是澜铎智能助手，很高兴为你服务。';

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

/** The steps of a scenario, for one chat turn. */
export function scenarioSteps(
  scenario: ChatScenario,
  turn = `TURN-${randomUUID().slice(0, 8)}`,
): StreamStep[] {
  const content = (text: string) => ({ write: line(chunk(turn, { content: text })) });
  const answer = pieces(ANSWER_TEXT, 4).map(content);
  const completed = { write: line(chunk(turn, { content: COMPLETED })) };
  switch (scenario) {
    case 'answer':
      return [...answer, completed];
    case 'reasoning':
      return [
        { write: line(chunk(turn, { content: '', cot: '用户在打招呼，', cotFlag: true })) },
        { write: line(chunk(turn, { content: '', cot: '应当友好回应。', cotFlag: true })) },
        ...answer,
        completed,
      ];
    case 'error':
      return [
        answer[0],
        { write: line(chunk(turn, { type: 'ERROR', content: '模型服务繁忙，请稍后再试' })) },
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
        { write: line(chunk(turn, { content: pieces(ANSWER_TEXT, 7)[0] }), 200, '\r') },
        { write: line(chunk(turn, { content: pieces(ANSWER_TEXT, 7)[1] }), 200, '\r\n') },
        { write: line(chunk(turn, { content: pieces(ANSWER_TEXT, 7)[2] }), 200, '\r') },
        { pauseMs: 20 },
        { write: '\n' },
        { write: line(chunk(turn, { content: COMPLETED }), 200, '\n') },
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
  }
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
]);

/** Plays steps on the response; stops as soon as the client goes away. */
export async function play(ctx: SimContext, steps: readonly StreamStep[]): Promise<void> {
  const { res } = ctx;
  let gone = false;
  res.on('close', () => {
    gone = true;
  });
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.flushHeaders();
  for (const step of steps) {
    if (gone) return;
    if ('pauseMs' in step) await new Promise((resolve) => setTimeout(resolve, step.pauseMs));
    else if ('drop' in step) {
      res.socket?.destroy();
      return;
    } else res.write(step.write);
  }
  if (!gone) res.end();
}

/** `/space/ai/newChat`: the streamed chat answer, scripted by the scenario `chatStream` (default "answer"). */
export function installChatStream(registry: SimRegistry): void {
  apiRoute(
    registry,
    '/space/ai/newChat',
    async (ctx) => {
      const picked = String(ctx.state.scenario.chatStream ?? 'answer');
      const scenario = (SCENARIOS.has(picked) ? picked : 'answer') as ChatScenario;
      await play(ctx, scenarioSteps(scenario));
      return undefined;
    },
    { stream: true },
  );
}
