import { type AccountStore, accountStore, type SimAccount, type SimTenant } from './accounts_store';
import { agentStore } from './agents';
import { TEST_ACCOUNTS } from './auth';
import { AGENT_ROBOT_CODE, FLOW_ROBOT_CODE, FOUNDER_TWIN_CODE, ZHANGSAN_TWIN_CODE } from './chat_data';
import { ORIGIN } from './common_data';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The seeded team (the first test account's) and its people. */
export const SEEDED_TEAM = TEST_ACCOUNTS[0].tntInstId;

/** One person of a team tree: the user's code and the name the tree shows ("name/phone"). */
export interface TeamPerson {
  readonly code: string;
  readonly name: string;
  readonly phone: string;
}

const person = (code: string, name: string, phone: string): TeamPerson => ({
  code,
  name: `${name}/${phone}`,
  phone,
});

/** The seeded team's people by role, for tests. */
export const TEAM_PEOPLE = {
  /** The signed-in team member (the first test account), directly under the tenant. */
  me: person(TEST_ACCOUNTS[0].loginCode, '澜小铎', TEST_ACCOUNTS[0].accountNumber),
  zhangSan: person('U-ZHANGSAN', '张三', '13800000011'),
  liSi: person('U-LISI', '李四', '13800000012'),
  wangWu: person('U-WANGWU', '王五', '13800000013'),
  zhaoLiu: person('U-ZHAOLIU', '赵六', '13800000014'),
  /** A name in capitals, for searches that ignore case. */
  bob: person('U-BOB', 'BOB Chen', '13800000015'),
  alice: person('U-ALICE', 'Alice Wu', '13800000016'),
  /** A former member: an executor of a seeded to-do who is no longer in the tree. */
  former: person('U-FORMER', '钱七', '13800000099'),
} as const;

/** The department of the seeded team with a few hundred members. */
export const LARGE_DEPT = { code: 'DEPT-SERVICE', name: '客服中心', members: 300 } as const;

/** How many users the large variant of the tree (`POST /__sim/scenario {"teamTree": "large"}`) holds. */
export const LARGE_TREE_USERS = 5000;

interface TreeNode {
  readonly code: string;
  readonly name: string;
  readonly type: 'tenant' | 'dept' | 'user';
  readonly parentCode: string;
}

const node = (code: string, name: string, type: TreeNode['type'], parentCode: string): TreeNode => ({
  code,
  name,
  type,
  parentCode,
});

function servicePeople(count: number): TeamPerson[] {
  return Array.from({ length: count }, (_, i) =>
    person(
      `U-SVC-${String(i + 1).padStart(3, '0')}`,
      `客服${String(i + 1).padStart(3, '0')}`,
      `1390000${String(i + 1).padStart(4, '0')}`,
    ),
  );
}

/** The seeded team's tree as the server lists it: the tenant, nested departments and their users. */
function seededTree(tenant: SimTenant): TreeNode[] {
  const t = tenant.tenantCode;
  const p = TEAM_PEOPLE;
  return [
    node(t, tenant.tenantName, 'tenant', '0'),
    node('DEPT-RD', '研发部', 'dept', t),
    node('DEPT-RD-FE', '前端组', 'dept', 'DEPT-RD'),
    node('DEPT-RD-BE', '后端组', 'dept', 'DEPT-RD'),
    node('DEPT-MKT', '市场部', 'dept', t),
    node('DEPT-ADMIN', '行政部', 'dept', t),
    node(LARGE_DEPT.code, LARGE_DEPT.name, 'dept', t),
    node(p.me.code, p.me.name, 'user', t),
    node(p.zhangSan.code, p.zhangSan.name, 'user', 'DEPT-RD-FE'),
    node(p.liSi.code, p.liSi.name, 'user', 'DEPT-RD-FE'),
    node(p.bob.code, p.bob.name, 'user', 'DEPT-RD-BE'),
    node(p.wangWu.code, p.wangWu.name, 'user', 'DEPT-RD-BE'),
    node(p.alice.code, p.alice.name, 'user', 'DEPT-MKT'),
    node(p.zhaoLiu.code, p.zhaoLiu.name, 'user', 'DEPT-MKT'),
    ...servicePeople(LARGE_DEPT.members).map((one) => node(one.code, one.name, 'user', LARGE_DEPT.code)),
  ];
}

/** The large variant: the tenant, ten departments and 5,000 users spread over them. */
function largeTree(tenant: SimTenant): TreeNode[] {
  const t = tenant.tenantCode;
  const depts = Array.from({ length: 10 }, (_, i) => node(`DEPT-L${i + 1}`, `事业部${i + 1}`, 'dept', t));
  const users = Array.from({ length: LARGE_TREE_USERS }, (_, i) =>
    node(
      `U-L${String(i + 1).padStart(4, '0')}`,
      `员工${String(i + 1).padStart(4, '0')}/1370000${String(i + 1).padStart(4, '0')}`,
      'user',
      depts[i % depts.length].code,
    ),
  );
  return [
    node(t, tenant.tenantName, 'tenant', '0'),
    ...depts,
    node(TEAM_PEOPLE.me.code, TEAM_PEOPLE.me.name, 'user', t),
    ...users,
  ];
}

/** Any other team: the tenant and its members, flat. */
function memberTree(store: AccountStore, tenant: SimTenant): TreeNode[] {
  const members = [...store.accounts.values()].filter((account) =>
    account.memberships.some((m) => m.tenantCode === tenant.tenantCode && m.status === 'AUDITED'),
  );
  return [
    node(tenant.tenantCode, tenant.tenantName, 'tenant', '0'),
    ...members.map((account) =>
      node(account.loginCode, `${account.nickName}/${account.phone}`, 'user', tenant.tenantCode),
    ),
  ];
}

/** The tree of a tenant, as the server keeps it (no counts yet). */
export function teamTree(state: SimState, tenant: SimTenant): TreeNode[] {
  if (tenant.tenantCode !== SEEDED_TEAM) return memberTree(accountStore(state), tenant);
  return state.scenario.teamTree === 'large' ? largeTree(tenant) : seededTree(tenant);
}

/** The users of a tenant's tree by code. */
export function teamUsers(state: SimState, tenant: SimTenant): Map<string, TreeNode> {
  return new Map(
    teamTree(state, tenant)
      .filter((n) => n.type === 'user')
      .map((n) => [n.code, n]),
  );
}

/** The name a person is shown with anywhere (tree name, else the former member's, else the code). */
export function personName(state: SimState, tenant: SimTenant, code: string): string {
  const user = teamUsers(state, tenant).get(code);
  if (user) return user.name;
  const known = Object.values(TEAM_PEOPLE).find((one) => one.code === code);
  return known?.name ?? code;
}

/** The tree with every node's member count (users below it, at any depth), in list order. */
function countedTree(nodes: readonly TreeNode[]): Json[] {
  const parents = new Map(nodes.map((n) => [n.code, n.parentCode]));
  const counts = new Map<string, number>();
  for (const n of nodes) {
    if (n.type !== 'user') continue;
    const seen = new Set<string>();
    for (let at = parents.get(n.code); at !== undefined && !seen.has(at); at = parents.get(at)) {
      seen.add(at);
      counts.set(at, (counts.get(at) ?? 0) + 1);
    }
  }
  return nodes.map((n, seq) => ({
    code: n.code,
    name: n.name,
    type: n.type,
    roleType: n.type === 'user' ? 'MEMBER' : null,
    hasPermission: true,
    haveSubDeptFlag: nodes.some((other) => other.parentCode === n.code && other.type !== 'user'),
    parentCode: n.parentCode,
    tntInstId: null,
    checked: false,
    number: n.type === 'user' ? null : (counts.get(n.code) ?? 0),
    viewEnable: true,
    manageEnable: false,
    viewCheck: false,
    manageCheck: false,
    seq,
  }));
}

const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request item when it is a map of only the allowed keys. */
export function paramOf(call: ApiCall, allowed: readonly string[]): Json | undefined {
  const value = call.reqParam;
  if (!isObject(value) || !Object.keys(value).every((key) => allowed.includes(key))) return undefined;
  return value;
}

/** The caller's account and the tenant it works in; none without a valid session. */
export function callerOf(
  state: SimState,
  call: ApiCall,
): { account: SimAccount; tenant: SimTenant } | undefined {
  if (!call.session) return undefined;
  try {
    return accountStore(state).ofSession(call.session);
  } catch {
    return undefined;
  }
}

export function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** The twin the seeded team member has when it is switched on. */
export const SEEDED_TWIN = {
  robotCode: FOUNDER_TWIN_CODE,
  robotName: '澜小铎的数字分身',
  robotRemark: '替我处理日常事务',
  robotLogo: `${IMG}/photo-4.png`,
} as const;

/** Twins of other members of the seeded team (for the member cards). */
const MEMBER_TWINS: Readonly<Record<string, Json>> = {
  [TEAM_PEOPLE.zhangSan.code]: {
    robotCode: ZHANGSAN_TWIN_CODE,
    robotName: '张三的数字分身',
    robotRemark: '前端开发助手',
    robotLogo: `${IMG}/photo-5.png`,
  },
};

/**
 * The twin of the signed-in account: a twin agent it created, else the seeded one while the scenario
 * `digitalTwin` is "on". With `digitalTwin: "absent"` the answer carries no `hadSetRoboot` at all.
 */
function ownTwin(state: SimState, account: SimAccount): Json | undefined {
  const created = agentStore(state).created.findLast(
    (entry) => entry.creator === account.loginCode && entry.body.bindDigitalUserRobot === true,
  );
  if (created) {
    return {
      robotCode: created.code,
      robotName: typeof created.body.name === 'string' ? created.body.name : null,
      robotRemark: typeof created.body.robotRemark === 'string' ? created.body.robotRemark : null,
      robotLogo: typeof created.body.robotLogo === 'string' ? created.body.robotLogo : null,
    };
  }
  return state.scenario.digitalTwin === 'on' ? SEEDED_TWIN : undefined;
}

function twinInfo(fields: {
  userCode: string;
  name: string;
  avatar: string | null;
  phone: string | null;
  twin: Json | undefined;
  self: boolean;
  omitFlag: boolean;
}): Json {
  const info: Json = {
    userCode: fields.userCode,
    name: fields.name,
    avatar: fields.avatar,
    phone: fields.phone,
    gmtCreate: '2024-05-01 09:00:00',
    hadSetRoboot: fields.twin !== undefined,
    robotCode: fields.twin?.robotCode ?? null,
    robotLogo: fields.twin?.robotLogo ?? null,
    robotName: fields.twin?.robotName ?? null,
    robotRemark: fields.twin?.robotRemark ?? null,
    userHadSetRobotRelationCode: fields.twin ? `REL-${fields.userCode}` : null,
    checkYourself: fields.self,
  };
  if (fields.omitFlag) delete info.hadSetRoboot;
  return info;
}

/** The workflow groups' example scenes. */
export const WORK_FLOW_TEMPLATES: readonly Json[] = [
  {
    name: '市场调研',
    describe: '收集资料、分析竞品并写出调研报告',
    workFlowRobotResVOS: [
      { code: FLOW_ROBOT_CODE, name: '资料收集员', seq: 0 },
      { code: AGENT_ROBOT_CODE, name: '报告撰写员', seq: 1 },
    ],
  },
  {
    name: '活动策划',
    describe: '从创意到执行清单，一次完成',
    workFlowRobotResVOS: [{ code: AGENT_ROBOT_CODE, name: '策划助手', seq: 0 }],
  },
];

/** The categories of the hot AI assistants. */
export const SCENE_TAG_TEMPLATES: readonly Json[] = [
  {
    code: 'SCENE-OFFICE',
    cateName: '办公效率',
    type: 'DIGITAL_EMPLOYEES_SCENE_TYPE',
    agentSkillTypeCode: 'SKILL-OFFICE',
    agentSkillTagCode: 'TAG-OFFICE',
  },
  {
    code: 'SCENE-SALES',
    cateName: '销售助手',
    type: 'DIGITAL_EMPLOYEES_SCENE_TYPE',
    agentSkillTypeCode: 'SKILL-SALES',
    agentSkillTagCode: 'TAG-SALES',
  },
  {
    code: 'SCENE-HR',
    cateName: '人事行政',
    type: 'DIGITAL_EMPLOYEES_SCENE_TYPE',
    agentSkillTypeCode: 'SKILL-HR',
    agentSkillTagCode: 'TAG-HR',
  },
];

/**
 * The team tree, the members' digital twins and the templates of the digital employees.
 * `POST /__sim/scenario` switches: `teamTree: "large"` (5,000 users in the seeded team),
 * `digitalTwin: "on" | "absent"` (the seeded member's twin; by default none, and "absent" leaves
 * `hadSetRoboot` out of the answer).
 */
export function installDigitalTeam(registry: SimRegistry): void {
  apiRoute(registry, '/space/team/getAllBizUserInfo', (ctx, call) => {
    const param = paramOf(call, ['needBizUserFlag', 'needCountUser', 'openPermissionFlag']);
    if (
      param?.needBizUserFlag !== true ||
      param.needCountUser !== true ||
      param.openPermissionFlag !== false
    ) {
      return refused();
    }
    const caller = callerOf(ctx.state, call);
    if (!caller) return { code: 4003, message: '请先登录' };
    if (caller.tenant.personFlag) return { data: [] };
    return { data: countedTree(teamTree(ctx.state, caller.tenant)) };
  });

  apiRoute(registry, '/space/teamDigitalEmployee/getDigitalUserInfo', (ctx, call) => {
    const param = paramOf(call, ['userChannelCode']);
    if (!param || (param.userChannelCode !== undefined && typeof param.userChannelCode !== 'string')) {
      return refused();
    }
    const caller = callerOf(ctx.state, call);
    if (!caller) return { code: 4003, message: '请先登录' };
    const { account, tenant } = caller;
    const omitFlag = ctx.state.scenario.digitalTwin === 'absent';
    const code = param.userChannelCode as string | undefined;
    if (code === undefined || code === account.loginCode) {
      return {
        data: placed(
          ctx,
          twinInfo({
            userCode: account.loginCode,
            name: account.nickName,
            avatar: `${ORIGIN}${account.avatarPath}`,
            phone: account.phone,
            twin: ownTwin(ctx.state, account),
            self: true,
            omitFlag,
          }),
        ),
      };
    }
    const user = teamUsers(ctx.state, tenant).get(code);
    if (!user) return { code: 2005, message: '成员不存在' };
    const [name, phone] = user.name.split('/');
    return {
      data: placed(
        ctx,
        twinInfo({
          userCode: code,
          name,
          avatar: `${IMG}/photo-1.png`,
          phone: phone ?? null,
          twin: MEMBER_TWINS[code],
          self: false,
          omitFlag,
        }),
      ),
    };
  });

  apiRoute(registry, '/space/im/getWorkFlowTemplateList', (_ctx, call) => {
    if (!paramOf(call, [])) return refused();
    return { data: WORK_FLOW_TEMPLATES };
  });

  apiRoute(registry, '/space/tagInfo/queryDigitalEmployeesSceneTagTemplateList', (_ctx, call) => {
    const param = paramOf(call, ['type']);
    if (param?.type !== 'DIGITAL_EMPLOYEES_SCENE_TYPE') return refused();
    return { data: SCENE_TAG_TEMPLATES };
  });
}
