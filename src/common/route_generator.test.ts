/*
 * Checks how a route name becomes a page: the link parser alone, then generators over one-row
 * tables, and last the generator over the whole route table. The parser yields a page name with
 * its argument, null where the path is no share page, or throws on a broken escape. The generator
 * turns such failures into null with a warning, but stays silent for an unknown name. Assertions
 * read the first recorded warning or expect none, so each test needs a warn history that starts
 * empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ArgumentPageBuilder,
  createRouteGenerator,
  onGenerateRoute,
  parseShareLink,
  SHARE_MUSIC_PAGE,
  SHARE_VIDEO_PAGE,
} from './route_generator';

/**
 * Wraps `inner` in `depth` arrays, so depth 2 around 'x' gives [['x']]. The loop keeps deep values
 * from overflowing the stack while they are built.
 */
function nestedList(inner: unknown, depth: number): unknown {
  let value = inner;
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('parseShareLink', () => {
  // A video value is decoded twice: `%2541` becomes `%41`, then `A`. A missing id is undefined for
  // music but the empty text for video.
  it.each([
    ['/share/shareMusicPage?groupId=42', { name: SHARE_MUSIC_PAGE, argument: '42' }],
    ['/share/shareMusicPage?other=1', { name: SHARE_MUSIC_PAGE, argument: undefined }],
    ['/share/shareMusicPage?groupId=a+b%20c', { name: SHARE_MUSIC_PAGE, argument: 'a b c' }],
    // Music values are decoded once: a doubly encoded id keeps one level of escapes.
    ['/share/shareMusicPage?groupId=%2541', { name: SHARE_MUSIC_PAGE, argument: '%41' }],
    ['https://any.host:8080/share/shareMusicPage?groupId=9#top', { name: SHARE_MUSIC_PAGE, argument: '9' }],
    [
      '/share/shareVideoPage?groupId=7',
      { name: SHARE_VIDEO_PAGE, argument: { groupId: '7', sceneType: '' } },
    ],
    [
      '/share/shareVideoPage?groupId=%2541&sceneType=%25E4%25BD%25A0',
      { name: SHARE_VIDEO_PAGE, argument: { groupId: 'A', sceneType: '你' } },
    ],
    [
      'lumo://x/share/shareVideoPage?sceneType=2',
      { name: SHARE_VIDEO_PAGE, argument: { groupId: '', sceneType: '2' } },
    ],
    // A video value that cannot be decoded a second time keeps its first decoding; the other
    // value is still decoded twice.
    [
      '/share/shareVideoPage?groupId=100%25&sceneType=%25E4%25BD%25A0',
      { name: SHARE_VIDEO_PAGE, argument: { groupId: '100%', sceneType: '你' } },
    ],
    [
      '/share/shareVideoPage?groupId=%25E4&sceneType=a%25zz',
      { name: SHARE_VIDEO_PAGE, argument: { groupId: '%E4', sceneType: 'a%zz' } },
    ],
  ])('reads %s', (name, expected) => {
    expect(parseShareLink(name)).toEqual(expected);
  });

  // The path must match whole and in exact case; a share path inside the fragment, a trailing
  // slash or a missing leading slash finds nothing.
  it.each([
    '/index#/share/shareMusicPage?groupId=1',
    '/share/shareMusicPages?groupId=1',
    '/share/shareImagePage?groupId=1',
    '/Share/shareMusicPage?groupId=1',
    'share/shareMusicPage?groupId=1',
    '/share/shareMusicPage/?groupId=1',
    'aiCutoutPicPage',
  ])('finds no share page in %s', (name) => {
    expect(parseShareLink(name)).toBeNull();
  });

  // A failure in the first decoding throws, unlike one in the second. The last row shows that an
  // undecodable key throws too, whatever its name.
  it.each([
    '/share/shareMusicPage?groupId=%zz',
    '/share/shareVideoPage?groupId=100%',
    '/share/shareVideoPage?%E4=1',
  ])('throws on the undecodable %s', (name) => {
    expect(() => parseShareLink(name)).toThrow(URIError);
  });
});

describe('createRouteGenerator', () => {
  // Returning null is how a builder refuses an argument; this one takes only text or undefined.
  const music = vi.fn<ArgumentPageBuilder>((argument) =>
    argument === undefined || typeof argument === 'string' ? () => `music ${argument}` : null,
  );
  // Only the music page has a row, so a video link parses but finds no page to build.
  const generate = createRouteGenerator(new Map([[SHARE_MUSIC_PAGE, music]]));

  it('builds a row’s page with the route’s argument', () => {
    const route = generate({ name: SHARE_MUSIC_PAGE, arguments: '5' });
    expect(route?.settings).toEqual({ name: SHARE_MUSIC_PAGE, arguments: '5' });
    expect(route?.build()).toBe('music 5');
  });

  it('opens the page of a share link and keeps the requested name in the settings', () => {
    const route = generate({ name: '/share/shareMusicPage?groupId=42' });
    expect(route?.settings.name).toBe('/share/shareMusicPage?groupId=42');
    expect(route?.build()).toBe('music 42');
  });

  it('opens a video link whose value decodes only once, with that value', () => {
    const video = vi.fn<ArgumentPageBuilder>((argument) => () => JSON.stringify(argument));
    // The shared generator has no video row, so this test makes its own.
    const route = createRouteGenerator(new Map([[SHARE_VIDEO_PAGE, video]]))({
      name: '/share/shareVideoPage?groupId=100%25&sceneType=1',
    });
    expect(route?.build()).toBe(JSON.stringify({ groupId: '100%', sceneType: '1' }));
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an argument of the wrong form', { name: SHARE_MUSIC_PAGE, arguments: 3 }, /not of the form/],
    ['no name', {}, /without a name/],
    ['an undecodable link', { name: '/share/shareMusicPage?groupId=%zz' }, /cannot read the link/],
    ['a link to a page not built', { name: '/share/shareVideoPage?groupId=1' }, /no page is built/],
  ])('yields no route and warns for %s', (_, settings, message) => {
    expect(generate(settings)).toBeNull();
    expect(vi.mocked(console.warn).mock.calls[0][0]).toMatch(message);
  });

  it('refuses an argument nested deeper than any page takes, as one of the wrong form', () => {
    // Earlier tests have called this shared builder, and the count below must start at zero.
    music.mockClear();
    let deep: unknown = '42';
    // The builder would refuse an object as well, with the same outcome; only its call count shows
    // that the depth check comes first.
    for (let level = 0; level < 3000; level += 1) deep = { deep };
    expect(generate({ name: SHARE_MUSIC_PAGE, arguments: deep })).toBeNull();
    expect(vi.mocked(console.warn).mock.calls[0][0]).toMatch(/not of the form/);
    // Compared by count: a deep equality check would itself overflow on the value.
    expect(music).not.toHaveBeenCalled();
  });

  // Functions put off building the huge values until the test runs.
  it.each([
    ['a list nested 5 000 deep', () => nestedList('/share/shareMusicPage?groupId=%zz', 5000)],
    ['an undecodable link of 10 MB', () => `/share/shareMusicPage?groupId=%zz${'a'.repeat(10_000_000)}`],
  ])('yields no route and warns in a short line for a name from outside: %s', (_, name) => {
    // The cast lets a list pass as a name, as untyped outside input could.
    expect(generate({ name: name() as string })).toBeNull();
    const [line] = vi.mocked(console.warn).mock.calls[0];
    expect(line).toMatch(/cannot read the link/);
    expect(String(line).length).toBeLessThan(300);
  });

  it('yields no route and stays silent for a name it does not know', () => {
    expect(generate({ name: '/share/shareImagePage?groupId=1' })).toBeNull();
    expect(generate({ name: '/aiCutoutPicPage' })).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('the app generator opens both share pages from their links, keeping the requested names', () => {
    for (const name of ['/share/shareMusicPage?groupId=1', '/share/shareVideoPage?groupId=1&sceneType=2']) {
      // With no route the optional chain gives undefined, which fails the comparison.
      expect(onGenerateRoute({ name })?.settings.name).toBe(name);
    }
    expect(console.warn).not.toHaveBeenCalled();
  });
});
