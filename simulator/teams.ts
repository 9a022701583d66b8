import { accountRoute, caller } from './account_calls';
import { tenantEntry } from './accounts';
import {
  ACCOUNT_REFUSED,
  AccountRefusal,
  type AccountStore,
  INDUSTRIES,
  type SimAccount,
  type SimTenant,
} from './accounts_store';
import type { ApiCall } from './envelope';
import { wait } from './faults';
import { originOf } from './object_store';
import type { SimContext, SimRegistry } from './server';
import { waitWhileHeld } from './stream_turns';

/** The team an account is put into once its demo team is ready ("OVER"). */
export const DEMO_TEAM_NAME = '演示团队';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const refused = (message = '请求参数错误') => new AccountRefusal(ACCOUNT_REFUSED.badRequest, message);

/** The request item when it is a map of only the allowed keys; else the call is refused. */
function param(call: ApiCall, allowed: readonly string[]): Record<string, unknown> {
  const value = call.reqParam;
  if (!isObject(value) || !Object.keys(value).every((key) => allowed.includes(key))) throw refused();
  return value;
}

/** A text field; absent counts as the empty text, any other type is refused. */
function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw refused();
  return value;
}

function integerOf(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw refused();
  return value;
}

/** Refuses a login code that is not the caller's own. */
function ownCode(account: SimAccount, value: unknown): void {
  if (textOf(value) !== account.loginCode) throw new AccountRefusal(ACCOUNT_REFUSED.forbidden, '无权访问');
}

/** Makes the account a member of the demo team, as the platform does once it has prepared the team. */
function joinDemoTeam(store: AccountStore, account: SimAccount): void {
  const demo = [...store.tenants.values()].find((tenant) => tenant.tenantName === DEMO_TEAM_NAME);
  if (!demo) return;
  const membership = store.membership(account, demo.tenantCode);
  if (membership) membership.status = 'AUDITED';
  else account.memberships.push({ tenantCode: demo.tenantCode, status: 'AUDITED' });
}

/**
 * A logo address the client uploaded: only the simulator's own files are taken (as a path below its
 * origin); none keeps the default picture.
 */
function logoPathOf(ctx: SimContext, logoImg: string): string | undefined {
  if (logoImg === '') return undefined;
  const origin = originOf(ctx);
  if (!logoImg.startsWith(`${origin}/`)) throw refused('团队logo地址无效');
  return logoImg.slice(origin.length);
}

/**
 * The workbench pages of a tenant: a personal space has its own page, a team also one the member may
 * edit, a locked one and one whose edit right the list leaves open (its page record decides).
 */
export function workbenchPages(ctx: SimContext, tenant: SimTenant): Record<string, unknown>[] {
  const page = (code: string, name: string, bizType: string, editFlag: boolean | null) => ({
    name,
    code,
    bizType,
    editFlag,
    beforeClickingImgUrl: `${originOf(ctx)}/cdn/images/photo-1.png`,
    afterClickingImgUrl: `${originOf(ctx)}/cdn/images/photo-2.png`,
  });
  const mine = page('WB-MINE', '我的工作台', 'WORKBENCH_PERSONAL', true);
  if (tenant.personFlag) return [mine];
  return [
    page('WB-TEAM', '团队工作台', 'TEAM', true),
    page('WB-DEPT', '部门工作台', 'TEAM', false),
    page('WB-PROJECT', '项目工作台', 'TEAM', null),
    mine,
  ];
}

/**
 * The team endpoints beyond the account store's own: the join status of a new account's demo team
 * (scripted per phone through `/__sim/accounts/join-results`; "OVER" makes the account a member of
 * the demo team, and waits while `{"held": ["demoTeam"]}` holds it), the industries, founding a team, the teams open to joining and the application to
 * join, and the workbench pages the user may see.
 */
export function installTeams(registry: SimRegistry): void {
  accountRoute(registry, '/space/team/getJoinTeamResult', async (ctx, call) => {
    const p = param(call, ['phone']);
    const { store, account } = caller(ctx, call);
    // The status of someone else's phone is none of the caller's business.
    if (textOf(p.phone) !== account.phone) throw new AccountRefusal(ACCOUNT_REFUSED.forbidden, '无权访问');
    const { status, delayMs } = store.nextJoinResult(account.phone);
    await wait(delayMs);
    if (status === 'OVER') {
      // The held point "demoTeam" keeps the team in the making: the ready answer waits while it is held.
      await waitWhileHeld(ctx, 'demoTeam');
      joinDemoTeam(store, account);
    }
    return { data: status };
  });

  accountRoute(registry, '/space/dataAsset/getIndustryList', (_ctx, call) => {
    param(call, []);
    return { data: INDUSTRIES };
  });

  accountRoute(registry, '/space/team/addTenant', (ctx, call) => {
    const p = param(call, ['loginCode', 'tenantName', 'logoImg', 'logoImgResourceCode', 'industryCode']);
    const { store, account } = caller(ctx, call);
    ownCode(account, p.loginCode);
    const tenantName = textOf(p.tenantName);
    if (tenantName === '' || tenantName.length > 50) throw refused('请输入企业/团队名称');
    const industryCode = textOf(p.industryCode);
    if (!INDUSTRIES.some((industry) => industry.code === industryCode)) throw refused('请选择行业');
    const logoImg = textOf(p.logoImg);
    const logoImgResourceCode = textOf(p.logoImgResourceCode);
    if ((logoImg === '') !== (logoImgResourceCode === '')) throw refused('团队logo不完整');
    const tenant = store.createTeam(account, {
      tenantName,
      industryCode,
      logoPath: logoPathOf(ctx, logoImg),
      logoResourceCode: logoImgResourceCode || undefined,
    });
    return { message: '创建成功', data: store.loginRecord(account, undefined, tenant.tenantCode) };
  });

  accountRoute(registry, '/space/team/enableAddTenant', (ctx, call) => {
    const p = param(call, ['pageNo', 'pageSize', 'lastMaxId', 'loginCode', 'tenantName']);
    const { store, account } = caller(ctx, call);
    ownCode(account, p.loginCode);
    const pageNo = integerOf(p.pageNo, 1);
    const pageSize = integerOf(p.pageSize, 20);
    const all = store.joinableTenants(account, textOf(p.tenantName));
    const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return {
      data: page.map(({ tenant, status }) => tenantEntry(ctx, tenant, status, false)),
      totalCount: all.length,
      pageNo,
      pageSize,
    };
  });

  accountRoute(registry, '/space/team/userApplyAddTeamReview', (ctx, call) => {
    const p = param(call, ['applyTntInstId', 'loginCode']);
    const { store, account } = caller(ctx, call);
    ownCode(account, p.loginCode);
    store.applyToJoin(account, textOf(p.applyTntInstId));
    return { message: '申请已提交，请等待审核', data: true };
  });

  accountRoute(registry, '/space/view/queryWorkbenchPermissionList', (ctx, call) => {
    param(call, []);
    const { tenant } = caller(ctx, call);
    return { data: workbenchPages(ctx, tenant) };
  });
}
