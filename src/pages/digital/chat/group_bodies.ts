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

/** The name a workflow group gets when none was chosen. */
export const DEFAULT_WORKFLOW_NAME = '工作流';
