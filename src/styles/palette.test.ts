/*
 * Reads `theme.css` as text and compares it with the palette, since the same colours are written
 * down in both places. The comparison runs from palette to style sheet, so a property with no
 * palette entry goes unnoticed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { argbToCss, colorProperty, colors, type PaletteName, palette } from './palette';

const theme = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');

/**
 * Gives the first declaration's value, or undefined when there is none. The colon after the name
 * keeps `--color-black` from matching `--color-black-26`.
 */
function declared(property: string): string | undefined {
  const match = new RegExp(`${property}:\\s*([^;]+);`).exec(theme);
  return match?.[1].trim();
}

describe('palette', () => {
  it.each([
    [0xff008ef7, '#008EF7'],
    [0xff000000, '#000000'],
    [0x00000000, '#00000000'],
    [0x42000000, '#00000042'],
    [0x339e9e9e, '#9E9E9E33'],
  ])('writes ARGB %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each(Object.keys(palette) as PaletteName[])('declares %s in theme.css with the same value', (name) => {
    expect(declared(colorProperty(name))?.toUpperCase()).toBe(colors[name].toUpperCase());
  });

  it('gives antd-mobile the brand blue as its primary colour', () => {
    expect(declared('--adm-color-primary')).toBe(`var(${colorProperty('brandBlue')})`);
    expect(colors.brandBlue).toBe('#008EF7');
  });
});
