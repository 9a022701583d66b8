/*
 * Registers routes through which a test resets the simulator, reads its recorded requests and sets
 * the scenario switches that other routes consult.
 */
import type { SimRegistry } from './server';

/** Endpoints that tests use to steer and inspect the simulator; never called by the app. */
export function installControl(registry: SimRegistry, reset: () => void): void {
  registry.route('GET', '/__sim/health', (ctx) => ctx.json(200, { ok: true }));
  registry.route('POST', '/__sim/reset', (ctx) => {
    reset();
    ctx.json(200, { ok: true });
  });
  registry.route('GET', '/__sim/requests', (ctx) => {
    const path = ctx.url.searchParams.get('path');
    ctx.json(200, path ? ctx.state.requests.filter((r) => r.path === path) : ctx.state.requests);
  });
  registry.route('POST', '/__sim/scenario', (ctx) => {
    const changes = JSON.parse(ctx.seen.body || '{}') as Record<string, unknown>;
    // A shallow merge: switches left out keep their values, so an empty body just reads the
    // scenario.
    Object.assign(ctx.state.scenario, changes);
    ctx.json(200, ctx.state.scenario);
  });
}
