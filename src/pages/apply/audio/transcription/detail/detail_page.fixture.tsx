import { type ReactNode, useEffect } from 'react';

/** What the stand-in tab views record: the props each was made with, and which are on screen. */
export interface TabRecorder {
  readonly props: [string, Record<string, unknown>][];
  readonly live: Set<string>;
}

/** A stand-in tab view named `name` that records its props and whether it is mounted. */
export function stub(name: string, recorder: TabRecorder) {
  // biome-ignore lint/correctness/noComponentHookFactories: each mocked module makes its stand-ins once
  return function StubTab(props: Record<string, unknown>): ReactNode {
    // biome-ignore lint/correctness/useExhaustiveDependencies: what a view is made with, once per mount
    useEffect(() => {
      recorder.props.push([name, props]);
      recorder.live.add(name);
      return () => {
        recorder.live.delete(name);
      };
    }, []);
    return <div data-testid={`tab-${name}`}>{name}</div>;
  };
}
