// Reading a Chromium trace for the benchmarks: the complete events of the renderers' main threads, and
// the debugger's own decodes among them.

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** Whether `inner` ran on the thread of `outer`, within its span. */
export const within = (inner: TraceEvent, outer: TraceEvent) =>
  inner.pid === outer.pid &&
  inner.tid === outer.tid &&
  inner.ts >= outer.ts &&
  inner.ts + (inner.dur ?? 0) <= outer.ts + (outer.dur ?? 0);

/** A trace's events, and those of them that are complete spans on a renderer's main thread. */
export function rendererEvents(trace: Buffer): { events: TraceEvent[]; main: TraceEvent[] } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const threads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const main = events.filter(
    (event) => event.ph === 'X' && event.dur !== undefined && threads.has(`${event.pid}:${event.tid}`),
  );
  return { events, main };
}

/**
 * The decodes of finished text answers for the debugger's log: while the network is watched
 * (Playwright always watches it), the browser decodes every finished text response in the task that
 * ends its load; without a debugger that decode does not happen.
 */
export function debuggerDecodes(main: readonly TraceEvent[]): TraceEvent[] {
  const finishes = main.filter((event) => event.name === 'ResponseBodyLoader::DidFinishLoadingBody');
  return main.filter(
    (event) =>
      event.name === 'TextResourceDecoder::Decode' && finishes.some((finish) => within(event, finish)),
  );
}
