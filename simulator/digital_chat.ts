/*
 * Answers the digital chat's group and robot requests from simulator state. Installing it first
 * hands the names of robots and team members to the shared IM party names, then registers four
 * routes. Each route checks the shape of its request item before touching any data; the rename and
 * removal routes then look the group up and test membership, in that order, so an unknown group
 * gives 4004 even to an outsider. The groups live in the map shared through the IM members module,
 * so changes made here show in the next list query.
 */
import { TEAM_PEOPLE } from './digital_team';
import { type ApiAnswer, apiRoute } from './envelope';
import { addImPartyNames, imGroups, isImMember, notMember } from './im_members';
import type { SimRegistry } from './server';

type Json = Record<string, unknown>;

const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });
const notFound = (): ApiAnswer => ({ code: 4004, message: '群聊不存在' });
/**
 * Null and arrays also have typeof "object", so both are excluded by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Used for page numbers and page sizes alike: 0, fractions and numeric strings fail, and there is
 * no upper limit.
 */
const isPage = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;

/** The platform's robots that are no member's twin: the hot AI assistants a group can add. */
export const NON_DIGITAL_ROBOTS: readonly Json[] = Array.from({ length: 25 }, (_, index) => {
  const number = String(index + 1).padStart(2, '0');
  return {
    code: `ROBOT-HOT-${number}`,
    type: 'CHAT',
    name: `热门助理${number}`,
    robotLogo: null,
    robotRemark: `擅长第${number}类工作的助理`,
  };
});

/** The keys of a request item when it is a map of only the allowed keys. */
function paramOf(reqParam: unknown, allowed: readonly string[]): Json | undefined {
  // One unexpected key refuses the whole item, but a missing key passes, so callers must still
  // check each value they need.
  if (!isObject(reqParam) || !Object.keys(reqParam).every((key) => allowed.includes(key))) return undefined;
  return reqParam;
}

/**
 * The group list of the digital chats: the caller's group chats and workflow groups of the asked
 * kinds, newest first, in pages; renaming and removing a group (members only); and the hot AI
 * assistants that groups add.
 */
export function installDigitalChat(registry: SimRegistry): void {
  addImPartyNames([
    ...NON_DIGITAL_ROBOTS.map((robot) => [String(robot.code), String(robot.name)] as const),
    ...Object.values(TEAM_PEOPLE).map((one) => [one.code, one.name] as const),
  ]);
  apiRoute(registry, '/space/im/queryGroupInfoPage', (ctx, call) => {
    const param = paramOf(call.reqParam, ['pageNo', 'pageSize', 'bizTypeList']);
    if (!param || !isPage(param.pageNo) || !isPage(param.pageSize)) return refused();
    const kinds = param.bizTypeList;
    if (!Array.isArray(kinds) || !kinds.every((kind) => typeof kind === 'string')) return refused();
    // A Map iterates in insertion order, so reversing puts the newest group first; the spread and
    // filter build new arrays, leaving the map's own order alone. An empty kind list is valid and
    // matches nothing.
    const mine = [...imGroups(ctx.state).values()]
      .filter((group) => kinds.includes(group.bizType) && isImMember(group, call.session?.loginCode))
      .reverse();
    // Page 2 with size 20 starts at index 20. A page past the end gives no rows, while the total
    // still counts all matches.
    const start = (param.pageNo - 1) * param.pageSize;
    const rows = mine.slice(start, start + param.pageSize).map((group) => ({
      name: group.name,
      code: group.groupCode,
      lastMsg: group.lastMsg,
      lastTime: null,
      bizType: group.bizType,
    }));
    return { data: rows, totalCount: mine.length };
  });

  apiRoute(registry, '/space/im/editGroupInfo', (ctx, call) => {
    const param = paramOf(call.reqParam, ['groupCode', 'name']);
    if (!param || typeof param.groupCode !== 'string' || typeof param.name !== 'string' || param.name === '')
      return refused();
    // The map's own object is fetched and changed in place, so a renamed group keeps its code and
    // its place in the list.
    const group = imGroups(ctx.state).get(param.groupCode);
    if (!group) return notFound();
    if (!isImMember(group, call.session?.loginCode)) return notMember();
    // Kept as sent: the server trims nothing.
    group.name = param.name;
    return { data: true, message: '修改成功' };
  });

  apiRoute(registry, '/space/im/delGroupInfo', (ctx, call) => {
    const param = paramOf(call.reqParam, ['groupCode']);
    if (!param || typeof param.groupCode !== 'string') return refused();
    const groups = imGroups(ctx.state);
    const group = groups.get(param.groupCode);
    if (!group) return notFound();
    if (!isImMember(group, call.session?.loginCode)) return notMember();
    // Removes the group for all its members, not just the caller; a second removal of the same
    // code then answers 4004.
    groups.delete(param.groupCode);
    return { data: true, message: '删除成功' };
  });

  apiRoute(registry, '/space/robot/queryNonDigitalEmployeesRobotPage', (_ctx, call) => {
    const param = paramOf(call.reqParam, ['pageNo', 'pageSize', 'name']);
    if (!param || !isPage(param.pageNo) || !isPage(param.pageSize) || typeof param.name !== 'string')
      return refused();
    // Matches anywhere in the name, and an empty name matches all 25 robots. For example "1" finds
    // 01, 10 to 19 and 21, so the total is 12. The cast is needed because the typeof check above
    // does not narrow the property inside the callback.
    const found = NON_DIGITAL_ROBOTS.filter((robot) => String(robot.name).includes(param.name as string));
    const start = (param.pageNo - 1) * param.pageSize;
    return { data: found.slice(start, start + param.pageSize), totalCount: found.length };
  });
}
