/*
 * Drives `TeamJoinWatcher` with fake services and a fake clock, so that a 30 s poll runs without
 * waiting. `fixture` builds a fresh watcher with call counters and host spies; a test then starts
 * `checkUserTeamStatus`, moves time on with `ticks`, and reads the watcher's state and the
 * counters. Tests about late or overlapping answers hold them back in `pending` and resolve them
 * by hand. The choice of the team is checked on `demoTeamOf` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { TenantBean } from '#/api/bean/response/user/tenant_bean';
import {
  type Answer,
  demoTeamOf,
  joinTeamKey,
  TEAM_STATUS_POLL_MS,
  type TeamJoinServices,
  TeamJoinWatcher,
} from './team_join_watcher';

/** A status answer the test lets arrive when it likes. */
interface Pending {
  resolve(answer: Answer<string | undefined>): void;
}

/**
 * The personal space is the current one, yet it does not count as already working in a team,
 * because `demoTeamOf` looks only at non-personal entries there. `demo` has no review status, so
 * it is the one chosen.
 */
const personal = new TenantBean({ tenantCode: 'P', personFlag: true, currentUserFlag: true });
const demo = new TenantBean({ tenantCode: 'DEMO', personFlag: false, currentUserFlag: false });

/** Fake services: status answers come from `statuses` in order (or are held back with `hold`). */
function fixture(options: {
  stored?: boolean;
  /**
   * 'FAIL' stands for a failed request (`ok: false`), while undefined is a successful answer that
   * carries no status. A list that has run out also yields undefined, which keeps a running poll
   * waiting.
   */
  statuses?: (string | undefined | 'FAIL')[];
  hold?: boolean;
  refuseSwitch?: boolean;
}) {
  // Copied because `shift` below consumes the list, which would otherwise empty the caller's
  // array.
  const statuses = [...(options.statuses ?? [])];
  const pending: Pending[] = [];
  const calls = { status: 0, query: 0, switched: [] as (string | undefined)[], loaded: 0, stored: 0 };
  const services: TeamJoinServices = {
    isJoinTeamStored: async () => options.stored ?? false,
    storeJoinTeam: async () => {
      calls.stored += 1;
    },
    phone: async () => '13900000009',
    loginCode: async () => 'LC-1',
    joinTeamResult: () => {
      // Counted when the query is sent, so a held-back query counts although nothing has answered
      // it yet.
      calls.status += 1;
      if (options.hold) return new Promise((resolve) => pending.push({ resolve }));
      const next = statuses.shift();
      return Promise.resolve(next === 'FAIL' ? { ok: false } : { ok: true, value: next });
    },
    queryTenant: async () => {
      calls.query += 1;
      return { ok: true, value: [personal, demo] };
    },
    switchTenant: async (_code, tenantCode) => {
      calls.switched.push(tenantCode);
      if (options.refuseSwitch) return { ok: false };
      return { ok: true, value: new LoginBean({ loginCode: 'LC-1', tntInstId: 'DEMO' }) };
    },
    loadSession: async () => {
      calls.loaded += 1;
    },
  };
  const host = { onChange: vi.fn(), onSwitched: vi.fn() };
  const watcher = new TeamJoinWatcher(host, services);
  return { watcher, calls, host, pending };
}

/** Lets every answer already given reach the watcher. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Moves on one poll interval at a time and lets the promises settle in between, so an answer that
 * is not held back is handled before the next tick fires.
 */
async function ticks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(TEAM_STATUS_POLL_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The waiting cases end with their poll still running; dropping the fake clock keeps that
  // interval from firing in a later test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first status check', () => {
  // The watcher compares only with OLD, OVER and ING. Any other successful answer, such as PENDING
  // or no status at all, opens the banner and starts the poll.
  it.each([
    { status: 'OLD', banner: false, polling: false, phase: 'idle' },
    { status: 'ING', banner: false, polling: false, phase: 'idle' },
    { status: 'PENDING', banner: true, polling: true, phase: 'waiting' },
    { status: undefined, banner: true, polling: true, phase: 'waiting' },
    { status: 'FAIL', banner: false, polling: false, phase: 'idle' },
    { status: 'OVER', banner: false, polling: false, phase: 'switched' },
  ] as const)('status $status: banner $banner, poll $polling', async ({ status, banner, polling, phase }) => {
    const { watcher, calls } = fixture({ statuses: [status] });
    await watcher.checkUserTeamStatus();
    expect(watcher.bannerVisible).toBe(banner);
    expect(watcher.polling).toBe(polling);
    expect(watcher.phase).toBe(phase);
    // With OVER the team list and the switch are awaited inside the first check itself, so no tick
    // is needed before looking at the result.
    expect(calls.switched).toEqual(status === 'OVER' ? ['DEMO'] : []);
  });

  it('asks nothing once a demo-team switch is stored for the account', async () => {
    // The answer would cause a switch if it were asked for, so a count of zero shows that the
    // stored flag ends the check before the request.
    const { watcher, calls } = fixture({ stored: true, statuses: ['OVER'] });
    await watcher.checkUserTeamStatus();
    expect(calls.status).toBe(0);
    expect(watcher.phase).toBe('idle');
  });

  it('keys the flag by the login code, "null" without a login record', () => {
    expect(joinTeamKey('LC-9')).toBe('USER_JOIN_TEAM-LC-9');
    expect(joinTeamKey(undefined)).toBe('USER_JOIN_TEAM-null');
  });
});

