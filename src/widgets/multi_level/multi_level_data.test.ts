/*
 * Drives the three-valued selection of a tree through taps and through direct flag changes. A
 * helper builds a new organisation per call, taps nodes, then reads the inner states and the
 * chosen leaves from the same nodes, so the cases share no flags. Other tests write to the nodes
 * themselves to show that a branch's state comes from its leaves alone, and that paths follow the
 * parent links.
 */
import { describe, expect, it } from 'vitest';
import { organisation } from './multi_level.fixture';
import { MultiLevelData } from './multi_level_data';
import { forEachMultiLevel, getSelectedLeaves, toggleSelectState } from './multi_level_util';
import { SelectData } from './select_data';
import { SelectState, selectStateToString } from './select_state';

const { ALL, NONE, PART } = SelectState;

/** Taps the check boxes of the named nodes in order, on a fresh organisation. */
function afterTicking(taps: string[]) {
  // The parties are shared constants, but the nodes that hold the flags are built anew here.
  const org = organisation();
  // An id that is not in the organisation gives undefined, and the toggle then throws.
  for (const id of taps) toggleSelectState(org.node(id));
  // These four are the nodes with children; a leaf's state shows up in the chosen list instead.
  const states = Object.fromEntries(
    ['company', 'dev', 'market', 'east'].map((id) => [id, org.node(id).getSelectState()]),
  );
  const chosen = getSelectedLeaves(org.forest).map(
    (node) => new SelectData({ partyId: node.data.id, partyName: node.data.name, partyType: 'USER' }),
  );
  return { org, states, chosen: chosen.map((data) => data.partyId) };
}

describe('tri-state selection', () => {
  // Each row holds a label, the taps, the four states and the chosen ids. For 'zhang' then 'dev',
  // the second tap finds dev PART, which is not ALL, so it selects both leaves: dev becomes ALL,
  // while company stays PART because wang, zhao and sun are off.
  it.each([
    ['nothing', [], { company: NONE, dev: NONE, market: NONE, east: NONE }, []],
    ['one leaf', ['zhang'], { company: PART, dev: PART, market: NONE, east: NONE }, ['zhang']],
    [
      'the last leaf of a department',
      ['zhang', 'li'],
      { company: PART, dev: ALL, market: NONE, east: NONE },
      ['zhang', 'li'],
    ],
    ['a department', ['dev'], { company: PART, dev: ALL, market: NONE, east: NONE }, ['zhang', 'li']],
    [
      'a department, then one of its leaves',
      ['dev', 'li'],
      { company: PART, dev: PART, market: NONE, east: NONE },
      ['zhang'],
    ],
    [
      'a partly selected department',
      ['zhang', 'dev'],
      { company: PART, dev: ALL, market: NONE, east: NONE },
      ['zhang', 'li'],
    ],
    ['a full department again', ['dev', 'dev'], { company: NONE, dev: NONE, market: NONE, east: NONE }, []],
    ['a leaf two levels down', ['wang'], { company: PART, dev: NONE, market: PART, east: PART }, ['wang']],
    [
      'the root',
      ['company'],
      { company: ALL, dev: ALL, market: ALL, east: ALL },
      ['zhang', 'li', 'wang', 'zhao', 'sun'],
    ],
    [
      'the root, then the root again',
      ['company', 'company'],
      { company: NONE, dev: NONE, market: NONE, east: NONE },
      [],
    ],
    [
      'a partly selected root',
      ['sun', 'company'],
      { company: ALL, dev: ALL, market: ALL, east: ALL },
      ['zhang', 'li', 'wang', 'zhao', 'sun'],
    ],
    [
      'every leaf one by one',
      ['zhang', 'li', 'wang', 'zhao', 'sun'],
      { company: ALL, dev: ALL, market: ALL, east: ALL },
      ['zhang', 'li', 'wang', 'zhao', 'sun'],
    ],
    [
      'the root, then one deep leaf off',
      ['company', 'zhao'],
      { company: PART, dev: ALL, market: PART, east: PART },
      ['zhang', 'li', 'wang', 'sun'],
    ],
  ])('after ticking %s', (_, taps, states, chosen) => {
    const result = afterTicking(taps);
    expect(result.states).toEqual(states);
    // The order counts: leaves come in tree order, not tap order, so 'sun' stands last even when
    // it was tapped first.
    expect(result.chosen).toEqual(chosen);
  });

  it('keeps the inner flags untouched: only leaves store a selection', () => {
    const { org } = afterTicking(['company']);
    const inner: boolean[] = [];
    forEachMultiLevel(org.forest, (node) => {
      if (!node.isLeaf()) inner.push(node.isSelected);
    });
    expect(inner).toEqual([false, false, false, false]);
    // A stray inner flag changes nothing either.
    org.node('dev').isSelected = true;
    // This reaches zhang and li but skips dev's own flag, which stays true; the state is NONE
    // because both leaves are off.
    org.node('dev').setSelectState(false);
    expect(org.node('dev').getSelectState()).toBe(NONE);
  });

  it('is PART for an inner node whose children are all PART, and NONE for an unselected leaf', () => {
    const top = new MultiLevelData('top');
    for (const name of ['left', 'right']) {
      const middle = new MultiLevelData(name);
      const on = new MultiLevelData(`${name}-on`);
      on.isSelected = true;
      middle.addChild(on);
      middle.addChild(new MultiLevelData(`${name}-off`));
      top.addChild(middle);
    }
    expect(top.children.map((child) => child.getSelectState())).toEqual([PART, PART]);
    // The walk takes the last child first: right-off, then right-on, which already settles PART
    // without a look at the left branch.
    expect(top.getSelectState()).toBe(PART);
    expect(new MultiLevelData('leaf').getSelectState()).toBe(NONE);
    expect(selectStateToString(PART)).toBe('SelectState.PART');
  });

  it('gives the path from the root down to the node', () => {
    const { node } = organisation();
    expect(
      node('zhao')
        .getPath()
        .map((step) => step.data.id),
    ).toEqual(['company', 'market', 'east', 'zhao']);
    expect(node('company').getPath()).toEqual([node('company')]);
  });
});
