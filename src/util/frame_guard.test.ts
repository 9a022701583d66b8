/*
 * Runs the frame check against hand-made window objects, since a test cannot easily place itself
 * inside foreign frames. One builder makes each view, and the table covers both sources of the
 * answer: the ancestor list and the top window's origin.
 */
import { describe, expect, it } from 'vitest';
import { type FramedWindow, framedByAnotherOrigin } from './frame_guard';

const APP = 'https://app.trevast.test';

function framed(top: FramedWindow['top'] | 'self' | 'refuses', ancestors?: string[]): FramedWindow {
  const view = {
    self: {},
    location: { origin: APP, ancestorOrigins: ancestors },
  } as { self: unknown; top: unknown; location: FramedWindow['location'] };
  // The check compares `top` with `self` by identity, so the unframed case needs the very same
  // object.
  if (top === 'self') view.top = view.self;
  else if (top === 'refuses')
    view.top = {
      get location(): never {
        // Browsers throw this error when a page reads the location of a cross-origin window.
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
  else view.top = top;
  return view as FramedWindow;
}

describe('framedByAnotherOrigin', () => {
  // In the last row the top window has the app's own origin, so only the ancestor list reveals the
  // foreign frame between them.
  it.each<[string, FramedWindow, boolean]>([
    ['the top window itself', framed('self'), false],
    ['in a frame of its own origin', framed({ location: { origin: APP } }, [APP]), false],
    [
      'in a frame of another origin that can be read',
      framed({ location: { origin: 'https://x.test' } }),
      true,
    ],
    ['in a frame whose top refuses to be read', framed('refuses'), true],
    [
      'below a foreign frame inside its own origin',
      framed({ location: { origin: APP } }, [APP, 'https://x.test']),
      true,
    ],
  ])('%s', (_, view, refused) => {
    expect(framedByAnotherOrigin(view)).toBe(refused);
  });
});
