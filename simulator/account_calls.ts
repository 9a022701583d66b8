import {
  ACCOUNT_REFUSED,
  AccountRefusal,
  type AccountStore,
  accountStore,
  type SimAccount,
  type SimTenant,
} from './accounts_store';
import { type ApiAnswer, type ApiCall, type ApiRouteOptions, apiRoute } from './envelope';
import type { SimContext, SimRegistry } from './server';

/** The caller's account, the tenant its session works in, and the store; refused without a session. */
export function caller(
  ctx: SimContext,
  call: ApiCall,
): { store: AccountStore; account: SimAccount; tenant: SimTenant } {
  const store = accountStore(ctx.state);
  if (!call.session) throw new AccountRefusal(ACCOUNT_REFUSED.forbidden, '请先登录');
  return { store, ...store.ofSession(call.session) };
}

/** Registers an endpoint of the account and team modules, whose refusals are thrown as {@link AccountRefusal}. */
export function accountRoute(
  registry: SimRegistry,
  path: string,
  handler: (ctx: SimContext, call: ApiCall) => ApiAnswer | undefined | Promise<ApiAnswer | undefined>,
  options?: ApiRouteOptions,
): void {
  apiRoute(
    registry,
    path,
    async (ctx, call) => {
      try {
        return await handler(ctx, call);
      } catch (error) {
        if (error instanceof AccountRefusal) return { code: error.code, message: error.message };
        throw error;
      }
    },
    options,
  );
}
