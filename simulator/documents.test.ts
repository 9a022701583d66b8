// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { a4Page, renderPdfPages } from './documents';

/** The text of each page and the subject of `bytes` as pdf.js reads them, opened with `password`. */
async function read(bytes: Buffer, password?: string) {
  // The copy gives pdf.js a plain array of its own, so the same `bytes` can be opened again, as
  // the test does three times. A missing or wrong password rejects here.
  const document = await getDocument({ data: new Uint8Array(bytes), password, verbosity: 0 }).promise;
  try {
    const pages: string[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      // Marked-content items carry no `str` and count as empty text.
      const { items } = await (await document.getPage(number)).getTextContent();
      pages.push(items.map((item) => ('str' in item ? item.str : '')).join(''));
    }
    const { info } = (await document.getMetadata()) as { info: { Subject?: string } };
    return { pages, subject: info.Subject };
  } finally {
    await document.destroy();
  }
}

describe('renderPdfPages', () => {
  it('encrypts a document that then opens with its password only', async () => {
    const bytes = renderPdfPages([a4Page(['Page 1, secret'])], '讲义', 'trevast');
    // The page stream is written uncompressed, so without encryption its text would be found in
    // the raw bytes.
    expect(bytes.includes('Page 1, secret')).toBe(false);
    for (const password of [undefined, 'wrong']) {
      await expect(read(bytes, password)).rejects.toMatchObject({ name: 'PasswordException' });
    }
    // The subject checks string decryption, the page text stream decryption.
    expect(await read(bytes, 'trevast')).toEqual({ pages: ['Page 1, secret'], subject: '讲义' });
  });
});
