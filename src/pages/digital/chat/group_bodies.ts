import type { SelectData } from '#/widgets/multi_level/select_data';

/** The party type of a robot member; every other member is a person. */
export const ROBOT = 'ROBOT';
/** The party type of a person. */
export const USER = 'USER';

/** A group chat's members split into robots and people, each in member order. */
export function groupChatLists(members: readonly SelectData[]): {
  robotCodeList: string[];
  userCodeList: string[];
} {
  const codes = (type: string) =>
    members.filter((member) => member.partyType === type).map((member) => member.partyId ?? '');
  return { robotCodeList: codes(ROBOT), userCodeList: codes(USER) };
}

/** A workflow group's members in their order, numbered from 0. */
export function workflowAddList(
  members: readonly SelectData[],
): { code: string; type: string | null; seq: number }[] {
  return members.map((member, seq) => ({ code: member.partyId, type: member.partyType ?? null, seq }));
}

/**
 * Moves the member at `oldIndex` to `newIndex`, where `newIndex` counts places as if the member were
 * still in its old place (so a move down names the place after the target).
 */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, moved);
  return next;
}

/** The name a workflow group gets when none was chosen. */
export const DEFAULT_WORKFLOW_NAME = '工作流';
