/*
 * Checks what a page gets from its base class: paired setup and cleanup, redraws on request or on
 * a watched change, request callbacks that end with the page, the layout order and access to the
 * navigator. One probe page subscribes to a ticker and starts a timer on mount, releases both on
 * dispose, and can read a counter while drawing. The tests reach the mounted instance through a
 * static field and compare its counts with the listeners still held. Strict mode is used where
 * cleanup must survive an extra unmount and mount.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { CommonPageState } from './common_page_state';
import { RequestScope } from './request_scope';

/** A minimal watchable store, as the state notifiers are. */
class Counter {
  state = 0;
  readonly listeners = new Set<() => void>();
  /**
   * An arrow property, so it can be handed on without its object and still find `listeners`.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  set(value: number) {
    // The state is written before anyone is told, so a listener that reads it sees the new value.
    // The loop runs over a copy because a listener may subscribe or unsubscribe meanwhile.
    this.state = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A source of bare events with no value to read, so a page has to count them itself.
 */
class Ticker {
  readonly listeners = new Set<() => void>();
  on(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface ProbeProps {
  ticker?: Ticker;
  counter?: Counter;
  log?: string[];
  children?: ReactNode;
}

class ProbePage extends CommonPageState<ProbeProps> {
  /**
   * Strict mode constructs a component twice and keeps the later instance, which is the one left
   * here.
   */
  static last: ProbePage | undefined;
  /**
   * A plain field: a change shows only when it is made through `rebuild`.
   */
  taps = 0;
  initCount = 0;
  disposeCount = 0;
  private cancel: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(props: ProbeProps) {
    super(props);
    ProbePage.last = this;
  }

  protected override initState(): void {
    this.initCount += 1;
    this.cancel = this.props.ticker?.on(() => this.rebuild(() => this.taps++));
    // Does nothing when it fires; it exists so that `dispose` has a timer to clear, which a test
    // counts.
    this.timer = setInterval(() => {}, 1000);
  }

  /**
   * Undoes exactly what `initState` set up. `cancel` is absent when the page was given no ticker.
   */
  protected override dispose(): void {
    this.disposeCount += 1;
    this.cancel?.();
    clearInterval(this.timer);
  }

  tap(): void {
    this.rebuild(() => {
      this.taps += 1;
    });
  }

  override getBackgroundDecoration() {
    this.props.log?.push('background');
    return super.getBackgroundDecoration();
  }

  override getAppBar(): ReactNode {
    this.props.log?.push('appBar');
    return <header data-testid="bar">bar</header>;
  }

  override getContentView(): ReactNode {
    this.props.log?.push('content');
    // Read through `watch` during the draw, so a later change of the counter draws the page again.
    // A count of 0 shows as 0; the dash stands for no counter.
    const count = this.props.counter ? this.watch(this.props.counter).state : undefined;
    return (
      <main data-testid="content">
        taps {this.taps} count {count ?? '-'}
        {this.props.children}
      </main>
    );
  }
}

/** Changes the counter while the page is drawn but before it is mounted. */
function EarlyWriter({ counter }: { counter: Counter }) {
  // A child's layout effects run before the `componentDidMount` of the component above it, so the
  // counter changes after the page has read it and before the page's own mount step.
  useLayoutEffect(() => counter.set(7), [counter]);
  return null;
}

describe('CommonPageState lifecycle', () => {
  it('undoes initState in dispose across the strict-mode remount', () => {
    const ticker = new Ticker();
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const view = render(
      <StrictMode>
        <ProbePage ticker={ticker} />
      </StrictMode>,
    );
    const page = ProbePage.last!;
    // Mount, unmount, mount: two setups and one cleanup on the same instance. The final unmount
    // brings both counts to 2.
    expect([page.initCount, page.disposeCount]).toEqual([2, 1]);
    expect(ticker.listeners.size).toBe(1);
    expect(page.mounted).toBe(true);

    view.unmount();
    expect(page.initCount).toBe(page.disposeCount);
    expect(ticker.listeners.size).toBe(0);
    // One clear per dispose, so neither mount leaves its timer running.
    expect(clear).toHaveBeenCalledTimes(page.disposeCount);
    expect(page.mounted).toBe(false);
  });

  it('redraws after rebuild and ignores rebuilds once unmounted', () => {
    const error = vi.spyOn(console, 'error');
    const ticker = new Ticker();
    const view = render(<ProbePage ticker={ticker} />);
    const page = ProbePage.last!;
    act(() => page.tap());
    // The ticker path: one tap from outside and one tick make the 2 expected below.
    act(() => {
      for (const listener of ticker.listeners) listener();
    });
    expect(screen.getByTestId('content').textContent).toContain('taps 2');

    view.unmount();
    page.tap();
    // After the unmount `rebuild` still runs its callback, taking taps from 2 to 3, but asks React
    // for no redraw.
    expect(page.taps).toBe(3);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('CommonWidget request scope', () => {
  it('drops request callbacks that arrive after dispose, and a remount starts a fresh scope', () => {
    const view = render(
      <StrictMode>
        <ProbePage />
      </StrictMode>,
    );
    const page = ProbePage.last!;
    const seen: string[] = [];
    // Bound in the mount that strict mode keeps: it runs.
    const live = page.requests.bind((value: string) => seen.push(value));
    live('while shown');
    view.unmount();
    live('after dispose');
    // Binding late is no way around the end of the page: the returned callback does nothing.
    page.requests.bind((value: string) => seen.push(value))('bound after dispose');
    expect(seen).toEqual(['while shown']);
  });

  it.each([
    ['the child is closed', (child: RequestScope) => child.close(), false, true],
    ['the parent is closed', (_: RequestScope, parent: RequestScope) => parent.close(), false, false],
    ['nothing is closed', () => {}, true, true],
  ] as const)('a child scope runs callbacks until %s', (_, act, childRuns, parentRuns) => {
    const parent = new RequestScope();
    const child = parent.child();
    // `act` is the step from the table row here, not the testing library's function. It runs
    // before anything is bound, so binding to a closed scope is what gets tested. Closing reaches
    // downwards only: a closed parent silences its child, a closed child leaves its parent
    // running.
    act(child, parent);
    const ran: string[] = [];
    child.bind(() => ran.push('child'))();
    parent.bind(() => ran.push('parent'))();
    expect(ran).toEqual([...(childRuns ? ['child'] : []), ...(parentRuns ? ['parent'] : [])]);
  });
});

describe('CommonPageState layout', () => {
  it('draws the background, then the bar above the content, on every draw', () => {
    const log: string[] = [];
    render(<ProbePage log={log} />);
    expect(log).toEqual(['background', 'appBar', 'content']);

    const bar = screen.getByTestId('bar');
    const content = screen.getByTestId('content');
    // The result is a bit mask; the bit is set when the content comes after the bar in the
    // document.
    expect(bar.compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The background sits two levels above the bar, so a change in how the body is nested has to
    // be followed here.
    const body = bar.parentElement!.parentElement!;
    expect(body.style.backgroundImage).toContain('images/ic_bg.svg');
    expect(body.style.backgroundSize).toBe('100% 100%');
    expect(body.style.backgroundRepeat).toBe('no-repeat');

    act(() => ProbePage.last!.tap());
    // The tap adds one full round of three, so nothing is skipped or drawn twice.
    expect(log).toEqual(['background', 'appBar', 'content', 'background', 'appBar', 'content']);
  });

  it('lays a page’s own background behind the bar and the content', () => {
    class GradientPage extends ProbePage {
      override getBackgroundDecoration() {
        return { background: 'linear-gradient(#000, #fff)' };
      }
    }
    render(<GradientPage />);
    const body = screen.getByTestId('bar').parentElement!.parentElement!;
    expect(body.style.background).toContain('linear-gradient');
    // The page's own decoration replaces the default as a whole; no part of the default image is
    // mixed in.
    expect(body.style.backgroundImage).not.toContain('ic_bg.svg');
  });
});

describe('CommonWidget navigator', () => {
  it('gives the page the navigator that hosts it', () => {
    // Only `pop` is needed, hence the cast through `unknown`.
    const navigator = { pop: vi.fn() } as unknown as NavigatorState<string>;
    render(
      <NavigatorContext.Provider value={navigator}>
        <ProbePage />
      </NavigatorContext.Provider>,
    );
    ProbePage.last!.navigator.pop();
    expect(navigator.pop).toHaveBeenCalledOnce();
  });

  it('says so when no navigator is above the page', () => {
    render(<ProbePage />);
    // The lookup happens when the getter is read, so the page draws without a navigator. The arrow
    // function lets `expect` catch the throw.
    expect(() => ProbePage.last!.navigator).toThrow(/no navigator above/);
  });
});

describe('CommonWidget watch', () => {
  it('redraws on a change and holds one listener, released on unmount, in strict mode', () => {
    const counter = new Counter();
    const view = render(
      <StrictMode>
        <ProbePage counter={counter} />
      </StrictMode>,
    );
    // The first strict-mode mount must have released its listener, otherwise there would be two.
    expect(counter.listeners.size).toBe(1);
    act(() => counter.set(5));
    expect(screen.getByTestId('content').textContent).toContain('count 5');

    view.unmount();
    expect(counter.listeners.size).toBe(0);
  });

  it('sees a change made between drawing and subscribing', () => {
    const counter = new Counter();
    render(
      <ProbePage counter={counter}>
        <EarlyWriter counter={counter} />
      </ProbePage>,
    );
    // No further change follows, so the page can show 7 only by looking at the state again once it
    // has subscribed.
    expect(screen.getByTestId('content').textContent).toContain('count 7');
  });
});
