import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { setDefaultFileCache } from '#/services/file_cache/default_file_cache';
import { installFakeImageServer, PNG_BYTES } from '#/widgets/smart_image.fixture';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';
import { PhotoViewSingleScreen } from './photo_view_single_screen';
import { photoViewRoutes } from './routes';
import {
  PHOTO_VIEW_GALLERY_ROUTE,
  PHOTO_VIEW_SINGLE_ROUTE,
  showBigImageGallery,
  showBigImageSingle,
} from './show_big_image';

const urls = [1, 2, 3, 4, 5].map((n) => `https://img.test/${n}.png`);

afterEach(() => setDefaultFileCache(undefined));

function withNavigator(node: ReactNode) {
  const navigator = { pop: vi.fn() };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as NavigatorState<string>}>
      {node}
    </NavigatorContext.Provider>,
  );
  return { ...view, navigator };
}

/** A one-finger horizontal swipe over the pager. */
function swipe(dx: number) {
  const pager = screen.getByTestId('photo-pager');
  const start = { pointerId: 1, clientX: 200, clientY: 400 };
  fireEvent.pointerDown(pager, start);
  fireEvent.pointerMove(pager, { ...start, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(pager, { ...start, clientX: 200 + dx });
  fireEvent.pointerUp(pager, { ...start, clientX: 200 + dx });
}

const indicator = () => screen.getByText(/^\d+\/\d+$/).textContent;

describe('PhotoViewGalleryScreen', () => {
  it('opens at the initial page as "3/5", turns with swipes and stops at the last page', async () => {
    const fake = installFakeImageServer(Object.fromEntries(urls.map((url) => [url, { body: PNG_BYTES }])));
    withNavigator(<PhotoViewGalleryScreen urls={urls} initialIndex={2} darkMode={false} />);
    expect(indicator()).toBe('3/5');
    await vi.waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(3));
    // Only the page on screen and its neighbours are built.
    expect(fake.server.calls.map((call) => call.url).sort()).toEqual(urls.slice(1, 4));

    swipe(-150);
    expect(indicator()).toBe('4/5');
    swipe(-150);
    expect(indicator()).toBe('5/5');
    swipe(-150);
    expect(indicator()).toBe('5/5');
    swipe(150);
    expect(indicator()).toBe('4/5');
    swipe(-3); // too short to turn
    expect(indicator()).toBe('4/5');
    // Pages are built as they come near, each fetched once; the first never came near.
    await vi.waitFor(() => expect(fake.server.calls).toHaveLength(4));
    expect(fake.server.calls.map((call) => call.url)).not.toContain(urls[0]);
  });

  it('pans a zoomed image instead of turning the page', async () => {
    installFakeImageServer(Object.fromEntries(urls.map((url) => [url, { body: PNG_BYTES }])));
    withNavigator(<PhotoViewGalleryScreen urls={urls} initialIndex={0} darkMode />);
    await vi.waitFor(() => expect(document.querySelectorAll('img').length).toBeGreaterThan(0));
    const pages = screen.getByTestId('photo-pager').querySelectorAll('[aria-hidden="false"] img');
    const image = pages[0] as HTMLImageElement;
    const surface = image.parentElement as HTMLElement;
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(surface, { pointerId: 7, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(surface, { pointerId: 7, clientX: 100, clientY: 100 });
    }
    expect(image.style.transform).toContain('scale(2.5)');

    swipe(-150);
    expect(indicator()).toBe('1/5');
    expect(image.style.transform).not.toContain('translate(0px, 0px)');
  });

  it('shows the failure view for an image that cannot be loaded, and closes by popping', async () => {
    installFakeImageServer({});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator } = withNavigator(
      <PhotoViewGalleryScreen urls={urls.slice(0, 1)} initialIndex={0} darkMode />,
    );
    expect(indicator()).toBe('1/1');
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(document.querySelector('img')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});

describe('PhotoViewSingleScreen', () => {
  it('shows a spinner, then the image, without an indicator', async () => {
    installFakeImageServer({ [urls[0] as string]: { body: PNG_BYTES } });
    const { navigator } = withNavigator(<PhotoViewSingleScreen url={urls[0] as string} darkMode={false} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await vi.waitFor(() => expect(document.querySelector('img')).not.toBeNull());
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});

describe('opening the viewers', () => {
  it('pushes the routes with their argument maps', () => {
    const navigator = { pushNamed: vi.fn(async () => undefined) };
    showBigImageGallery(navigator, urls, 2);
    showBigImageSingle(navigator, 'https://img.test/x.png');
    expect(navigator.pushNamed.mock.calls).toEqual([
      [PHOTO_VIEW_GALLERY_ROUTE, { urls, initialIndex: 2, darkMode: false }],
      [PHOTO_VIEW_SINGLE_ROUTE, { url: 'https://img.test/x.png', darkMode: false }],
    ]);
  });

  it('builds the gallery page lazily from its row', async () => {
    const fake = installFakeImageServer(Object.fromEntries(urls.map((url) => [url, { body: PNG_BYTES }])));
    const row = photoViewRoutes.find((candidate) => candidate.name === PHOTO_VIEW_GALLERY_ROUTE);
    const page =
      row && 'build' in row ? row.build({ urls: urls.slice(0, 2), initialIndex: 1, darkMode: false }) : null;
    withNavigator(page?.());
    expect(await screen.findByText('2/2')).toBeTruthy();
    expect(within(document.body).getByRole('button', { name: '关闭' })).toBeTruthy();
    await vi.waitFor(() => expect(fake.server.calls).toHaveLength(2));
  });
});
