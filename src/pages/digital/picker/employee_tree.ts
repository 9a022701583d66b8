import { BizUserInfoBean } from '#/api/bean/response/digital/biz_user_info_bean';
import { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import {
  convertToMultiLevelDataList,
  forEachMultiLevel,
  multiLevelSteps,
} from '#/widgets/multi_level/multi_level_util';
import { SelectData } from '#/widgets/multi_level/select_data';
import { SelectState } from '#/widgets/multi_level/select_state';

export { BizUserInfoBean };

/** A node of the team tree: the tenant, a department or a user. */
export type TeamNode = MultiLevelData<BizUserInfoBean>;

/** Which picker a rule is for: many people, departments and people, or one person. */
export type PickerKind = 'many' | 'dept' | 'single';

/** Builds the team forest from the server's flat list: children below the node their `parentCode` names. */
export function buildTeamForest(list: readonly BizUserInfoBean[] | null | undefined): TeamNode[] {
  return convertToMultiLevelDataList(
    list,
    (item) => item.code,
    (item) => item.parentCode,
  );
}

/** The work of {@link buildTeamForest} in small steps; the last step yields the forest. */
export function teamForestSteps(
  list: readonly BizUserInfoBean[] | null | undefined,
): Generator<TeamNode[] | undefined, void> {
  return multiLevelSteps(
    list,
    (item) => item.code,
    (item) => item.parentCode,
  );
}

/** Only a node whose `type` is exactly "user" is a person; every other node shows as a department. */
export function isUserNode(node: TeamNode): boolean {
  return node.data.type === 'user';
}

const codeOf = (node: TeamNode) => node.data.code ?? '';
const hasEntry = (list: readonly SelectData[], code: string) => list.some((entry) => entry.partyId === code);

function removeEntries(list: SelectData[], code: string): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index].partyId === code) list.splice(index, 1);
  }
}

/** The entry a picker makes of a node: its code, its full name and the given kind. */
function entryOf(node: TeamNode, partyType: string | undefined): SelectData {
  return new SelectData({ partyId: codeOf(node), partyName: node.data.name ?? '', partyType });
}

/** Whether the list holds an entry for the node. */
export function isInList(node: TeamNode, list: readonly SelectData[]): boolean {
  return hasEntry(list, codeOf(node));
}

/** Sets every user node's flag to whether the list holds it. */
export function markSelected(forest: readonly TeamNode[], list: readonly SelectData[]): void {
  const listed = new Set(list.map((entry) => entry.partyId));
  forEachMultiLevel(forest, (node) => {
    if (isUserNode(node)) node.isSelected = listed.has(codeOf(node));
  });
}

/**
 * Whether every leaf below the node (a leaf: the node itself) is ticked, as `getSelectState()` is
 * `ALL`; it stops at the first leaf that is not, so a row of a large department with no one chosen
 * looks at one person rather than at all of them.
 */
export function isAllSelected(node: TeamNode): boolean {
  const waiting: TeamNode[] = [node];
  for (let next = waiting.pop(); next; next = waiting.pop()) {
    if (next.isLeaf()) {
      if (!next.isSelected) return false;
    } else for (const child of next.children) waiting.push(child);
  }
  return true;
}

/**
 * A tick in the many-people picker: a fully selected node is cleared, any other selected whole; then
 * the node and everything below it, parent before children, is mirrored into the list (users only, as
 * "USER" entries; a user already there is not added twice).
 */
export function toggleEmployee(node: TeamNode, list: SelectData[]): void {
  node.setSelectState(node.getSelectState() !== SelectState.ALL);
  const selected = node.getSelectState() === SelectState.ALL;
  // A department may hold thousands of people: the list is looked up through a set, not scanned per person.
  const listed = new Set(list.map((entry) => entry.partyId));
  forEachMultiLevel([node], (target) => {
    if (!isUserNode(target)) return;
    const code = codeOf(target);
    if (!selected) listed.delete(code);
    else if (!listed.has(code)) {
      listed.add(code);
      list.push(entryOf(target, 'USER'));
    }
  });
  if (!selected) {
    const kept = list.filter((entry) => listed.has(entry.partyId));
    list.splice(0, list.length, ...kept);
  }
}

