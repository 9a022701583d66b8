/*
 * Checks the navigator's stack without drawing anything: how names become routes, what each
 * operation leaves on the stack, how the promise of a push settles and what observers hear.
 * `setUp` builds a started navigator with a small route table, opens the named pages and empties
 * the log, so a test sees just the events of its own steps. Stacks are compared as lists of names
 * and observer calls as short texts, which puts their order under test too. The `maybePop` group
 * covers guards and sheets, where a request to go back may be refused or overtaken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import { PageRoute, PopupRoute, type Route } from './route';

const page = () => null;
/**
 * A route without a name reads 'sheet' and a missing one '-', so 'push / -' is the home page
 * pushed onto an empty stack.
 */
const nameOf = (route: Route | undefined) => (route ? (route.settings.name ?? 'sheet') : '-');

/** Records every observer call as "event route previous". */
function recorder(log: string[], tag = ''): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`${tag}push ${nameOf(route)} ${nameOf(previous)}`),
    didPop: (route, previous) => log.push(`${tag}pop ${nameOf(route)} ${nameOf(previous)}`),
    didRemove: (route, previous) => log.push(`${tag}remove ${nameOf(route)} ${nameOf(previous)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`${tag}replace ${nameOf(newRoute)} ${nameOf(oldRoute)}`),
  };
}

function setUp(names: string[] = []) {
  const log: string[] = [];
  // Answers names under '/gen/' and returns null for others, which is how a name such as
  // '/nowhere' ends up unknown.
  const generator = vi.fn((settings: { name?: string }) =>
    settings.name?.startsWith('/gen/') ? new PageRoute({ settings, build: page }) : null,
  );
  const navigator = new NavigatorState({
    home: page,
    routes: new Map([...['/a', '/b', '/c', '/d'].map((name) => [name, page] as const)]),
    onGenerateRoute: generator,
    observers: [recorder(log)],
  });
  navigator.start();
  // Not awaited: a push settles when its route leaves the stack, so waiting here would never end.
  for (const name of names) void navigator.pushNamed(name);
  // Empties the array in place because the recorder holds this very array; a new one would stay
  // empty.
  log.length = 0;
  return { navigator, log, generator };
}

const stackOf = (navigator: NavigatorState) => navigator.routes.map(nameOf);

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('NavigatorState', () => {
  it('opens the home page as "/" once and tells the observers', () => {
    const log: string[] = [];
    const navigator = new NavigatorState({ home: page, observers: [recorder(log)] });
    navigator.start();
    // The second start must change nothing. The host starts its navigator in an effect, which
    // strict mode runs twice.
    navigator.start();
    expect(stackOf(navigator)).toEqual(['/']);
    expect(log).toEqual(['push / -']);
    expect(navigator.canPop()).toBe(false);
  });

  it('settles a push with the value the route is popped with', async () => {
    const { navigator, log } = setUp();
    const result = navigator.pushNamed<string>('/a', { id: 1 });
    expect(navigator.topRoute?.settings).toEqual({ name: '/a', arguments: { id: 1 } });
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(log).toEqual(['push /a /', 'pop /a /']);
  });

  it('looks a name up as home, then the table, then the generator', () => {
    const { navigator, generator } = setUp();
    // Home is not a special case for a push: '/' opens a second home page over the first.
    void navigator.pushNamed('/');
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/gen/x', 7);
    expect(stackOf(navigator)).toEqual(['/', '/', '/a', '/gen/x']);
    // Only '/gen/x' reaches the generator, since '/' and '/a' are found before it is asked.
    expect(generator).toHaveBeenCalledTimes(1);
    expect(generator).toHaveBeenCalledWith({ name: '/gen/x', arguments: 7 });
  });

  it.each([
    ['pushNamed', (n: NavigatorState) => n.pushNamed('/nowhere')],
    ['pushReplacementNamed', (n: NavigatorState) => n.pushReplacementNamed('/nowhere')],
    ['pushNamedAndRemoveUntil', (n: NavigatorState) => n.pushNamedAndRemoveUntil('/nowhere', () => false)],
    ['popAndPushNamed', (n: NavigatorState) => n.popAndPushNamed('/nowhere')],
  ])('%s of an unknown name warns, changes nothing and settles with undefined', async (_, navigate) => {
    const { navigator, log } = setUp(['/a']);
    await expect(navigate(navigator)).resolves.toBeUndefined();
    // For `popAndPushNamed` this means the name is looked up before the pop; popping first would
    // leave only '/'.
    expect(stackOf(navigator)).toEqual(['/', '/a']);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"/nowhere"'));
  });

  it.each(['/a', '/gen/x', '/'])(
    'refuses an argument for %s nested deeper than any page takes, and asks nobody',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { navigator, generator, log } = setUp();
      let deep: unknown = 'leaf';
      // Each turn adds an array and an object, so 3000 turns nest 6000 levels deep.
      for (let level = 0; level < 3000; level += 1) deep = [{ deep }];
      expect(navigator.routeFor(name, deep)).toBeUndefined();
      void navigator.pushNamed(name, deep);
      expect(navigator.routes).toHaveLength(1);
      expect(generator).not.toHaveBeenCalled();
      expect(log).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/not of the form/));
      // A value of ordinary depth still opens its page.
      expect(navigator.routeFor(name, { deep: [{ deep: 'leaf' }] })).toBeDefined();
    },
  );

  it('refuses a name that is not a text, however deep it nests, and asks nobody', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, generator } = setUp();
    let deep: unknown = '/a';
    // An array turns into text by joining its items, so even a nested ['/a'] would read as '/a' if
    // the name were converted. At this depth the conversion could also overflow the call stack, so
    // the type has to be checked first.
    for (let level = 0; level < 20_000; level += 1) deep = [deep];
    for (const name of [deep, { name: '/a' }, 7, null]) {
      expect(navigator.routeFor(name as string)).toBeUndefined();
      void navigator.pushNamed(name as '/a');
    }
    expect(navigator.routes).toHaveLength(1);
    expect(generator).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/a route name must be a text, not object/));
  });

  it('matches names exactly', () => {
    const { navigator } = setUp();
    // Neither a trailing slash, another case, a missing slash nor a query is tidied up before the
    // lookup, so none of the four opens '/a'.
    for (const name of ['/a/', '/A', 'a', '/a?x=1']) void navigator.pushNamed(name);
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('replaces the top route and settles the old push with the result', async () => {
    const { navigator, log } = setUp();
    const first = navigator.pushNamed('/a');
    // The second argument belongs to the new page, the third is the result for the page being
    // replaced. The promise returned here is the new page's own and stays open until '/b' is
    // popped.
    const second = navigator.pushReplacementNamed<string>('/b', undefined, 'old result');
    expect(stackOf(navigator)).toEqual(['/', '/b']);
    await expect(first).resolves.toBe('old result');
    navigator.pop('new result');
    await expect(second).resolves.toBe('new result');
    expect(log).toEqual(['push /a /', 'replace /b /a', 'pop /b /']);
  });

  it('replaces a lower route in place and keeps the top', async () => {
    const { navigator, log } = setUp(['/a', '/b']);
    const lower = navigator.routes[1];
    // Taken while the route is still on the stack. A replaced route must settle its push as well,
    // or its caller would wait forever; `replace` is given no result, so the value is undefined.
    const pending = lower.popped;
    const fresh = new PageRoute({ settings: { name: '/c' }, build: page });
    navigator.replace({ oldRoute: lower, newRoute: fresh });
    expect(stackOf(navigator)).toEqual(['/', '/c', '/b']);
    expect(lower.isActive).toBe(false);
    expect(fresh.isCurrent).toBe(false);
    await expect(pending).resolves.toBeUndefined();
    expect(log).toEqual(['replace /c /a']);
  });

  it('pushes and removes until the predicate, telling the push first and removals from the top down', async () => {
    const { navigator, log } = setUp(['/a', '/b', '/c']);
    // The stack is '/', '/a', '/b', '/c', so this takes the promises of '/b' and '/c', the two
    // routes about to go.
    const removed = navigator.routes.slice(2).map((route) => route.popped);
    void navigator.pushNamedAndRemoveUntil('/d', (route) => route.settings.name === '/a');
    expect(stackOf(navigator)).toEqual(['/', '/a', '/d']);
    // Both removals name '/a', the nearest route that stays, although '/c' lay directly on '/b'.
    expect(log).toEqual(['push /d /c', 'remove /c /a', 'remove /b /a']);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);
  });

  it('pushes and removes every route when the predicate accepts none', () => {
    const { navigator, log } = setUp(['/a']);
    void navigator.pushNamedAndRemoveUntil('/b', () => false);
    expect(stackOf(navigator)).toEqual(['/b']);
    expect(navigator.canPop()).toBe(false);
    // With no route kept there is nothing below the removed ones, so both report '-', and '/b'
    // becomes the first route.
    expect(log).toEqual(['push /b /a', 'remove /a -', 'remove / -']);
  });

  it('pops until the predicate accepts the top, and never the first route', () => {
    const { navigator, log } = setUp(['/a', '/b', '/c']);
    navigator.popUntil((route) => route.settings.name === '/a');
    expect(stackOf(navigator)).toEqual(['/', '/a']);
    // Each step is a pop of its own, reported with the route that is the top after it.
    expect(log).toEqual(['pop /c /b', 'pop /b /a']);
    // A predicate that accepts nothing must still come to an end, which it does at the first
    // route.
    navigator.popUntil(() => false);
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('removes a route from the middle and refuses to empty the stack', async () => {
    const { navigator, log } = setUp(['/a', '/b']);
    const middle = navigator.routes[1];
    navigator.removeRoute(middle);
    expect(stackOf(navigator)).toEqual(['/', '/b']);
    expect(log).toEqual(['remove /a /']);
    await expect(middle.popped).resolves.toBeUndefined();
    // Leaves '/c' as the sole route. Removing it and popping it are then both refused, since an
    // empty stack would leave nothing to draw.
    navigator.pushNamedAndRemoveUntil('/c', () => false);
    navigator.removeRoute(navigator.routes[0]);
    navigator.pop();
    expect(stackOf(navigator)).toEqual(['/c']);
  });

  it('pops then pushes for popAndPushNamed', async () => {
    const { navigator, log } = setUp(['/a']);
    const first = navigator.routes[1].popped;
    void navigator.popAndPushNamed('/b', undefined, 'r');
    expect(stackOf(navigator)).toEqual(['/', '/b']);
    await expect(first).resolves.toBe('r');
    // Unlike a replacement, observers hear two events, and '/' is the top between them.
    expect(log).toEqual(['pop /a /', 'push /b /']);
  });

  describe('maybePop', () => {
    it('pops when no guard refuses and bubbles at the first route', async () => {
      const { navigator } = setUp(['/a']);
      await expect(navigator.maybePop('v')).resolves.toBe(true);
      expect(stackOf(navigator)).toEqual(['/']);
      // False tells the caller that the request was not used up here, so it can act on it in some
      // other way.
      await expect(navigator.maybePop()).resolves.toBe(false);
      expect(stackOf(navigator)).toEqual(['/']);
    });

    it('keeps a route whose guard refuses until the guard is removed', async () => {
      const { navigator } = setUp(['/a']);
      const route = navigator.topRoute!;
      const allow = vi.fn(() => true);
      route.addPopGuard(allow);
      const removeRefusal = route.addPopGuard(async () => false);
      // True means the request was dealt with, not that a route was popped: the guard refused and
      // the page is still there.
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(navigator.topRoute).toBe(route);
      // One guard that allows does not outweigh another that refuses.
      expect(allow).toHaveBeenCalledTimes(1);
      removeRefusal();
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(stackOf(navigator)).toEqual(['/']);
    });

    it('keeps a sheet that ignores back, and pops one that is not dismissible by its barrier', async () => {
      const { navigator } = setUp(['/a']);
      void navigator.push(new PopupRoute({ closesOnBack: false, build: page }));
      await navigator.maybePop();
      expect(stackOf(navigator)).toEqual(['/', '/a', 'sheet']);
      // `closesOnBack` holds off a request to go back, not a direct `pop`, which still takes the
      // sheet away.
      navigator.pop();
      // `barrierDismissible` concerns taps on the barrier alone, so going back still closes this
      // sheet.
      void navigator.push(new PopupRoute({ barrierDismissible: false, build: page }));
      await navigator.maybePop();
      expect(stackOf(navigator)).toEqual(['/', '/a']);
      const result = navigator.push(new PopupRoute({ build: page }));
      await navigator.maybePop('picked');
      await expect(result).resolves.toBe('picked');
      expect(stackOf(navigator)).toEqual(['/', '/a']);
    });

    it('does not pop a route that left the top while its guard was asked', async () => {
      const { navigator } = setUp(['/a']);
      let answer!: (allow: boolean) => void;
      // `answer` is filled when the guard runs and is called below without any wait between, so
      // `maybePop` has to ask the guard before it first yields.
      navigator.topRoute!.addPopGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const request = navigator.maybePop();
      // Covers '/a' while its guard is still undecided. The late yes was meant for '/a', so it
      // must not pop '/b', nor take '/a' from under it.
      void navigator.pushNamed('/b');
      answer(true);
      await expect(request).resolves.toBe(true);
      expect(stackOf(navigator)).toEqual(['/', '/a', '/b']);
    });
  });

  it('tells every observer in registration order and survives one that throws', () => {
    const log: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stands between two recorders, so the '2:' entries show that the observers after the failing
    // one are still told.
    const faulty: NavigatorObserver = {
      didPush: () => {
        throw new Error('observer fault');
      },
    };
    const navigator = new NavigatorState({
      home: page,
      routes: new Map([['/a', page]]),
      observers: [recorder(log, '1:'), faulty, recorder(log, '2:')],
    });
    navigator.start();
    void navigator.pushNamed('/a');
    expect(log).toEqual(['1:push / -', '2:push / -', '1:push /a /', '2:push /a /']);
    expect(stackOf(navigator)).toEqual(['/', '/a']);
    expect(error).toHaveBeenCalled();
  });

  it('publishes a new stack array on every change', () => {
    const { navigator } = setUp();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    const before = navigator.getSnapshot();
    void navigator.pushNamed('/a');
    expect(listener).toHaveBeenCalledTimes(1);
    // React compares snapshots by identity, so changing the same array in place would leave the
    // host showing the old stack.
    expect(navigator.getSnapshot()).not.toBe(before);
    unsubscribe();
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses to push a route that is already on a stack', () => {
    const { navigator } = setUp();
    const route = new PageRoute({ build: page });
    void navigator.push(route);
    // The refusal is thrown at the call itself, not delivered through the returned promise.
    expect(() => navigator.push(route)).toThrow(/already on a stack/);
  });
});
