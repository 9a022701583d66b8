/*
 * Renders SmartImage over an in-memory download cache and a fake server, and checks what its
 * `<img>` shows. Blob addresses are replaced by keys into a map, so a test can go from the `src`
 * attribute back to the bytes behind it. The tests send the load and error events themselves,
 * since the view leaves its loading state for a fetched image only on one of them. The cache is
 * installed per test, before rendering, and removed afterwards. A second, smaller suite calls the
 * placeholder builders directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultFileCache } from '#/services/file_cache/default_file_cache';
import {
  defaultCircleErrorBuilder,
  defaultCircleLoadingBuilder,
  defaultErrorBuilder,
  defaultLoadingBuilder,
} from './image_placeholder';
import { SmartImage, type SmartImageProps } from './smart_image';
import { installFakeImageServer, PLAIN_SVG, PNG_BYTES, svgWrapping } from './smart_image.fixture';

const PNG = 'https://img.test/a.png';
const OTHER = 'https://img.test/b.png';
const SVG = 'https://img.test/v.svg';
const SCRIPTED = 'https://img.test/s.svg';
const WRAPPED = 'https://img.test/w.svg';

const svgHeaders = { 'Content-Type': 'image/svg+xml' };
/**
 * The two PNG bodies differ, so the bytes on show tell which address they came from. An address
 * not listed here serves as the failed download.
 */
const files = {
  [PNG]: { body: PNG_BYTES, headers: { 'Content-Type': 'image/png' } },
  [OTHER]: { body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]), headers: { 'Content-Type': 'image/png' } },
  [SVG]: { body: PLAIN_SVG, headers: svgHeaders },
  [SCRIPTED]: {
    body: '<svg xmlns="http://www.w3.org/2000/svg"><script>window.ran = true</script></svg>',
    headers: svgHeaders,
  },
  [WRAPPED]: { body: svgWrapping(PNG_BYTES), headers: svgHeaders },
};

/** Every blob the views made, by blob address, so a test can read what an <img> shows. */
const blobs = new Map<string, Blob>();

beforeEach(() => {
  blobs.clear();
  let next = 0;
  // Each call gets a fresh address, blob:test/1, blob:test/2 and so on, so two blobs can never be
  // mistaken for each other.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++next}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Revoking removes the entry, so the map holds only the blobs that are still live.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void blobs.delete(url));
});
afterEach(() => setDefaultFileCache(undefined));

/**
 * Ignores the child it is given, so this marker is the only trace of the loading state.
 */
const loading = () => <span data-testid="loading" />;
const failed = (error: unknown) => <span data-testid="failed">{String(error)}</span>;

function renderImage(props: SmartImageProps) {
  // The props are spread last, so a test can override either builder.
  return render(<SmartImage loadingBuilder={loading} errorBuilder={failed} {...props} />);
}

