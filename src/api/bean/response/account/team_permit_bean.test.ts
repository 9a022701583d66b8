/*
 * Checks how a permit is read from JSON and written back: whole numbers for `sortNum`, nulls for
 * absent keys, and equality after the round trip.
 */
import { expect, it } from 'vitest';
import { TeamPermitBean } from './team_permit_bean';

// Fractions are cut off, not rounded: 3.9 gives 3.
it.each([
  [3.0, 3],
  [3.9, 3],
  [12, 12],
])('reads sortNum %d as %d', (sortNum, expected) => {
  expect(TeamPermitBean.fromJson({ permitCode: 'V:ORDER_MGR', sortNum }).sortNum).toBe(expected);
});

// Digits in a text are not converted.
it('fails on a sortNum sent as text', () => {
  expect(() => TeamPermitBean.fromJson({ sortNum: '3' })).toThrow('TeamPermitBean.sortNum: expected integer');
});

it('reads back equal after writing', () => {
  const permit = TeamPermitBean.fromJson({ id: '1', permitCode: 'V:ORDER_MGR', hadView: 'Y', sortNum: 2 });
  // The five keys missing from the input are written as null.
  expect(permit.toJson()).toEqual({
    id: '1',
    parentId: null,
    permitCode: 'V:ORDER_MGR',
    permitType: null,
    permitTitle: null,
    cssIcon: null,
    hadView: 'Y',
    hadAdmin: null,
    sortNum: 2,
  });
  expect(TeamPermitBean.fromJson(permit.toJson()).equals(permit)).toBe(true);
});
