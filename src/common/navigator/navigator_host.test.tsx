/*
 * Checks what the navigator host draws for a given stack: which layers are visible, inert, marked
 * as main, or closed by a tap. `mount` draws a host without the back binding and hands out the
 * navigator from its key; the tests change the stack through it and look at the layers in the DOM.
 * The strict mode test works with the browser history itself, and the last group runs as the
 * native shell, with the app plugin replaced by a stub that records into `shell`. The back binding
 * loads asynchronously, so both wait for its effect before relying on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { lazy, StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { useNavigator, useRoute } from './navigator_context';
import { NavigatorHost } from './navigator_host';
import { NavigatorKey } from './navigator_key';
import { PopupRoute } from './route';
import { slowGuard } from './system_back.fixture';

/**
 * The mock factory below is hoisted above the imports, so the object it writes to has to be
 * hoisted as well. `presses` collects the registered back listeners and `exits` counts the calls
 * to leave the app.
 */
const shell = vi.hoisted(() => ({ presses: [] as (() => void)[], exits: 0 }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, press: () => void) => {
      shell.presses.push(press);
      return { remove: async () => undefined };
    },
    exitApp: async () => {
      shell.exits += 1;
    },
  },
}));

/** A page with state of its own, to see that it survives being covered. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {route.settings.name} {count}
    </button>
  );
}

function Sheet() {
  const navigator = useNavigator<string>();
  return (
    <button type="button" onClick={() => navigator.pop('chosen')}>
      choose
    </button>
  );
}

function Broken(): React.ReactNode {
  throw new Error('broken page');
}

const layerOf = (text: string | RegExp) => screen.getByText(text).closest('[data-route]') as HTMLElement;
/**
 * A covered page stays in the DOM, so finding its text proves nothing about visibility. The host
 * hides a layer with an inline style, and that is what is read here.
 */
const isShown = (element: HTMLElement) => element.style.visibility !== 'hidden';

function mount(routes: Map<string, () => React.ReactNode> = new Map()) {
  const key = new NavigatorKey<string>();
  const view = render(
    <NavigatorHost
      navigatorKey={key}
      home={() => <Counter label="home" />}
      routes={routes}
      systemBack={false}
    />,
  );
  // The host fills the key in a layout effect, which has run by the time `render` returns, so
  // `currentState` is set here.
  return { key, navigator: key.currentState!, view };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NavigatorHost', () => {
  it('fills the key while mounted and clears it after', () => {
    const { key, view } = mount();
    expect(key.currentState?.routes).toHaveLength(1);
    view.unmount();
    expect(key.currentState).toBeUndefined();
  });

  it('tells the observers about the home page once under strict mode, and binds the browser back', async () => {
    // Starts from an address without a hash, so the '#/' awaited below can only come from the
    // binding.
    history.replaceState(null, '', '/');
    const pushed: string[] = [];
    const key = new NavigatorKey<string>();
    render(
      <StrictMode>
        <NavigatorHost
          navigatorKey={key}
          home={() => <Counter label="home" />}
          routes={new Map([['/next', () => <Counter label="next" />]])}
          observers={[{ didPush: (route) => pushed.push(route.settings.name ?? '') }]}
        />
      </StrictMode>,
    );
    expect(pushed).toEqual(['/']);
    // The binding loads beside the first screen, then takes the stack as it stands.
    await vi.waitFor(() => expect(location.hash).toBe('#/'));
    // Read after the binding has taken hold, so that the difference below counts the push alone.
    const entries = history.length;
    act(() => void key.currentState!.pushNamed('/next'));
    expect(location.hash).toBe('#/next');
    // Bound once, though strict mode mounts twice: one entry for the one push.
    expect(history.length).toBe(entries + 1);
    await act(async () => history.back());
    expect(await screen.findByText('home / 0')).toBeTruthy();
    expect(screen.queryByText(/next/)).toBeNull();
  });

  it('keeps covered pages mounted and hidden, with their state', () => {
    const { navigator } = mount(new Map([['/next', () => <Counter label="next" />]]));
    // Raises the count to 1 before the page is covered. If covering it mounted the page anew, its
    // text would be back at 'home / 0'.
    fireEvent.click(screen.getByText('home / 0'));
    act(() => void navigator.pushNamed('/next'));
    expect(isShown(layerOf('home / 1'))).toBe(false);
    expect(layerOf('home / 1').getAttribute('aria-hidden')).toBe('true');
    expect(isShown(layerOf('next /next 0'))).toBe(true);
    act(() => navigator.pop());
    expect(screen.queryByText(/next/)).toBeNull();
    expect(isShown(layerOf('home / 1'))).toBe(true);
  });

  it('marks the topmost page as the main landmark, also under a sheet, and its bar title as its heading', () => {
    const titled = () => <AppBar leading={<DefaultLeading />} title="详情" />;
    const { navigator } = mount(new Map([['/detail', titled]]));
    const main = () => document.querySelectorAll('[role="main"]');
    expect([...main()].map((element) => element.textContent)).toEqual(['home / 0']);
    act(() => void navigator.pushNamed('/detail'));
    expect(main()).toHaveLength(1);
    expect(within(main()[0] as HTMLElement).getByRole('heading', { level: 1 }).textContent).toBe('详情');
    act(() => void navigator.push(new PopupRoute({ build: () => <Sheet /> })));
    expect(main()).toHaveLength(1);
    expect(main()[0]?.getAttribute('data-route')).toBe('/detail');
    // A sheet is a layer beside the page, not inside it, so the main landmark stays with '/detail'
    // and does not contain the sheet's content.
    expect(main()[0]?.contains(screen.getByText('choose'))).toBe(false);
  });

  it('draws a sheet over a visible page and settles its push with the chosen value', async () => {
    const { navigator } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push(new PopupRoute({ build: () => <Sheet /> }));
    });
    expect(isShown(layerOf('home / 0'))).toBe(true);
    // The page under a sheet is still visible but no longer the top route, so it must be inert and
    // take no focus or clicks.
    expect(layerOf('home / 0').inert).toBe(true);
    fireEvent.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByText('choose')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap on a sheet with barrierDismissible %s leaves %i sheets', async (dismissible, left) => {
    const { navigator } = mount();
    act(
      () => void navigator.push(new PopupRoute({ barrierDismissible: dismissible, build: () => <Sheet /> })),
    );
    // A click fired without `detail` has 0 there and passes the host's press check, which leaves
    // `barrierDismissible` alone to decide. `maybePop` answers through a promise, hence the async
    // act.
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.queryAllByText('choose')).toHaveLength(left);
  });

  it.each([
    ['a tap that went down on the barrier closes the sheet', ['barrier'], 1, 0],
    ['a click from the keyboard, which has no press, closes it', [], 0, 0],
    ['a tap that went down on the page below keeps it', [], 1, 1],
    ['a press that went down on the sheet keeps it', ['sheet'], 1, 1],
  ] as const)('%s', async (_, before: readonly string[], detail, left) => {
    const { navigator } = mount();
    act(() => void navigator.push(new PopupRoute({ build: () => <Sheet /> })));
    const barrier = screen.getByTestId('route-barrier');
    // A press anywhere in the popup first clears the host's flag in the capture phase, then the
    // barrier's own handler sets it. So a press on 'choose' leaves it false, and the click with
    // `detail` 1 is ignored; a press on the barrier leaves it true, and the same click closes the
    // sheet.
    for (const step of before) {
      if (step === 'barrier') fireEvent.pointerDown(barrier);
      else fireEvent.pointerDown(screen.getByText('choose'));
    }
    await act(async () => fireEvent.click(screen.getByTestId('route-barrier'), { detail }));
    expect(screen.queryAllByText('choose')).toHaveLength(left);
  });

  it('shows a light fallback while a lazy page loads', async () => {
    let load!: (module: { default: () => React.ReactNode }) => void;
    // Keeps the import pending until the test calls `load`, so the fallback can be seen first.
    const Lazy = lazy(() => new Promise<{ default: () => React.ReactNode }>((resolve) => (load = resolve)));
    const { navigator, view } = mount(new Map([['/lazy', () => <Lazy />]]));
    act(() => void navigator.pushNamed('/lazy'));
    expect(view.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => load({ default: () => <p>lazy page</p> }));
    expect(await screen.findByText('lazy page')).toBeTruthy();
  });

  it('keeps the app when a page fails to build, offering the way back', async () => {
    // React and the error boundary both report the failure, so the error output is muted for this
    // test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = mount(new Map([['/broken', () => <Broken />]]));
    act(() => void navigator.pushNamed('/broken'));
    expect(screen.getByRole('alert')).toBeTruthy();
    // The button removes the failed route itself instead of asking for a back. The host leaves it
    // out on the first route, which has nothing below it.
    fireEvent.click(screen.getByText('返回'));
    expect(navigator.routes).toHaveLength(1);
    expect(isShown(layerOf('home / 0'))).toBe(true);
  });
});

