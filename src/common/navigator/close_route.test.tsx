/*
 * Checks that a page can close its own route with a result, wherever that route sits on the stack.
 * Each case mounts a navigator, pushes the page under test, lets a `cover` function open more
 * routes over it, then calls the function the page left in `closePage` while it was drawn. A class
 * page and a function page run through the same covers, so both ways of closing must agree on the
 * routes left, the settled push and the absence of warnings.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonPageState } from '#/common/page/common_page_state';
import { useCloseRoute } from '#/widgets/dialog/modal_routes';
import { NavigatorHost } from './navigator_host';
import { NavigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator_state';
import { PageRoute, PopupRoute, type Route } from './route';

/** The close function of the page drawn last, as a class page or a function page gets it. */
let closePage: (result?: unknown) => void = () => undefined;

class ClassPage extends CommonPageState {
  override getAppBar(): ReactNode {
    // The arrow keeps `this`, because the test calls `closePage` bare, long after this draw.
    closePage = (result) => this.closeOwnRoute(result);
    return null;
  }

  override getContentView(): ReactNode {
    return 'class page';
  }
}

function FunctionPage() {
  closePage = useCloseRoute();
  return 'function page';
}

const nameOf = (route: Route) => route.settings.name ?? 'sheet';

/** The home page, the page under test above it, and whatever `cover` opens over that. */
function open(Page: () => ReactNode, cover: (navigator: NavigatorState<string>) => void) {
  const key = new NavigatorKey<string>();
  render(<NavigatorHost navigatorKey={key} home={() => 'home'} systemBack={false} />);
  const navigator = key.currentState!;
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(new PageRoute({ settings: { name: '/page' }, build: () => <Page /> }));
  });
  act(() => cover(navigator));
  return { navigator, closed };
}

/**
 * Each row holds a title, the routes opened over the page and the names left after closing. The
 * covers draw plain text, so `closePage` still belongs to the page under test. In the last row
 * '/page' goes from between '/' and '/other', while the sheet over '/other' stays.
 */
const covers: [string, (navigator: NavigatorState<string>) => void, string[]][] = [
  ['on top', () => undefined, ['/']],
  // Its own sheets and dialogs go with it.
  [
    'under its sheet and a dialog over that',
    (navigator) => {
      void navigator.push(new PopupRoute({ build: () => 'sheet' }));
      void navigator.push(new PopupRoute({ build: () => 'dialog' }));
    },
    ['/'],
  ],
  [
    'under a dialog that must be answered',
    (navigator) => void navigator.push(new PopupRoute({ closesOnBack: false, build: () => 'sheet' })),
    ['/', 'sheet'],
  ],
  [
    'under another page with its sheet',
    (navigator) => {
      void navigator.push(new PageRoute({ settings: { name: '/other' }, build: () => 'other' }));
      void navigator.push(new PopupRoute({ build: () => 'sheet' }));
    },
    ['/', '/other', 'sheet'],
  ],
];

const pages: [string, () => ReactNode][] = [
  ['a class page', () => <ClassPage />],
  ['a function page', () => <FunctionPage />],
];

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(pages)('%s closing its own route', (_, Page) => {
  it.each(covers)('%s closes only its own route, with the result', async (_, cover, left) => {
    const { navigator, closed } = open(Page, cover);
    act(() => closePage('saved'));
    expect(navigator.routes.map(nameOf)).toEqual(left);
    await expect(closed).resolves.toBe('saved');
    expect(warn).not.toHaveBeenCalled();
  });

  it('does nothing once its route has gone', async () => {
    const { navigator, closed } = open(Page, () => undefined);
    // This pop settles the push with 'back' before the page closes itself. The sheet then takes
    // the top, so a late close that simply popped the top would take the wrong route.
    act(() => navigator.pop('back'));
    act(() => void navigator.push(new PopupRoute({ build: () => 'sheet' })));
    act(() => closePage('saved'));
    expect(navigator.routes.map(nameOf)).toEqual(['/', 'sheet']);
    await expect(closed).resolves.toBe('back');
    expect(warn).not.toHaveBeenCalled();
  });
});
