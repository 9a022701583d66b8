import { type ReactNode, useEffect, useRef } from 'react';

/** What the stand-in tab views record: the props each was made with, and which are on screen. */
export interface TabRecorder {
  readonly props: [string, Record<string, unknown>][];
  readonly live: Set<string>;
}

/**
 * A stand-in tab view named `name` that records its props once per view made, and whether it is
 * mounted: the development double mount of one view counts once, as a user sees one view.
 */
export function stub(name: string, recorder: TabRecorder) {
  // biome-ignore lint/correctness/noComponentHookFactories: each mocked module makes its stand-ins once
  return function StubTab(props: Record<string, unknown>): ReactNode {
    const recorded = useRef(false);
    // biome-ignore lint/correctness/useExhaustiveDependencies: what a view is made with, once per mount
    useEffect(() => {
      if (!recorded.current) recorder.props.push([name, props]);
      recorded.current = true;
      recorder.live.add(name);
      return () => {
        recorder.live.delete(name);
      };
    }, []);
    return <div data-testid={`tab-${name}`}>{name}</div>;
  };
}
