/*
 * Exercises the binding between a navigator's stack and the browser history in both directions:
 * stack changes must show up in the history, and browser backs must reach the stack through
 * `maybePop`. A test builds a bound navigator, moves one side, lets the pending work run, then
 * compares route names with `history.state.navigatorIndex` and the hash. The expected index is the
 * top route's position on the stack, 0 for the first route. The global history is shared and its
 * entries outlive a test, so lengths are compared only with values read in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { PopupRoute } from './route';
import { bindBrowserHistory, CUSHION_ENTRIES } from './system_back';
import { slowGuard } from './system_back.fixture';

const page = () => null;
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name ?? 'sheet');
/**
 * A history traversal lands asynchronously, so a test must yield to the event loop before it looks
 * at the stack. One turn also lets the promise chain behind `maybePop` finish when its guards
 * answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Held outside the tests so that `afterEach` can release the binding even when an assertion
 * throws. A listener left behind would react to the next test's backs.
 */
let unbind: (() => void) | undefined;

function bound(...pushed: string[]) {
  const navigator = new NavigatorState({
    home: page,
    routes: new Map(['/welcome/login', '/a', '/b'].map((name) => [name, page])),
  });
  navigator.start();
  unbind = bindBrowserHistory(navigator);
  // Pushed after binding, so these routes pass through the subscription like any later navigation.
  // The promises are not awaited: each settles only when its route leaves the stack.
  for (const name of pushed) void navigator.pushNamed(name, { secret: 'kept in memory' });
  return navigator;
}

beforeEach(() => {
  // Resets the state and address of the current entry only; `history.length` stays as earlier
  // tests left it.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  unbind?.();
  unbind = undefined;
});