async function shownImage(): Promise<{ img: HTMLImageElement; blob: Blob }> {
  // An empty `alt` gives the image the presentation role. `hidden` is needed because the image is
  // `display: none` until its load event.
  const img = (await screen.findByRole('presentation', { hidden: true })) as HTMLImageElement;
  // Sets `frameReady`, which removes the loading view and makes the image visible.
  fireEvent.load(img);
  // A revoked address is no longer in the map, so an image left pointing at a released blob fails
  // here.
  const blob = blobs.get(img.getAttribute('src') ?? '');
  if (!blob) throw new Error('the image does not show a live blob');
  return { img, blob };
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('SmartImage', () => {
  it('shows a raster from a blob once decoded, with the loading view until then', async () => {
    installFakeImageServer(files);
    renderImage({ url: PNG, width: 40, height: 30, fit: 'cover' });
    expect(screen.getByTestId('loading')).toBeTruthy();

    const img = (await screen.findByRole('presentation', { hidden: true })) as HTMLImageElement;
    // The image is already in the tree but not decoded, so it stays hidden and the loading view
    // stands beside it.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(img.style.display).toBe('none');

    fireEvent.load(img);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(img.style).toMatchObject({ display: 'block', width: '40px', height: '30px', objectFit: 'cover' });
    expect(await bytesOf(blobs.get(img.src) as Blob)).toEqual(PNG_BYTES);
  });

  it.each([
    ['a plain SVG', SVG, 'image/svg+xml', new TextEncoder().encode(PLAIN_SVG)],
    ['an SVG with a script, still only as an image', SCRIPTED, 'image/svg+xml', undefined],
    ['the raster wrapped in an SVG', WRAPPED, 'image/png', PNG_BYTES],
  ])('draws %s through an <img>, never inline', async (_name, url, type, bytes) => {
    installFakeImageServer(files);
    const { container } = renderImage({ url });
    const { blob } = await shownImage();
    expect(blob.type).toBe(type);
    // The script case gives no bytes and is checked by type alone. The wrapped case must come out
    // as the inner PNG, not as the SVG around it.
    if (bytes) expect(await bytesOf(blob)).toEqual(bytes);
    expect(container.querySelector('svg, script')).toBeNull();
    // The script would set this flag if the document ever ran in the page.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('never lets a slow fetch for an old address replace the image of the new one', async () => {
    // Both addresses are gated, so the test decides that the newer one is answered first.
    const fake = installFakeImageServer(files, [PNG, OTHER]);
    const view = renderImage({ url: PNG });
    view.rerender(<SmartImage loadingBuilder={loading} errorBuilder={failed} url={OTHER} />);

    await act(async () => fake.open(OTHER));
    const { blob } = await shownImage();
    expect(await bytesOf(blob)).toEqual(files[OTHER].body);

    // The old answer now arrives last. Its generation is behind the current one, so the view drops
    // it before making a blob.
    await act(async () => fake.open(PNG));
    // Asking the cache for the old address waits for that download to be through, so the check
    // below does not run before the late answer.
    await act(async () => fake.cache.getFile(PNG));
    const img = screen.getByRole('presentation', { hidden: true }) as HTMLImageElement;
    expect(await bytesOf(blobs.get(img.src) as Blob)).toEqual(files[OTHER].body);
    expect(screen.getAllByRole('presentation', { hidden: true })).toHaveLength(1);
  });

  it('loads again on a new address, with the loading view in between, but not on a new size', async () => {
    const { cache } = installFakeImageServer(files);
    // The spy still calls the real method, so it counts loads without changing them.
    const getFile = vi.spyOn(cache, 'getFile');
    const view = renderImage({ url: PNG, width: 10 });
    await shownImage();

    view.rerender(<SmartImage loadingBuilder={loading} errorBuilder={failed} url={PNG} width={20} />);
    expect((screen.getByRole('presentation', { hidden: true }) as HTMLImageElement).style.width).toBe('20px');
    // Only a changed `url` starts a load; the new width goes straight into the style on render.
    expect(getFile).toHaveBeenCalledTimes(1);

    view.rerender(<SmartImage loadingBuilder={loading} errorBuilder={failed} url={SVG} width={20} />);
    // The reset happens during the update itself, so the old image is gone before the new fetch
    // has answered.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('presentation', { hidden: true })).toBeNull();
    await shownImage();
    // One load for PNG and one for SVG, with none for the change from 10 to 20.
    expect(getFile).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty', ''],
    ['blank', ' \t'],
  ])('fetches nothing and keeps the loading view with a %s address', async (_name, url) => {
    const { cache } = installFakeImageServer(files);
    const getFile = vi.spyOn(cache, 'getFile');
    renderImage({ url });
    // Lets pending effects and promises run, so a fetch started by mistake would have been counted
    // by now.
    await act(async () => {});
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(getFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed download', 'https://img.test/missing.png', /HTTP 404/],
    ['an SVG that is not UTF-8', 'https://img.test/bad.svg', /TypeError|decode|encoded/i],
  ])('shows the error view for %s', async (_name, url, message) => {
    // The byte 0xff cannot occur in UTF-8, so decoding this body as SVG text throws. The pattern
    // allows several wordings because the message depends on the runtime.
    installFakeImageServer({
      ...files,
      'https://img.test/bad.svg': {
        body: new Uint8Array([0x3c, 0x73, 0x76, 0x67, 0xff]),
        headers: svgHeaders,
      },
    });
    renderImage({ url });
    expect((await screen.findByTestId('failed')).textContent).toMatch(message);
  });

  it('shows the error view when the browser cannot decode the bytes', async () => {
    installFakeImageServer(files);
    renderImage({ url: PNG });
    // The download succeeded, so this error comes from the `<img>` alone and reaches the error
    // view through `frameError`.
    fireEvent.error(await screen.findByRole('presentation', { hidden: true }));
    expect((await screen.findByTestId('failed')).textContent).toMatch(/could not be decoded/);
  });

  it('stands as an empty box of its size without builders', async () => {
    installFakeImageServer(files);
    // Without builders the same empty span serves for loading and for failure, sized from the
    // props.
    const { container } = render(<SmartImage url="https://img.test/missing.png" width={24} height={12} />);
    await act(async () => {});
    await vi.waitFor(() => expect(container.querySelector('span')?.style.width).toBe('24px'));
    expect(container.querySelector('span')?.style.height).toBe('12px');
    expect(container.querySelector('img')).toBeNull();
  });

  it('prints one console line and shows the error picture through the default error builder', async () => {
    installFakeImageServer(files);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<SmartImage url="https://img.test/missing.png" errorBuilder={defaultErrorBuilder(50, 40)} />);
    const picture = (await screen.findByRole('presentation', { hidden: true })) as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/images/ic_error.svg');
    expect(picture.style).toMatchObject({ width: '50px', height: '40px', objectFit: 'contain' });
    // Waited for separately, since the printed line need not be there as soon as the picture is.
    await vi.waitFor(() => expect(log).toHaveBeenCalledOnce());
    // The `s` flag lets the dots cross line breaks in the error text. The pattern has no end
    // anchor, so the trace itself may be anything.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^加载图片异常 object: .*HTTP 404.*, stackTrace: /s);
  });

  it('shows its image under strict mode, whose second mount drops the first fetch', async () => {
    const { cache } = installFakeImageServer(files);
    const getFile = vi.spyOn(cache, 'getFile');
    render(
      <StrictMode>
        <SmartImage url={PNG} />
      </StrictMode>,
    );
    const { blob } = await shownImage();
    expect(await bytesOf(blob)).toEqual(PNG_BYTES);
    // Both mounts fetch. The first load is generation 1, the unmount in between raises the count
    // to 2 and the second load is 3, so the first answer no longer matches and only one image
    // appears.
    expect(getFile).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('presentation', { hidden: true })).toHaveLength(1);
  });

  it('releases its blob when it goes away', async () => {
    installFakeImageServer(files);
    const view = renderImage({ url: PNG });
    await shownImage();
    // Exactly one blob is live while the image shows; unmounting must revoke it, or the browser
    // would keep its bytes in memory.
    expect(blobs.size).toBe(1);
    view.unmount();
    expect(blobs.size).toBe(0);
  });
});

