import { randomBytes } from 'node:crypto';
import type { SimState } from './server';

/** One signed-in session, as the tokens the client carries name it. */
export interface SimSession {
  readonly userToken: string;
  readonly assertToken: string;
  readonly loginCode: string;
  readonly tntInstId: string;
  readonly tntBizId: string;
}

const KEY = 'auth.sessions';

function sessions(state: SimState): Map<string, SimSession> {
  let map = state.data.get(KEY) as Map<string, SimSession> | undefined;
  if (!map) {
    map = new Map();
    state.data.set(KEY, map);
  }
  return map;
}

const token = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;

/** Opens a session for an account in a tenant and returns its tokens. */
export function openSession(
  state: SimState,
  loginCode: string,
  tntInstId: string,
  tntBizId: string,
): SimSession {
  const session: SimSession = {
    userToken: token('ut'),
    assertToken: token('at'),
    loginCode,
    tntInstId,
    tntBizId,
  };
  sessions(state).set(session.userToken, session);
  return session;
}

/** The session of a user token, if it is still valid. */
export function findSession(state: SimState, userToken: string | undefined): SimSession | undefined {
  return userToken ? sessions(state).get(userToken) : undefined;
}

/** Ends every session, as when the server expires them all; returns how many there were. */
export function expireSessions(state: SimState): number {
  const map = sessions(state);
  const count = map.size;
  map.clear();
  return count;
}

/** Ends one session, as when its tokens are replaced; later requests with them answer the expiry code. */
export function endSession(state: SimState, userToken: string): void {
  sessions(state).delete(userToken);
}