describe('the status poll', () => {
  it('queries five times, 5 s apart, then hides the banner at 30 s without switching', async () => {
    // The first entry answers the initial check and the five 'X' answer ticks one to five. 'OVER'
    // would answer a sixth tick's query, which is never sent.
    const { watcher, calls } = fixture({ statuses: [undefined, 'X', 'X', 'X', 'X', 'X', 'OVER'] });
    await watcher.checkUserTeamStatus();
    await ticks(5);
    // One initial check plus five ticks make six queries.
    expect(calls.status).toBe(6);
    expect(watcher.bannerVisible).toBe(true);
    // The sixth tick raises the count to 6, above the limit of 5, and ends the poll before asking:
    // 6 × 5000 ms = 30 s.
    await ticks(1);
    expect(watcher.bannerVisible).toBe(false);
    expect(watcher.polling).toBe(false);
    expect(watcher.phase).toBe('finished');
    await ticks(3);
    expect(calls.status).toBe(6);
    expect(calls.switched).toEqual([]);
  });

  it('goes on after the banner is closed, and a later "OVER" still switches once', async () => {
    const { watcher, calls, host } = fixture({ statuses: [undefined, 'X', 'OVER'] });
    await watcher.checkUserTeamStatus();
    // Closing clears only the prompt flag; the timer and the waiting phase stay, so the second
    // tick can still receive 'OVER'.
    watcher.closeJoinTeamPrompt();
    expect(watcher.bannerVisible).toBe(false);
    await ticks(2);
    expect(calls.switched).toEqual(['DEMO']);
    expect(calls.loaded).toBe(1);
    expect(calls.stored).toBe(1);
    expect(host.onSwitched).toHaveBeenCalledTimes(1);
    expect(watcher.polling).toBe(false);
  });

  it('switches once when two slow answers both say "OVER"', async () => {
    const { watcher, calls, host, pending } = fixture({ hold: true });
    const check = watcher.checkUserTeamStatus();
    // The check awaits the stored flag and the phone before it asks for the status. Without this
    // flush `pending` would still be empty, nothing would be resolved, and `await check` would
    // hang.
    await flush();
    pending.shift()?.resolve({ ok: true, value: 'WAIT' });
    await check;
    // The interval does not wait for answers, so two ticks leave two queries open at once.
    await ticks(2);
    expect(pending).toHaveLength(2);
    // The first answer handled moves the phase from waiting to switching before its next await;
    // the second then finds the phase changed and is dropped.
    pending[0].resolve({ ok: true, value: 'OVER' });
    pending[1].resolve({ ok: true, value: 'OVER' });
    await flush();
    expect(calls.query).toBe(1);
    expect(calls.switched).toEqual(['DEMO']);
    expect(host.onSwitched).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen cancelled the poll', async () => {
    const { watcher, calls, host, pending } = fixture({ hold: true });
    const check = watcher.checkUserTeamStatus();
    await flush();
    pending.shift()?.resolve({ ok: true, value: 'WAIT' });
    await check;
    await ticks(1);
    // The tick's query is already out here. `cancel` clears the timer and sets the flag that is
    // tested once the answer arrives.
    watcher.cancel();
    pending.shift()?.resolve({ ok: true, value: 'OVER' });
    await ticks(3);
    // The initial check and one tick; the three ticks after the cancel add none.
    expect(calls.status).toBe(2);
    expect(calls.query).toBe(0);
    expect(host.onSwitched).not.toHaveBeenCalled();
  });

  it('drops the first answer too when the screen went before it arrived', async () => {
    const { watcher, calls, pending } = fixture({ hold: true });
    const check = watcher.checkUserTeamStatus();
    await flush();
    // No timer exists yet, so only the cancelled flag, tested before the status is looked at,
    // keeps this 'OVER' from asking for the team list.
    watcher.cancel();
    pending.shift()?.resolve({ ok: true, value: 'OVER' });
    await check;
    expect(calls.query).toBe(0);
    expect(watcher.polling).toBe(false);
  });
});

describe('the choice of the demo team', () => {
  // A flag left out counts as not true, so `team('A', {})` is a non-personal team that is not the
  // current one.
  const team = (
    code: string,
    fields: Partial<Record<'personFlag' | 'currentUserFlag', boolean>>,
    review?: string,
  ) => new TenantBean({ tenantCode: code, ...fields, reviewStatus: review });

  // In the last row the personal space and the unaudited R are passed over and A is taken before B
  // is looked at. In the first row T would qualify, but being the current team it rules out any
  // switch.
  it.each([
    {
      case: 'already working in a team',
      list: [personal, team('T', { currentUserFlag: true })],
      chosen: undefined,
    },
    { case: 'only personal spaces', list: [personal], chosen: undefined },
    { case: 'only teams under review', list: [personal, team('R', {}, 'UNAUDITED')], chosen: undefined },
    { case: 'no list', list: undefined, chosen: undefined },
    {
      case: 'two candidates',
      list: [personal, team('R', {}, 'UNAUDITED'), team('A', {}), team('B', {})],
      chosen: 'A',
    },
  ])('$case: $chosen', ({ list, chosen }) => {
    expect(demoTeamOf(list)?.tenantCode).toBe(chosen);
  });

  it('leaves the flag unset when the switch is refused', async () => {
    // A refused switch returns before the flag is stored or the session loaded. With the flag
    // unset, a later watcher asks for the status again; this one does not, since its phase is no
    // longer idle.
    const { watcher, calls, host } = fixture({ statuses: ['OVER'], refuseSwitch: true });
    await watcher.checkUserTeamStatus();
    expect(calls.stored).toBe(0);
    expect(calls.loaded).toBe(0);
    expect(host.onSwitched).not.toHaveBeenCalled();
    expect(watcher.phase).toBe('finished');
  });
});
