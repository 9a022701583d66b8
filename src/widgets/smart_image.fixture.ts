import { MemoryBlobStore } from '#/services/file_cache/blob_store';
import { asAsyncIndex } from '#/services/file_cache/cache_entry';
import { setDefaultFileCache } from '#/services/file_cache/default_file_cache';
import { FileCache } from '#/services/file_cache/file_cache';
import { type FakeFile, fakeServer } from '#/services/file_cache/file_cache.fixture';
import { MemoryFileIndex } from '#/services/file_cache/memory_file_index';

/** The eight-byte signature and a few bytes more: enough for the view, which never decodes. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

export const PLAIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';

/** An SVG document that wraps `raster` as a Base64 data address. */
export function svgWrapping(raster: Uint8Array, subtype = 'png'): string {
  const base64 = btoa(String.fromCharCode(...raster));
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="data:image/${subtype};base64,${base64}"/></svg>`;
}

/**
 * Installs a shared download cache in memory over a fake server. Files listed in `gated` are
 * answered only when the test opens their gate, so a test can finish fetches in any order.
 */
export function installFakeImageServer(files: Record<string, FakeFile>, gated: string[] = []) {
  const server = fakeServer(files);
  const gates = new Map<string, () => void>();
  const waits = new Map(
    gated.map((url) => [url, new Promise<void>((resolve) => gates.set(url, resolve))] as const),
  );
  const fetch: typeof globalThis.fetch = async (input, init) => {
    await waits.get(String(input));
    return server.fetch(input, init);
  };
  const cache = new FileCache({
    index: asAsyncIndex(new MemoryFileIndex()),
    store: new MemoryBlobStore(),
    fetch,
  });
  setDefaultFileCache(cache);
  return { server, cache, open: (url: string) => gates.get(url)?.() };
}
