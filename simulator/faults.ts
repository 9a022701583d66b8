import type { SimRegistry, SimState } from './server';

/**
 * A fault a test arms for the next answers of one path: an envelope code (with message and data),
 * a delay or a held point before answering, an HTTP status, or a body that is not JSON.
 */
export interface Fault {
  readonly path: string;
  /** Answer with this envelope code instead of the endpoint's own answer. */
  readonly code?: number;
  readonly message?: string;
  readonly data?: unknown;
  /** Wait this long before answering (with the fault or, without any other, the normal answer). */
  readonly delayMs?: number;
  /**
   * Wait before answering while the scenario switch `held` names this point (`{"held": ["answer"]}`),
   * so that a test can look at what the app shows meanwhile and then let the answer come.
   */
  readonly hold?: string;
  /** Answer with this HTTP status and `body` (default an empty text). */
  readonly status?: number;
  /** Answer with this raw text; declared as JSON unless `contentType` says otherwise. */
  readonly body?: string;
  readonly contentType?: string;
  /** How many answers the fault applies to; 1 by default. */
  readonly times?: number;
}

const KEY = 'faults';

function faults(state: SimState): Fault[] {
  let list = state.data.get(KEY) as Fault[] | undefined;
  if (!list) {
    list = [];
    state.data.set(KEY, list);
  }
  return list;
}

/** Takes the fault armed for `path`, if any, counting one use. */
export function takeFault(state: SimState, path: string): Fault | undefined {
  const list = faults(state);
  const index = list.findIndex((fault) => fault.path === path);
  if (index < 0) return undefined;
  const fault = list[index];
  const left = (fault.times ?? 1) - 1;
  if (left > 0) list[index] = { ...fault, times: left };
  else list.splice(index, 1);
  return fault;
}

export function wait(ms: number | undefined): Promise<void> {
  return ms && ms > 0
    ? new Promise((resolve) => setTimeout(resolve, Math.min(ms, 30_000)))
    : Promise.resolve();
}

/** `POST /__sim/fault` arms a {@link Fault} (or a list of them); `DELETE /__sim/fault` disarms all. */
export function installFaults(registry: SimRegistry): void {
  registry.route('POST', '/__sim/fault', (ctx) => {
    const body = JSON.parse(ctx.seen.body || '{}') as Fault | Fault[];
    const list = Array.isArray(body) ? body : [body];
    if (list.some((fault) => typeof fault.path !== 'string')) {
      ctx.json(400, { ok: false, message: 'a fault needs a path' });
      return;
    }
    faults(ctx.state).push(...list);
    ctx.json(200, { ok: true, faults: faults(ctx.state) });
  });
  registry.route('DELETE', '/__sim/fault', (ctx) => {
    faults(ctx.state).length = 0;
    ctx.json(200, { ok: true });
  });
}