describe('placeholder builders', () => {
  it.each([
    ['defaultLoadingBuilder', defaultLoadingBuilder(30, 20), '/images/ic_error.svg'],
    [
      'defaultLoadingBuilder with its own asset',
      defaultLoadingBuilder(30, 20, { name: 'images/x.svg' }),
      '/images/x.svg',
    ],
    ['defaultCircleLoadingBuilder', defaultCircleLoadingBuilder(30, 20), '/images/ic_avatar.svg'],
  ])('%s shows its asset while loading and the image once loaded', (_name, builder, asset) => {
    // A progress event, even one with zero bytes, means still loading, so the asset stands in
    // place of the child.
    const view = render(builder(<b>image</b>, { cumulativeBytesLoaded: 0, expectedTotalBytes: null }));
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(asset);
    expect(view.container.querySelector('img')?.style.width).toBe('30px');
    view.rerender(builder(<b>image</b>, null));
    // Null progress means finished: the child comes back with no wrapper around it.
    expect(view.container.innerHTML).toBe('<b>image</b>');
  });

  it('defaultCircleErrorBuilder shows the avatar and prints nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(defaultCircleErrorBuilder(40, 40)(new Error('x'), undefined));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/images/ic_avatar.svg');
    // Unlike `defaultErrorBuilder`, which logs the failure, the circle variant stays silent.
    expect(log).not.toHaveBeenCalled();
  });
});
