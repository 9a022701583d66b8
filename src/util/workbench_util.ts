import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type { RobotCategoryItemBean } from '#/api/bean/response/agent/robot_category_item_bean';
import type { ApplyTagInfoRobot } from '#/api/bean/response/work/ai_apply_list_permission_bean';
import type { IntelligentAgentRobotBean } from '#/api/bean/response/work/intelligent_agent_beans';
import {
  GetWorkbenchChunkList,
  type WorkbenchCategoryList,
  type WorkbenchInfoBean,
} from '#/api/bean/response/work/workbench_info_bean';
import type { CategoryRobotItemBean } from '#/api/bean/response/writing/category_robot_beans';
import { RobotUtil } from './robot_util';

/** One object of a smart-match answer, read by key. */
export type MatchRobot = Readonly<Record<string, unknown>>;

/**
 * A value read as any JSON value and copied into an entry as text: a text stays, a number or a
 * boolean is written out, anything else (an object, a list) gives no text.
 */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return undefined;
}

/** The five robot fields of an entry made on the device. */
interface EntryFields {
  readonly robotName?: string;
  readonly robotCode?: string;
  readonly robotDescribe?: string;
  readonly robotLogo?: string;
  readonly robotType?: string;
}

/** How one kind of candidate is recognised among a category's entries and made into one. */
interface Family<S> {
  readonly key: (source: S) => unknown;
  readonly entry: (source: S) => EntryFields;
}

/** Null and absent are one value; otherwise keys match when they are the same JSON value. */
const sameKey = (a: unknown, b: unknown) => (a ?? undefined) === (b ?? undefined);

function contains<S>(family: Family<S>, category: WorkbenchCategoryList, source: S): boolean {
  category.getWorkbenchChunkList ??= [];
  const key = family.key(source);
  return category.getWorkbenchChunkList.some((entry) => sameKey(entry.robotCode, key));
}

function add<S>(family: Family<S>, category: WorkbenchCategoryList, source: S): void {
  const entry = new GetWorkbenchChunkList(family.entry(source));
  category.getWorkbenchChunkList = [...(category.getWorkbenchChunkList ?? []), entry];
}

function remove<S>(family: Family<S>, category: WorkbenchCategoryList, source: S): void {
  const key = family.key(source);
  category.getWorkbenchChunkList = (category.getWorkbenchChunkList ?? []).filter(
    (entry) => !sameKey(entry.robotCode, key),
  );
}

const intelligentAgent: Family<IntelligentAgentRobotBean> = {
  key: (robot) => robot.robotCode,
  entry: (robot) => ({
    robotName: robot.robotName,
    robotCode: robot.robotCode,
    robotDescribe: asText(robot.robotDescribe),
    robotLogo: robot.robotLogo,
    robotType: asText(robot.robotType),
  }),
};

/** The records whose `code`, `name`, `robotRemark`, `robotLogo` and `type` make the entry. */
type CodedRobot = Pick<AiAgentRobotBean, 'code' | 'name' | 'robotRemark' | 'robotLogo' | 'type'>;

const coded: Family<CodedRobot> = {
  key: (robot) => robot.code,
  entry: (robot) => ({
    robotName: robot.name,
    robotCode: robot.code,
    robotDescribe: robot.robotRemark,
    robotLogo: robot.robotLogo,
    robotType: robot.type,
  }),
};

const apply: Family<ApplyTagInfoRobot> = {
  key: (robot) => robot.robotCode,
  entry: (robot) => ({
    robotName: robot.tagName,
    robotCode: robot.robotCode,
    robotDescribe: asText(robot.tagValue),
    robotLogo: asText(robot.robotLogo),
    robotType: robot.robotType,
  }),
};

const match: Family<MatchRobot> = {
  key: (robot) => robot.robotCode,
  entry: (robot) => ({
    robotName: asText(robot.robotName),
    robotCode: asText(robot.robotCode),
    robotDescribe: asText(robot.robotDescribe),
    robotLogo: asText(robot.robotLogo),
    robotType: asText(robot.robotType),
  }),
};

