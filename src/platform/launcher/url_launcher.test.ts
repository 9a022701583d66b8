/*
 * Runs each address through isWebUrl and openExternalUrl, which must agree, with window.open
 * replaced by a spy so that no window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebUrl, openExternalUrl } from './url_launcher';

describe('openExternalUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://files.example.test/a.pdf', true],
    ['HTTP://files.example.test/a.pdf', true],
    [' https://files.example.test/a b.pdf', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//files.example.test/a.pdf', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(isWebUrl(address)).toBe(opens);
    expect(openExternalUrl(address)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Only the outer blanks are trimmed; the one inside "a b.pdf" is passed on unencoded.
    if (opens) expect(open).toHaveBeenCalledWith(address?.trim(), '_blank', 'noopener,noreferrer');
  });
});
