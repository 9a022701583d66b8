import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BoxSize, useBoxSize } from './use_box_size';

/** A resize observer the test fires by hand. */
class ManualResizeObserver {
  /**
   * Holds the observers not yet disconnected, so an empty set after unmounting shows that the hook
   * cleaned up.
   */
  static readonly live = new Set<ManualResizeObserver>();
  readonly observed: Element[] = [];
  constructor(private readonly callback: () => void) {
    ManualResizeObserver.live.add(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    ManualResizeObserver.live.delete(this);
  }
  static fire(): void {
    for (const observer of ManualResizeObserver.live) observer.callback();
  }
}

let rect = { width: 0, height: 0 };
/**
 * Shared by the tests and emptied before each one.
 */
const renders: (BoxSize | undefined)[] = [];

function Probe() {
  const { box, size } = useBoxSize();
  renders.push(size);
  return <div ref={box} data-testid="box" />;
}

describe('useBoxSize', () => {
  beforeEach(() => {
    renders.length = 0;
    rect = { width: 120, height: 40 };
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    // Reads `rect` at call time, so assigning a new one changes the next measurement.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ ...rect, x: 0, y: 0, top: 0, left: 0, right: rect.width, bottom: rect.height }) as DOMRect,
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('measures before the first paint, follows resizes and stops watching when unmounted', () => {
    const { unmount } = render(<Probe />);
    expect(renders.at(-1)).toEqual({ width: 120, height: 40 });
    const [observer] = ManualResizeObserver.live;
    expect(observer?.observed).toEqual([screen.getByTestId('box')]);

    rect = { width: 200, height: 40 };
    act(() => ManualResizeObserver.fire());
    expect(renders.at(-1)).toEqual({ width: 200, height: 40 });

    // The same size again keeps the value the owner already drew with.
    const drawn = renders.at(-1);
    act(() => ManualResizeObserver.fire());
    // `toBe` checks identity: an equal but new object would pass `toEqual` while still causing a
    // needless update.
    expect(renders.at(-1)).toBe(drawn);

    unmount();
    expect(ManualResizeObserver.live.size).toBe(0);
  });

  it('measures once where the browser has no resize observer', () => {
    // Replaces the stub set before each test, so the hook measures once and returns before it
    // creates an observer.
    vi.stubGlobal('ResizeObserver', undefined);
    render(<Probe />);
    expect(renders.at(-1)).toEqual({ width: 120, height: 40 });
  });
});
