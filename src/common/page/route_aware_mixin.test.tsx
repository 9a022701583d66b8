/*
 * Drives a navigator and a scripted lifecycle and checks the exact sequence of visibility values
 * reported. In the first suite the setup builds a new navigator, observer and subscriber before
 * each test, and `seen` collects the reported values, so an expectation on it covers the whole
 * history since the test began. The second suite renders a component in a host instead, and goes
 * through the shared `routeObserver` and the lifecycle override.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { NavigatorState } from '#/common/navigator/navigator_state';
import { PageRoute, PopupRoute, type Route } from '#/common/navigator/route';
import {
  type AppLifecycleSource,
  type AppLifecycleState,
  RouteAwareMixin,
  RouteObserver,
  routeObserver,
  setAppLifecycleSourceForTesting,
  useRouteAware,
} from './route_aware_mixin';

/** An app lifecycle the test drives. */
class ScriptedLifecycle implements AppLifecycleSource {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
  /**
   * Falls to zero once the subscribers have called their stop functions; the dispose test reads it
   * to prove that the lifecycle subscription ended.
   */
  get size(): number {
    return this.listeners.size;
  }
}

const page = (name: string) => new PageRoute({ settings: { name }, build: () => null });
const sheet = () => new PopupRoute({ build: () => null });

describe('route awareness', () => {
  let observer: RouteObserver;
  let navigator: NavigatorState<string>;
  let lifecycle: ScriptedLifecycle;
  let host: Route;
  let seen: boolean[];
  let aware: RouteAwareMixin;

  beforeEach(() => {
    observer = new RouteObserver();
    navigator = new NavigatorState<string>({ home: () => null, observers: [observer] });
    navigator.start();
    host = navigator.topRoute as Route;
    lifecycle = new ScriptedLifecycle();
    seen = [];
    aware = new RouteAwareMixin((visible) => seen.push(visible), { observer });
    aware.start(lifecycle);
    // Attached while the host is the top route, so the subscription begins uncovered. Attaching
    // reports nothing by itself; `seen` is still empty when a test starts.
    aware.attach(host);
  });

  it('is invisible while a page covers it and visible again when that page is popped', () => {
    void navigator.push(page('/next'));
    expect(seen).toEqual([false]);
    navigator.pop();
    expect(seen).toEqual([false, true]);
  });

  it('takes no notice of sheets and dialogs over it', () => {
    void navigator.push(sheet());
    navigator.pop();
    expect(seen).toEqual([]);
  });

  it('tells of the background both times while covered, and visible only after the pop', () => {
    void navigator.push(page('/next'));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The push gives the first false. `paused` and `resumed` each report again, because lifecycle
    // changes are not compared with the last value, and `resumed` still gives false as `onTop`
    // stays false until the pop.
    expect(seen).toEqual([false, false, false]);
    navigator.pop();
    expect(seen).toEqual([false, false, false, true]);
  });

  it('is uncovered when the covering page is removed or replaced by a sheet', () => {
    const next = page('/next');
    void navigator.push(next);
    navigator.removeRoute(next);
    expect(seen).toEqual([false, true]);
    void navigator.push(page('/third'));
    // The sheet now stands over the host, yet true is reported: by default only opaque routes
    // count as covering.
    navigator.pushReplacement(sheet());
    expect(seen).toEqual([false, true, false, true]);
  });

  it('is covered once however many pages are pushed over it', () => {
    void navigator.push(page('/a'));
    void navigator.push(page('/b'));
    // `/a` still covers the host after this pop, so the stored covered state does not change and
    // nothing is reported.
    navigator.pop();
    expect(seen).toEqual([false]);
    navigator.pop();
    expect(seen).toEqual([false, true]);
  });

  describe('covered by any route', () => {
    let seenAny: boolean[];
    beforeEach(() => {
      seenAny = [];
      // A second subscriber on the same route and observer. Each subscription keeps its own
      // covered state and kind, so one navigation can change this one and leave `aware` untouched.
      const any = new RouteAwareMixin((visible) => seenAny.push(visible), { observer, covering: 'any' });
      any.start(lifecycle);
      any.attach(host);
    });

    it.each([
      ['a sheet', () => void navigator.push(sheet())],
      ['a page', () => void navigator.push(page('/next'))],
    ])('is hidden under %s and visible once it is popped', (_, cover) => {
      cover();
      expect(seenAny).toEqual([false]);
      navigator.pop();
      expect(seenAny).toEqual([false, true]);
    });

    it('stays hidden while a dialog over a sheet goes, and is visible after the removed sheet', () => {
      const under = sheet();
      void navigator.push(under);
      void navigator.push(sheet());
      // Pops the dialog only; `under` is still above the host, so the route stays covered until it
      // is removed by reference below.
      navigator.pop();
      expect(seenAny).toEqual([false]);
      navigator.removeRoute(under);
      expect(seenAny).toEqual([false, true]);
      // A subscriber that counts pages only heard nothing of it.
      expect(seen).toEqual([]);
    });
  });

  it('subscribes once per route and hears nothing after dispose', () => {
    // The setup has attached it to this route already. The repeat must keep the existing entry, so
    // the push below gives a single false.
    aware.attach(host);
    void navigator.push(page('/next'));
    expect(seen).toEqual([false]);
    aware.dispose();
    navigator.pop();
    lifecycle.emit('paused');
    expect(seen).toEqual([false]);
    expect(lifecycle.size).toBe(0);
  });
});

function Player({ seen }: { seen: boolean[] }) {
  // The callback is a new function on each render. The hook reads the latest one through a ref, so
  // a new render alone does not subscribe again.
  useRouteAware((visible) => seen.push(visible));
  return <p>player</p>;
}

describe('useRouteAware on a navigator on screen', () => {
  // The override is module state and would otherwise carry over into later tests.
  afterEach(() => setAppLifecycleSourceForTesting(undefined));

  it('pauses a covered page and resumes it when uncovered, through the app observer', () => {
    const lifecycle = new ScriptedLifecycle();
    setAppLifecycleSourceForTesting(lifecycle);
    const seen: boolean[] = [];
    const key = new NavigatorKey<string>();
    // `render` flushes effects before it returns, so the player is subscribed before the first
    // push. The host needs `routeObserver` itself, as that is the one the hook subscribes to.
    render(
      <NavigatorHost
        navigatorKey={key}
        home={() => <Player seen={seen} />}
        observers={[routeObserver]}
        systemBack={false}
      />,
    );
    const navigator = key.currentState as NavigatorState<string>;
    act(() => void navigator.push(page('/next')));
    expect(seen).toEqual([false]);
    act(() => navigator.pop());
    expect(seen).toEqual([false, true]);
    lifecycle.emit('hidden');
    expect(seen).toEqual([false, true, false]);
  });
});
