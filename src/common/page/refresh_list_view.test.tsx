import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut, listScroller } from './list_page.fixture';
import { RefreshController } from './refresh_controller';
import { RefreshListView } from './refresh_list_view';

/** Every seventh row is a tall one, as rows of two lines are among rows of one. */
const heightOf = (index: number) => (index % 7 === 0 ? 90 : 50);
const ROWS = 1000;

/** Rows report their heights of {@link heightOf}, all below the top of the screen. */
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const index = this instanceof HTMLElement ? this.dataset.index : undefined;
    const height = index === undefined ? 0 : heightOf(Number(index));
    return { top: 1, bottom: 1 + height, height, left: 0, right: 0, width: 0, x: 0, y: 1 } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

const drawnIndices = () =>
  Array.from(listScroller().querySelectorAll<HTMLElement>('[data-index]'), (row) =>
    Number(row.dataset.index),
  );
/** The height of the space kept for the rows above the first one drawn. */
const spaceAbove = () => {
  const first = listScroller().querySelector('[data-index]');
  const spacer = first?.previousElementSibling as HTMLElement | null;
  return spacer ? Number.parseFloat(spacer.style.height) : 0;
};
const scrollTo = (top: number) =>
  act(() => {
    listScroller().scrollTop = top;
    fireEvent.scroll(listScroller());
  });

interface OwnerProps {
  readonly builds: Map<number, number>;
}

/** An owner whose rows show its label through a builder that stays the same function. */
class Owner extends Component<OwnerProps> {
  static last: Owner | undefined;
  label = 'A';
  readonly controller = new RefreshController();

  constructor(props: OwnerProps) {
    super(props);
    Owner.last = this;
  }

  relabel(label: string): void {
    this.label = label;
    this.forceUpdate();
  }

  private readonly buildRow = (index: number): ReactNode => {
    this.props.builds.set(index, (this.props.builds.get(index) ?? 0) + 1);
    return (
      <div data-testid="row">
        {this.label} {index}
      </div>
    );
  };

  override render(): ReactNode {
    return (
      <RefreshListView
        controller={this.controller}
        onRefresh={async () => {}}
        onLoading={async () => {}}
        enablePullUp={false}
        itemCount={ROWS}
        itemBuilder={this.buildRow}
      />
    );
  }
}

function mountOwner(): Map<number, number> {
  const builds = new Map<number, number>();
  render(<Owner builds={builds} />);
  layOut(listScroller(), 600, 50);
  // The first draw measured no viewport; a scroll draws the window for the one laid out.
  scrollTo(0);
  return builds;
}

describe('a long RefreshListView', () => {
  it('keeps the measured heights of the rows scrolled past as the space above the rows drawn', () => {
    mountOwner();
    // Down in steps shorter than the window, so that every row passed has been drawn and measured.
    for (let top = 0; top <= 30_000; top += 500) {
      scrollTo(top);
      const [first] = drawnIndices();
      let above = 0;
      for (let index = 0; index < first; index++) above += heightOf(index);
      expect({ top, space: spaceAbove() }).toEqual({ top, space: above });
    }
    // And far back up, where the rows were measured on the way down.
    for (const top of [12_345, 500, 0]) {
      scrollTo(top);
      const [first] = drawnIndices();
      let above = 0;
      for (let index = 0; index < first; index++) above += heightOf(index);
      expect(spaceAbove()).toBe(above);
    }
  });

  it('draws the rows around the screen, from a screen above it to two below it', () => {
    mountOwner();
    for (let top = 0; top < 20_300; top += 700) scrollTo(top);
    scrollTo(20_300);
    const rows = drawnIndices();
    const topOf = (index: number) => {
      let offset = 0;
      for (let row = 0; row < index; row++) offset += heightOf(row);
      return offset;
    };
    expect(topOf(rows[0] + 1)).toBeGreaterThan(20_300 - 600);
    expect(topOf(rows[0])).toBeLessThanOrEqual(20_300 - 600);
    expect(topOf(rows.at(-1) as number)).toBeLessThan(20_300 + 1200);
    expect(topOf((rows.at(-1) as number) + 1)).toBeGreaterThanOrEqual(20_300 + 1200);
  });

  it('builds a drawn row once while scrolls move the window, and every row again when its owner draws', () => {
    const builds = mountOwner();
    scrollTo(3000);
    scrollTo(3100);
    scrollTo(3300);
    const drawn = drawnIndices();
    expect(Math.max(...drawn.map((index) => builds.get(index) ?? 0))).toBe(1);

    act(() => Owner.last?.relabel('B'));
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(
      drawn.map((index) => `B ${index}`),
    );
    scrollTo(6000);
    expect(screen.getAllByTestId('row').every((row) => row.textContent?.startsWith('B '))).toBe(true);
  });
});
