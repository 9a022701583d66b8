/*
 * Checks when RoundImage asks for its picture and what it shows until one arrives. The network
 * module is replaced by a stub that records requested addresses in a shared array, which each test
 * empties before rendering.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RoundImage } from './round_image';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this array to exist by
 * then.
 */
const fetched = vi.hoisted(() => [] as string[]);
vi.mock('./network_smart_image', () => ({
  fetchDisplayImage: (url: string) => {
    fetched.push(url);
    // Never settles, so the image stays in its loading state.
    return new Promise(() => {});
  },
}));

describe('a round image', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s shows its fallback and loads nothing', (_case, url) => {
    fetched.length = 0;
    const { container } = render(<RoundImage url={url} size={28} fallback="images/ic_avatar.svg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/images\/ic_avatar\.svg$/);
    expect(fetched).toEqual([]);
  });

  it('with an address loads it, the fallback standing meanwhile', () => {
    fetched.length = 0;
    const { container } = render(
      <RoundImage url="https://cdn.test/a.png" size={28} fallback="images/ic_avatar.svg" />,
    );
    expect(fetched).toEqual(['https://cdn.test/a.png']);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/images\/ic_avatar\.svg$/);
  });
});
