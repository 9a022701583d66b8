/*
 * Renders the tree view with a small picker row and checks it through the DOM. A click changes a
 * node in place and then calls notifyChanged, which recomputes the visible rows and draws again,
 * so expansion, ticks and connector columns are read from the rendered rows. The owner may do the
 * same from outside with the state handed over at mount. The last test covers long lists, where a
 * fixed row height limits what is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TreeLineView } from '#/widgets/tree_line_view';
import { organisation, type Party } from './multi_level.fixture';
import { MultiLevelData } from './multi_level_data';
import { getSelectedLeaves, toggleSelectState } from './multi_level_util';
import { MultiLevelView, type MultiLevelViewState } from './multi_level_view';
import { SelectState } from './select_state';

/** A picker row as the pickers draw it: a check box ticked only for ALL, and an expander for branches. */
function row(state: MultiLevelViewState<Party>, node: MultiLevelData<Party>) {
  const lines = state.getAncestorLines(node) ?? [];
  // The path runs from the root down, so the last entry belongs to the row's own node.
  const own = lines.at(-1);
  return (
    <div data-testid={`row-${node.data.id}`} data-lines={JSON.stringify(lines)}>
      {node.parent ? <TreeLineView showLowerLine={own?.hasLaterSibling ?? false} /> : null}
      <input
        type="checkbox"
        aria-label={node.data.name}
        checked={node.getSelectState() === SelectState.ALL}
        data-state={node.getSelectState()}
        onChange={() => {
          toggleSelectState(node);
          // The toggle only changes flags on the nodes; without this call the boxes would keep
          // their old state.
          state.notifyChanged();
        }}
      />
      {node.isLeaf() ? null : (
        <button
          type="button"
          onClick={() => {
            node.isExpanded = !node.isExpanded;
            state.notifyChanged();
          }}
        >
          展开{node.data.name}
        </button>
      )}
    </div>
  );
}

/**
 * Cuts the four characters of 'row-' and leaves the node ids in the order they are drawn.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^row-/).map((element) => element.getAttribute('data-testid')?.slice(4));

describe('MultiLevelView', () => {
  it('hands its state to the owner, shows the roots and the rows of expanded nodes after a change', () => {
    const { forest } = organisation();
    let view: MultiLevelViewState<Party> | undefined;
    render(<MultiLevelView list={forest} itemBuilder={row} onInit={(state) => (view = state)} shrinkWrap />);
    expect(view).toBeInstanceOf(MultiLevelView);
    expect(shownRows()).toEqual(['company']);

    fireEvent.click(screen.getByRole('button', { name: '展开公司' }));
    expect(shownRows()).toEqual(['company', 'dev', 'market', 'sun']);
    fireEvent.click(screen.getByRole('button', { name: '展开市场部' }));
    fireEvent.click(screen.getByRole('button', { name: '展开华东组' }));
    expect(shownRows()).toEqual(['company', 'dev', 'market', 'east', 'wang', 'zhao', 'sun']);

    // The owner changes the forest from outside and tells the view.
    act(() => {
      // This runs outside a React event, so act applies the redraw before the rows are read.
      forest[0].isExpanded = false;
      view?.notifyChanged();
    });
    // market and east are still flagged as expanded, but a collapsed root hides everything below
    // it.
    expect(shownRows()).toEqual(['company']);
  });

  it('ticks a branch through its leaves and shows the parent partly ticked when one leaf is taken off', () => {
    const { forest, node } = organisation();
    node('company').isExpanded = true;
    node('dev').isExpanded = true;
    render(<MultiLevelView list={forest} itemBuilder={row} />);
    const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;

    fireEvent.click(box('研发部'));
    expect([box('研发部').checked, box('张三').checked, box('李四').checked]).toEqual([true, true, true]);
    // wang and zhao have no row here, yet they count: the state looks at all leaves below the
    // node, not only the visible ones.
    expect(box('公司').getAttribute('data-state')).toBe(SelectState.PART);

    fireEvent.click(box('李四'));
    expect(box('研发部').checked).toBe(false);
    expect(box('研发部').getAttribute('data-state')).toBe(SelectState.PART);
    // The box is unticked at PART, and a tap on a partly selected node selects it whole, so li
    // comes back.
    fireEvent.click(box('研发部'));
    expect(box('李四').checked).toBe(true);
    expect(getSelectedLeaves(forest).map((leaf) => leaf.data.id)).toEqual(['zhang', 'li']);
  });

  it('tells each row what the connector columns of its ancestors draw', () => {
    const { forest, node } = organisation();
    node('company').isExpanded = true;
    node('dev').isExpanded = true;
    render(<MultiLevelView list={forest} itemBuilder={row} />);
    const lines = (id: string) =>
      JSON.parse(screen.getByTestId(`row-${id}`).getAttribute('data-lines') ?? '');
    // Rows: company, dev, zhang, li, market, sun.
    expect(lines('zhang')).toEqual([
      { hasLaterChild: true, hasLaterSibling: false },
      { hasLaterChild: true, hasLaterSibling: true },
      { hasLaterChild: false, hasLaterSibling: true },
    ]);
    // The rows after li are market and sun, and neither has dev as its parent.
    expect(lines('li').at(-1)).toEqual({ hasLaterChild: false, hasLaterSibling: false });
    // The last visible row: its own entry is all false.
    expect(lines('sun')).toEqual([
      { hasLaterChild: true, hasLaterSibling: false },
      { hasLaterChild: false, hasLaterSibling: false },
    ]);
    expect(within(screen.getByTestId('row-company')).queryByTestId('tree-line')).toBeNull();
    expect(within(screen.getByTestId('row-zhang')).getByTestId('tree-line')).toBeTruthy();
  });

  // Windowing needs more than 300 rows, so 300 are all drawn. At 301 the test DOM reports no
  // height and 800 pixels are assumed: the window runs from max(0, (0 - 800) / 100) = 0 to (0 + 2
  // * 800) / 100 = 16.
  it.each([
    [300, 300],
    [301, 16],
  ])('with a row height, a level of %i rows draws %i of them at the top', (count, drawn) => {
    const forest = Array.from({ length: count }, (_, index) => new MultiLevelData({ id: `n${index}` }));
    render(
      <MultiLevelView
        list={forest}
        itemExtent={100}
        itemBuilder={(_, node) => <p data-testid="flat-row">{node.data.id}</p>}
      />,
    );
    const rows = screen.getAllByTestId('flat-row');
    expect(rows).toHaveLength(drawn);
    expect(rows[0].textContent).toBe('n0');
  });
});
