import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** The laid-out size of a box, in CSS pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the element given `box`, measured before the first paint and again whenever it
 * resizes; undefined until measured. An unchanged size keeps the same value, so React skips the
 * update.
 */
export function useBoxSize<T extends Element = HTMLDivElement>(): {
  readonly box: RefObject<T | null>;
  readonly size: BoxSize | undefined;
} {
  const box = useRef<T>(null);
  const [size, setSize] = useState<BoxSize>();
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) =>
        previous && previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, size };
}
