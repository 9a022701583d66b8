/*
 * Checks the walk's rules on small hand-made trees, with no view or requests involved. The flat
 * lists go through categoryForest first, so the start and folder cases also depend on how it links
 * parents and children.
 */
import { describe, expect, it } from 'vitest';
import { TeamDatasetBean } from '#/api/bean/response/digital/team_dataset_bean';
import { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import { categoryForest, firstCategory, folderTarget, toggleChoice } from './dataset_walk';

/**
 * The code doubles as the name, as the cases compare codes only.
 */
const category = (code: string, parentCode: string) =>
  new TeamStructureCategoryBean({ code, parentCode, name: code });

describe('the dataset walk', () => {
  // In the first case S and T both become roots, as GONE is not in the list; S is passed over
  // because its parent code is not the top marker.
  it.each([
    {
      name: 'the top root after a stray one',
      list: [category('S', 'GONE'), category('T', '0000')],
      first: 'T',
    },
    { name: 'the first of two top roots', list: [category('A', '0000'), category('B', '0000')], first: 'A' },
    {
      name: 'a top marker on a child only',
      list: [category('R', 'X'), category('C', 'R')],
      first: undefined,
    },
    { name: 'no categories', list: [], first: undefined },
  ])('starts at $name', ({ list, first }) => {
    expect(firstCategory(categoryForest(list))?.data.code).toBe(first);
  });

  it('opens the child a folder names, and stays where it is for a folder without one', () => {
    const [top] = categoryForest([category('T', '0000'), category('C1', 'T'), category('C2', 'T')]);
    if (!top) throw new Error('no top category');
    const folder = (code: string) => new TeamDatasetBean({ code, type: 'FILE' });
    expect(folderTarget(top, folder('C2')).data.code).toBe('C2');
    // The very same node comes back, not a copy, so the caller can move to it as usual.
    expect(folderTarget(top, folder('ELSEWHERE'))).toBe(top);
    expect(
      folderTarget(top, folder('C2'))
        .getPath()
        .map((node) => node.data.code),
    ).toEqual(['T', 'C2']);
  });

  it.each([
    { name: 'nothing chosen', chosen: undefined, tapped: 'D1', result: 'D1' },
    { name: 'another chosen', chosen: 'D2', tapped: 'D1', result: 'D1' },
    { name: 'the same chosen', chosen: 'D1', tapped: 'D1', result: undefined },
  ])('a tap with $name chooses $result', ({ chosen, tapped, result }) => {
    // Each call builds a new bean, so the third case passes only because choices are compared by
    // code and not by identity.
    const dataset = (code: string | undefined) => (code ? new TeamDatasetBean({ code }) : undefined);
    expect(toggleChoice(dataset(chosen), new TeamDatasetBean({ code: tapped }))?.code).toBe(result);
  });
});