const KIND_RANK: Readonly<Record<string, number>> = { tenant: 1, dept: 2, user: 3 };
const rankOf = (entry: SelectData) => KIND_RANK[entry.partyType ?? ''] ?? 4;

/** Orders the list in place: tenants, then departments, then users, then anything else; ties keep their order. */
export function sortByKind(list: SelectData[]): void {
  const sorted = [...list].sort((a, b) => rankOf(a) - rankOf(b));
  list.splice(0, list.length, ...sorted);
}

/** A tap in the departments-and-people picker: the node's entries go, or one is appended; then the list is sorted. */
export function toggleDeptEmployee(node: TeamNode, list: SelectData[]): void {
  const code = codeOf(node);
  if (hasEntry(list, code)) removeEntries(list, code);
  else list.push(entryOf(node, node.data.type));
  sortByKind(list);
}

/** Whether "全选" shows ticked: no direct child of `current` is missing from the list. */
export function allChildrenListed(current: TeamNode | undefined, list: readonly SelectData[]): boolean {
  return (current?.children ?? []).every((child) => isInList(child, list));
}

/** "全选": adds each missing direct child in row order, or, when none is missing, removes them all. */
export function toggleAllChildren(current: TeamNode | undefined, list: SelectData[]): void {
  if (!current) return;
  if (allChildrenListed(current, list)) {
    for (const child of current.children) removeEntries(list, codeOf(child));
  } else {
    for (const child of current.children) {
      if (!isInList(child, list)) list.push(entryOf(child, child.data.type));
    }
  }
  sortByKind(list);
}

/** A tap in the one-person picker: the chosen user is taken off, any other user replaces the choice. */
export function toggleSingle(node: TeamNode, list: SelectData[]): void {
  const code = codeOf(node);
  if (hasEntry(list, code)) {
    removeEntries(list, code);
    return;
  }
  list.splice(0, list.length, entryOf(node, node.data.type));
}

/**
 * A node that stands above found nodes without being their parent, so that the found ones keep their
 * place in the tree (and ticks made on them are the tree's ticks).
 */
function detached(data: BizUserInfoBean, children: TeamNode[]): TeamNode {
  const node = new MultiLevelData(data);
  node.children = children;
  return node;
}

/**
 * The users of the whole forest whose name holds `text`, ignoring case, below a detached node that shows
 * the first top node's name. Absent for an empty forest.
 */
export function searchUsers(forest: readonly TeamNode[], text: string): TeamNode | undefined {
  if (forest.length === 0) return undefined;
  const wanted = text.toLowerCase();
  const found: TeamNode[] = [];
  forEachMultiLevel(forest, (node) => {
    if (isUserNode(node) && (node.data.name ?? '').toLowerCase().includes(wanted)) found.push(node);
  });
  return detached(forest[0].data, found);
}

/** Every node of the forest whose name holds `text` exactly as typed, below a detached node of `rootData`. */
export function searchAll(forest: readonly TeamNode[], text: string, rootData: BizUserInfoBean): TeamNode {
  const found: TeamNode[] = [];
  forEachMultiLevel(forest, (node) => {
    if ((node.data.name ?? '').includes(text)) found.push(node);
  });
  return detached(rootData, found);
}

/**
 * The caller's entries a picker starts with: the many-people picker leaves out department and tenant
 * entries (in any case), the one-person picker takes its one entry.
 */
export function preselection(
  kind: PickerKind,
  selectedList: readonly SelectData[] | undefined,
  selectedData?: SelectData,
): SelectData[] {
  if (kind === 'single') return selectedData ? [selectedData] : [];
  const list = [...(selectedList ?? [])];
  if (kind === 'dept') return list;
  return list.filter((entry) => {
    const type = entry.partyType?.toUpperCase();
    return type !== 'DEPT' && type !== 'TENANT';
  });
}

/** The count under the picker: people only, or departments (every entry not of kind "user") and people. */
export function countText(kind: PickerKind, list: readonly SelectData[]): string {
  if (kind !== 'dept') return `已选 ${list.length}人`;
  const users = list.filter((entry) => entry.partyType === 'user').length;
  return `已选 ${list.length - users}部门 ${users}人`;
}