describe('bindBrowserHistory', () => {
  it('adds one entry per push holding only counters, and shows the top name in the hash', () => {
    const before = history.length;
    const navigator = bound();
    // The first route's entry sits above entries of ours, so backs at the root reach the app.
    expect(history.length).toBe(before + CUSHION_ENTRIES);
    for (const name of ['/a', '/b']) void navigator.pushNamed(name, { secret: 'kept in memory' });
    expect(history.length).toBe(before + CUSHION_ENTRIES + 2);
    expect(location.hash).toBe('#/b');
    expect(Object.values(history.state).every((value) => typeof value === 'number')).toBe(true);
    expect(location.href).not.toContain('secret');
  });

  it('keeps the page’s hash under a sheet and follows replacements', () => {
    const navigator = bound('/a');
    void navigator.push(new PopupRoute({ build: page }));
    // The sheet has no settings and so no name of its own to show; the hash stays that of the page
    // below.
    expect(location.hash).toBe('#/a');
    navigator.pop();
    // The predicate accepts nothing, so both "/" and "/a" go and the login page is left as the
    // only route.
    void navigator.pushNamedAndRemoveUntil('/welcome/login', () => false);
    expect(location.hash).toBe('#/welcome/login');
  });

  it('turns a browser back into maybePop', async () => {
    const navigator = bound('/a', '/b');
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(location.hash).toBe('#/a');
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/']);
  });

  it('pushes the entry again when the top route refuses, so the next back still works', async () => {
    const navigator = bound('/a');
    const removeGuard = navigator.topRoute!.addPopGuard(() => false);
    const depth = history.length;
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(history.state.navigatorIndex).toBe(1);
    expect(location.hash).toBe('#/a');
    removeGuard();
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/']);
    // A back leaves the entry ahead in place and pushing again overwrites it, so refusing adds
    // nothing to the length.
    expect(history.length).toBe(depth);
  });

  it('keeps a sheet that ignores back on back', async () => {
    const navigator = bound('/a');
    void navigator.push(new PopupRoute({ closesOnBack: false, build: page }));
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', '/a', 'sheet']);
  });

  it('goes back in the history for pops made by the app', async () => {
    const navigator = bound('/a', '/b');
    navigator.popUntil((route) => route.settings.name === '/');
    await settle();
    expect(history.state.navigatorIndex).toBe(0);
    expect(location.hash).toBe('#/');
    // A later push then a back pops that push only.
    void navigator.pushNamed('/a');
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/']);
  });

  it('asks the first route on every back at the root, and stays while it refuses', async () => {
    const navigator = bound();
    const guard = vi.fn(() => false);
    navigator.topRoute!.addPopGuard(guard);
    const back = vi.spyOn(history, 'back');
    for (const presses of [1, 2, 3]) {
      back.mockClear();
      history.back();
      // Two turns: one for the back to land, one for any traversal started in answer to it.
      await settle();
      await settle();
      // The guard's count runs on over the rounds, while the spy on `back` is cleared in each and
      // so counts the test's own call.
      expect(guard).toHaveBeenCalledTimes(presses);
      expect(names(navigator)).toEqual(['/']);
      expect(history.state.navigatorIndex).toBe(0);
      // The binding itself never went further back.
      expect(back).toHaveBeenCalledTimes(1);
    }
  });

  it('goes back past its base entry when the first route lets go', async () => {
    const navigator = bound();
    const guard = vi.fn(() => true);
    navigator.topRoute!.addPopGuard(guard);
    const back = vi.spyOn(history, 'back');
    history.back();
    await settle();
    await settle();
    // The binding went on back, past the entries that earlier loads left, without asking again.
    expect(back.mock.calls.length).toBeGreaterThan(1);
    expect(guard).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['/']);
  });

  it('waits for its own traversal however late it lands, issues it once, and then pushes what came meanwhile', async () => {
    const navigator = bound('/a', '/b');
    const held: number[] = [];
    // Records the requested step without performing it, which leaves the traversal outstanding for
    // as long as the test likes.
    const go = vi.spyOn(history, 'go').mockImplementation((delta) => void held.push(delta ?? 0));
    navigator.pop();
    await wait(1500);
    void navigator.pushNamed('/b');
    // Going from index 2 to 1 asks for -1; neither the long wait nor the new push may ask for a
    // second step.
    expect(held).toEqual([-1]);
    go.mockRestore();
    // The browser lands it at last: that is not a back of the user's.
    history.go(held[0]);
    await settle();
    await settle();
    expect(names(navigator)).toEqual(['/', '/a', '/b']);
    expect(history.state.navigatorIndex).toBe(2);
    expect(location.hash).toBe('#/b');
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it.each([
    {
      presses: 'two at once on a page that refuses the first',
      pushed: ['/a', '/b'],
      answers: [false, true],
      backs: [2],
      left: ['/', '/a'],
    },
    {
      presses: 'three at once at a root that refuses them',
      pushed: [],
      answers: [false, false, false],
      backs: [3],
      left: ['/'],
    },
    {
      presses: 'one after another while the first is asked',
      pushed: ['/a', '/b'],
      answers: [false, true],
      backs: [1, 1],
      left: ['/', '/a'],
    },
  ])('spends back presses $presses one maybePop at a time', async ({ pushed, answers, backs, left }) => {
    const navigator = bound(...pushed);
    const { guard, seen } = slowGuard(answers);
    navigator.topRoute!.addPopGuard(guard);
    for (const delta of backs) {
      // A delta of 2 lands as one jump that stands for two presses, whereas `[1, 1]` lands twice,
      // the second while the guard is still in its 5 ms delay.
      history.go(-delta);
      await settle();
    }
    await vi.waitFor(() => expect(seen.calls).toBe(answers.length));
    // Outlasts the last guard's delay, so the pop or refusal that follows its answer is done
    // before the checks.
    await wait(20);
    expect(seen.most).toBe(1);
    expect(names(navigator)).toEqual(left);
    // The history matches the stack again: the next back is the app's.
    expect(history.state.navigatorIndex).toBe(left.length - 1);
    expect(location.hash).toBe(`#${left.at(-1)}`);
  });

  it('stops listening when unbound', async () => {
    const navigator = bound('/a');
    const maybePop = vi.spyOn(navigator, 'maybePop');
    unbind?.();
    // Cleared so that `afterEach` does not release the same binding twice.
    unbind = undefined;
    history.back();
    await settle();
    expect(maybePop).not.toHaveBeenCalled();
  });
});
