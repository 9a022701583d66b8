/*
 * Runs the browser storage against a real document but with link clicks and object addresses
 * replaced, so no download starts. The recorded clicks show which name and address the browser
 * would have been given, and the return values show what the caller learns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePlatform } from './browser_files';
import { PNG_BYTES } from './fake_files';

/** Records each download the page starts through a link. */
function recordDownloads(): { name: string; href: string }[] {
  const downloads: { name: string; href: string }[] = [];
  // A plain function, not an arrow, because the mock needs `this` to be the clicked link. The
  // values are copied at the click, before the link is removed.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
  return downloads;
}

describe('files in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads written bytes under the last part of the path and leaves no link behind', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
    const downloads = recordDownloads();
    const written = await new BrowserFilePlatform().writeFile('Download/abc.pdf', new Uint8Array([1, 2, 3]));
    expect(written).toBe(3);
    expect(downloads).toEqual([{ name: 'abc.pdf', href: 'blob:test/1' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('downloads a gallery picture with the ending of its kind, and refuses what is no picture', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/2');
    const downloads = recordDownloads();
    const files = new BrowserFilePlatform();
    expect(await files.saveImageToGallery(PNG_BYTES, 'mindmap')).toEqual({ isSuccess: true });
    expect(downloads[0].name).toBe('mindmap.png');
    expect((created.mock.calls[0][0] as Blob).type).toBe('image/png');
    // SVG text has none of the known leading bytes, so it is refused before a link is made and the
    // count below stays at 1.
    expect(await files.saveImageToGallery(new TextEncoder().encode('<svg/>'))).toEqual({ isSuccess: false });
    expect(downloads).toHaveLength(1);
  });
});
