/*
 * Checks which group pickGroup takes from a list ordered newest first, here G2 before G1: the
 * job's own, else the first, and none from an empty or absent list.
 */
import { describe, expect, it } from 'vitest';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { pickGroup } from './record_groups';

describe('the group a finished job shows', () => {
  const groups = ['G2', 'G1'].map((groupId) => new AiRecordGroupBean({ groupId }));

  it.each([
    ['its own group when listed', 'G1', 'G1'],
    ['the newest when its own is not listed', 'G9', 'G2'],
    ['the newest without a group id', undefined, 'G2'],
    ['the newest with a null group id', null, 'G2'],
  ])('is %s', (_case, groupId, taken) => {
    expect(pickGroup(groups, groupId)?.groupId).toBe(taken);
  });

  // Each row is wrapped in an array of its own, so that the empty list arrives as an argument.
  it.each([[[]], [undefined]])('is none among %j', (list) => {
    expect(pickGroup(list, 'G1')).toBeUndefined();
    expect(pickGroup(list, undefined)).toBeUndefined();
  });
});