/** The membership test, the add and the remove of one kind of candidate. */
export interface EntryFamily<S> {
  /** Whether an entry has the candidate's code; first gives a category without entries an empty list. */
  readonly contains: (category: WorkbenchCategoryList, source: S) => boolean;
  /** Appends an entry made of the candidate, without a duplicate check. */
  readonly add: (category: WorkbenchCategoryList, source: S) => void;
  /** Removes every entry of the candidate's code; the others keep their order. */
  readonly remove: (category: WorkbenchCategoryList, source: S) => void;
}

function familyOf<S>(family: Family<S>): EntryFamily<S> {
  return {
    contains: (category, source) => contains(family, category, source),
    add: (category, source) => add(family, category, source),
    remove: (category, source) => remove(family, category, source),
  };
}

/** The families of the add pages, one per kind of candidate. */
export const EntryFamilies = {
  intelligentAgentRobot: familyOf(intelligentAgent),
  aiAgentRobot: familyOf<AiAgentRobotBean>(coded),
  applyRobot: familyOf(apply),
  framerRobot: familyOf<CategoryRobotItemBean>(coded),
  categoryRobot: familyOf<RobotCategoryItemBean>(coded),
  matchRobot: familyOf(match),
} as const;

const f = EntryFamilies;

/**
 * The in-memory editing of a category's entries by the add pages, one family per kind of candidate:
 * the membership test (which first gives a category without entries an empty list), the add (no
 * duplicate check) and the remove (every entry of that code). The category record is changed in
 * place, so every holder of it sees the change.
 */
export class WorkbenchUtil {
  static isContainsIntelligentAgentRobot = f.intelligentAgentRobot.contains;
  static addIntelligentAgentRobot = f.intelligentAgentRobot.add;
  static removeIntelligentAgentRobot = f.intelligentAgentRobot.remove;
  static isContainsAiAgentRobot = f.aiAgentRobot.contains;
  static addAiAgentRobot = f.aiAgentRobot.add;
  static removeAiAgentRobot = f.aiAgentRobot.remove;
  static isContainsApplyRobot = f.applyRobot.contains;
  static addApplyRobot = f.applyRobot.add;
  static removeApplyRobot = f.applyRobot.remove;
  static isContainsFramerRobot = f.framerRobot.contains;
  static addFramerRobot = f.framerRobot.add;
  static removeFramerRobot = f.framerRobot.remove;
  static isContainsCategoryRobot = f.categoryRobot.contains;
  static addCategoryRobot = f.categoryRobot.add;
  static removeCategoryRobot = f.categoryRobot.remove;
  static isContainsMatchRobot = f.matchRobot.contains;
  static addMatchRobot = f.matchRobot.add;
  static removeMatchRobot = f.matchRobot.remove;
}

/** The entries the work tab shows: those whose type opens a screen, in the order received. */
export function acceptedEntries(
  entries: readonly GetWorkbenchChunkList[] | undefined,
): GetWorkbenchChunkList[] | undefined {
  return entries?.filter((entry) => RobotUtil.filter(entry.robotType));
}

/**
 * Narrows a freshly loaded page record to what the work tab shows: in each category only the entries
 * of a type that opens a screen, then only the categories left with at least one entry.
 */
export function shownPage(page: WorkbenchInfoBean): WorkbenchInfoBean {
  for (const category of page.workbenchCategoryList ?? []) {
    if (category.getWorkbenchChunkList)
      category.getWorkbenchChunkList = acceptedEntries(category.getWorkbenchChunkList);
  }
  if (page.workbenchCategoryList) {
    page.workbenchCategoryList = page.workbenchCategoryList.filter(
      (category) => (category.getWorkbenchChunkList?.length ?? 0) > 0,
    );
  }
  return page;
}

/** Numbers the page's categories 0, 1, 2, … in the order shown, as a save sends them. */
export function renumberSeq(page: WorkbenchInfoBean): void {
  page.workbenchCategoryList?.forEach((category, index) => {
    category.seq = index;
  });
}
