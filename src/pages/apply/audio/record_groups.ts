import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';

/**
 * The group a finished job shows among the newest groups: the one with the job's own group id when
 * the page holds it, else the first (the newest), so that a job that ends after a later one shows
 * (and deletes) its own group.
 */
export function pickGroup(
  groups: readonly AiRecordGroupBean[] | undefined,
  groupId: string | null | undefined,
): AiRecordGroupBean | undefined {
  return (groupId ? groups?.find((group) => group.groupId === groupId) : undefined) ?? groups?.[0];
}
