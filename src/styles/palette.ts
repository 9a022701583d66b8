/**
 * The app's colours as 32-bit ARGB values (alpha in the top byte). Components use the CSS custom
 * properties of `theme.css`, which carry the same values; code that computes a colour at run time
 * reads {@link colors}.
 */
export const palette = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Black at 26%, behind labels laid over images. */
  black26: 0x42000000,
  materialBlue: 0xff2196f3,
  materialGrey: 0xff9e9e9e,
  materialYellow: 0xffffeb3b,
  materialRed: 0xfff44336,
  materialGreen: 0xff4caf50,

  brandBlue: 0xff008ef7,
  /** Primary text. */
  textPrimary: 0xff1a1a1a,
  text333: 0xff333333,
  text666: 0xff666666,
  /** Secondary text. */
  textSecondary: 0xff999999,
  /** Light fills: grey buttons, input backgrounds. */
  fillLight: 0xfff5f5f5,
  lineDark: 0xffcccccc,
  lineLight: 0xffededed,

  yellowFill: 0xffffd682,
  yellowLabel: 0xff744900,
  red: 0xffff4027,
  redFill: 0xffffe9e6,
  pink: 0xfff666d2,
  amber: 0xfff6b100,
  green: 0xff00d963,
  purple: 0xff7338ff,

  /** The tab indicator's gradient, from this colour to its transparent form. */
  tabBlue: 0xff1496f8,
  gradientPink: 0xfff55fdc,
  gradientOrange: 0xffffa549,
  gradientRed: 0xffdc481b,
  gradientCyan: 0xff00d4f3,
  gradientGreen: 0xff00ed6c,
  gradientViolet: 0xffa900f7,
  /** The grey of box shadows, at 20%. */
  shadowGrey: 0x339e9e9e,
} as const;

export type PaletteName = keyof typeof palette;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** CSS text of an ARGB colour: `#RRGGBB` when opaque, else `#RRGGBBAA`. */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** Name of the CSS custom property that holds a palette colour, e.g. `--color-brand-blue`. */
export function colorProperty(name: PaletteName): string {
  return `--color-${name.replace(/[A-Z]|\d+/g, (part) => `-${part.toLowerCase()}`)}`;
}

/** The palette as CSS colour texts. */
export const colors = Object.fromEntries(
  Object.entries(palette).map(([name, argb]) => [name, argbToCss(argb)]),
) as { readonly [K in PaletteName]: string };
