/*
 * Drives a real navigator with the observer attached and compares the route names in the
 * observer's list with the stack that should result. The list is static and outlives each
 * navigator, so it is emptied before every case. The navigator must be started before pages are
 * pushed, which puts the home route, named "/", at the bottom of the expected lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigatorObserver } from './global_navigator_observer';
import { NavigatorState } from './navigator/navigator_state';
import { PageRoute, PopupRoute } from './navigator/route';

const page = () => null;
const names = () => GlobalNavigatorObserver._globalRoute.map((route) => route.settings.name);

/** A navigator observed by a fresh mirror, as the app root builds it. */
function navigatorWith(...pushed: string[]) {
  const navigator = new NavigatorState({
    home: page,
    routes: new Map(
      ['/a', '/b', '/c', '/d', '/index', '/index2', '/welcome/login'].map((name) => [name, page]),
    ),
    observers: [new GlobalNavigatorObserver()],
  });
  navigator.start();
  // The returned promises are not awaited. The cases read the list straight afterwards, so the
  // observer has to be told during the push itself.
  for (const name of pushed) void navigator.pushNamed(name);
  return navigator;
}

beforeEach(() => {
  // Empties the array in place, because the field is readonly and the observers refer to this one
  // array.
  GlobalNavigatorObserver._globalRoute.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('GlobalNavigatorObserver', () => {
  it('follows pushes, pops and removals', () => {
    const navigator = navigatorWith('/a', '/b');
    navigator.pop();
    expect(names()).toEqual(['/', '/a']);
    void navigator.pushNamed('/b');
    // Index 1 is "/a", which lies below "/b", so the mirror has to find the route by identity;
    // taking off the last entry would leave "/a" instead.
    navigator.removeRoute(navigator.routes[1]);
    expect(names()).toEqual(['/', '/b']);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^GlobalNavigatorObserver didRemove /));
  });

  it('keeps only the first screen after the start page replaces itself', () => {
    const navigator = navigatorWith();
    void navigator.push(new PopupRoute({ build: page }));
    // The predicate accepts no route, so the popup and the home route both go and the new page
    // stays alone.
    void navigator.pushNamedAndRemoveUntil('/welcome/login', () => false);
    expect(names()).toEqual(['/welcome/login']);
    expect(GlobalNavigatorObserver.getLastRoute()).toBe(navigator.topRoute);
  });

  it('puts the new route last when the top is replaced', () => {
    const navigator = navigatorWith('/a', '/c');
    void navigator.pushReplacementNamed('/d');
    expect(names()).toEqual(['/', '/a', '/d']);
  });

  it('puts the new route in the old one’s place when a lower route is replaced', () => {
    const navigator = navigatorWith('/a', '/b');
    // Replaces "/a" at index 1 while "/b" stays on top. Appending "/c" would make it look like the
    // top route, and getLastRoute would no longer agree with the navigator.
    navigator.replace({
      oldRoute: navigator.routes[1],
      newRoute: new PageRoute({ settings: { name: '/c' }, build: page }),
    });
    expect(names()).toEqual(['/', '/c', '/b']);
    expect(GlobalNavigatorObserver.getLastRoute()).toBe(navigator.topRoute);
  });

  it('counts an open sheet as an unnamed entry', () => {
    const navigator = navigatorWith('/a');
    void navigator.push(new PopupRoute({ build: page }));
    // A popup created without settings has no name, yet it takes up an entry, so the last route is
    // the sheet and not the page beneath it.
    expect(names()).toEqual(['/', '/a', undefined]);
    expect(GlobalNavigatorObserver.getLastRoute()?.settings.name).toBeUndefined();
    navigator.pop();
    expect(GlobalNavigatorObserver.getLastRoute()?.settings.name).toBe('/a');
  });

  it('shares one list between instances', () => {
    const navigator = navigatorWith('/a');
    const second = new GlobalNavigatorObserver();
    // This observer is not attached to the navigator. Its direct call still extends the list the
    // first one filled.
    second.didPush(new PageRoute({ settings: { name: '/b' }, build: page }), navigator.topRoute);
    expect(names()).toEqual(['/', '/a', '/b']);
  });

  it('has no last route when empty', () => {
    expect(GlobalNavigatorObserver.getLastRoute()).toBeUndefined();
    expect(GlobalNavigatorObserver.isContainsRoute()).toBe(false);
  });

  // The second row has the index screen covered by another page, which still counts. The third
  // shows that names are compared whole, not by prefix.
  it.each([
    [['/index'], true],
    [['/index', '/a'], true],
    [['/index2'], false],
    [['/a'], false],
  ])('isContainsRoute with %j pushed is %s', (pushed, expected) => {
    navigatorWith(...pushed);
    expect(GlobalNavigatorObserver.isContainsRoute()).toBe(expected);
  });
});
