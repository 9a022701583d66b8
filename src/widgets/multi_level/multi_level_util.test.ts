import { describe, expect, it } from 'vitest';
import { organisation, type Party } from './multi_level.fixture';
import {
  convertExpandedList,
  convertToMultiLevelDataList,
  convertToMultiLevelDataListByChildren,
  forEachMultiLevel,
} from './multi_level_util';

const ids = (nodes: { data: Party }[]) => nodes.map((node) => node.data.id);
const build = (list: Party[] | undefined) =>
  convertToMultiLevelDataList(
    list,
    (party) => party.id,
    (party) => party.parentId,
  );

describe('convertToMultiLevelDataList', () => {
  it('attaches children below their parents in list order, wherever the parent stands', () => {
    const forest = build([
      { id: 'b', name: 'b', parentId: 'top' },
      { id: 'top', name: 'top' },
      { id: 'a', name: 'a', parentId: 'top' },
    ]);
    expect(ids(forest)).toEqual(['top']);
    expect(ids(forest[0].children)).toEqual(['b', 'a']);
    expect(forest[0].children[0].parent).toBe(forest[0]);
  });

  it('makes roots of items whose parent is absent or unknown, and an empty forest of no list', () => {
    const forest = build([
      { id: 'orphan', name: 'orphan', parentId: 'gone' },
      { id: 'top', name: 'top' },
    ]);
    expect(ids(forest)).toEqual(['orphan', 'top']);
    expect(build(undefined)).toEqual([]);
  });

  it('keeps an item that names itself or its descendant as parent a root instead of closing a loop', () => {
    const forest = build([
      { id: 'self', name: 'self', parentId: 'self' },
      { id: 'x', name: 'x', parentId: 'y' },
      { id: 'y', name: 'y', parentId: 'x' },
    ]);
    expect(ids(forest)).toEqual(['self', 'y']);
    expect(ids(forest[1].children)).toEqual(['x']);
  });
});

describe('convertToMultiLevelDataListByChildren', () => {
  it('builds nested items in order', () => {
    interface Item {
      name: string;
      items?: Item[];
    }
    const forest = convertToMultiLevelDataListByChildren<Item>(
      [{ name: 'a', items: [{ name: 'a1' }, { name: 'a2', items: [{ name: 'a2x' }] }] }, { name: 'b' }],
      (item) => item.items,
    );
    const names: string[] = [];
    forEachMultiLevel(forest, (node) => names.push(`${node.getPath().length}:${node.data.name}`));
    expect(names).toEqual(['1:a', '2:a1', '2:a2', '3:a2x', '1:b']);
    expect(convertToMultiLevelDataListByChildren(undefined, () => [])).toEqual([]);
  });
});

describe('forEachMultiLevel and convertExpandedList', () => {
  it('walks in pre-order, and does nothing for no forest', () => {
    const { forest } = organisation();
    const seen: string[] = [];
    forEachMultiLevel(forest, (node) => seen.push(node.data.id));
    expect(seen).toEqual(['company', 'dev', 'zhang', 'li', 'market', 'east', 'wang', 'zhao', 'sun']);
    forEachMultiLevel(undefined, () => seen.push('never'));
    expect(seen).not.toContain('never');
  });

  it('shows only the roots until a node is expanded, then its children right after it', () => {
    const { forest, node } = organisation();
    expect(ids(convertExpandedList(forest))).toEqual(['company']);
    node('company').isExpanded = true;
    expect(ids(convertExpandedList(forest))).toEqual(['company', 'dev', 'market', 'sun']);
    node('market').isExpanded = true;
    // A child of a collapsed node stays hidden even when it is expanded itself.
    node('east').isExpanded = true;
    node('dev').isExpanded = false;
    expect(ids(convertExpandedList(forest))).toEqual([
      'company',
      'dev',
      'market',
      'east',
      'wang',
      'zhao',
      'sun',
    ]);
  });
});
