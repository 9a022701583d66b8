/*
 * Checks how a page address becomes a frame description, or null when it must not be framed. Both
 * builders are pure functions of their arguments here, so the cases need no setup and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { localPageSource, remotePageSource } from './web_view_source';

/**
 * Passed explicitly so the result does not depend on the test window's own location.
 */
const APP = 'http://127.0.0.1:4173';

describe('localPageSource', () => {
  it('frames a shipped page with scripts only and no origin', () => {
    expect(localPageSource('assets/markmap_view.html')).toEqual({
      src: '/assets/markmap_view.html',
      sandbox: 'allow-scripts',
      expectedOrigin: 'null',
      remote: false,
      channel: true,
    });
  });

  // The pattern alone rejects each of these: every name needs a first character other than a dot,
  // and colons and leading slashes never match.
  it.each([
    '../index.html',
    'assets/../../secret.html',
    'https://evil.example/page.html',
    '//evil.example/page.html',
    'javascript:alert(1)',
    '/assets/page.html',
    '',
  ])('frames nothing for %j', (path) => {
    expect(localPageSource(path)).toBeNull();
  });
});

describe('remotePageSource', () => {
  it('keeps a remote page in its own origin inside the sandbox', () => {
    expect(remotePageSource('https://docs.example.com/docs/service/', APP)).toEqual({
      src: 'https://docs.example.com/docs/service/',
      sandbox: 'allow-scripts allow-same-origin allow-forms',
      expectedOrigin: 'https://docs.example.com',
      remote: true,
      channel: false,
    });
  });

  it("takes the origin away from a page on the app's own origin", () => {
    const source = remotePageSource(`${APP}/somewhere.html`, APP);
    expect(source?.sandbox).toBe('allow-scripts allow-forms');
    // The string 'null', not the value null.
    expect(source?.expectedOrigin).toBe('null');
    expect(source?.channel).toBe(true);
  });

  // The first three parse as URLs and fail the protocol check; 'no address' makes the URL
  // constructor throw.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'no address'])(
    'frames nothing for %j',
    (url) => {
      expect(remotePageSource(url, APP)).toBeNull();
    },
  );
});