describe('NavigatorHost in the native shell', () => {
  const shellWindow = window as { androidBridge?: unknown };

  beforeEach(() => {
    // Must be in place before the host is mounted, because mounting starts the loading of the back
    // binding.
    shellWindow.androidBridge = {};
  });

  afterEach(() => {
    delete shellWindow.androidBridge;
    // `shell` is shared by the whole module, so listeners and counts left over from one test would
    // be seen by the next.
    shell.presses.length = 0;
    shell.exits = 0;
  });

  it('takes the back key from the back button only, spending each press on one maybePop in turn', async () => {
    const before = history.length;
    const key = new NavigatorKey<string>();
    render(
      <NavigatorHost
        navigatorKey={key}
        home={() => <Counter label="home" />}
        routes={new Map([['/next', () => <Counter label="next" />]])}
      />,
    );
    const navigator = key.currentState!;
    act(() => void navigator.pushNamed('/next'));
    act(() => void navigator.pushNamed('/next'));
    // The WebView's own history plays no part in going back: no entries, and its back pops nothing.
    expect(history.length).toBe(before);
    await act(async () => history.back());
    expect(navigator.routes).toHaveLength(3);

    await vi.waitFor(() => expect(shell.presses).toHaveLength(1));
    const [press] = shell.presses;
    // The three presses below meet the stack '/', '/next', '/next'. The guard on the top page
    // refuses the first and allows the second, which pops that page; the third pops the lower
    // '/next', which has no guard. That makes two guard calls and one route left.
    const { guard, seen } = slowGuard([false, true]);
    navigator.topRoute!.addPopGuard(guard);
    await act(async () => {
      for (let count = 0; count < 3; count += 1) press();
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    });
    expect(seen).toMatchObject({ calls: 2, most: 1 });
    expect(shell.exits).toBe(0);

    // Only the home page is left now, so this press has nothing to pop and leaves the app instead.
    await act(async () => press());
    await vi.waitFor(() => expect(shell.exits).toBe(1));
  });
});
