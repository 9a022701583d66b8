/** A colour read from a text: red, green and blue from 0 to 255, alpha from 0 to 1. */
export interface ColorValue {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The colour the custom swatch and the sheet start with. */
export const DEFAULT_PICKED_COLOR = '#565656';

/** The colour names a colour text may hold instead of a code, as RGB. */
const COLOR_NAMES: Readonly<Record<string, number>> = {
  black: 0x000000,
  white: 0xffffff,
  red: 0xf44336,
  pink: 0xe91e63,
  purple: 0x9c27b0,
  deeppurple: 0x673ab7,
  indigo: 0x3f51b5,
  blue: 0x2196f3,
  lightblue: 0x03a9f4,
  cyan: 0x00bcd4,
  teal: 0x009688,
  green: 0x4caf50,
  lightgreen: 0x8bc34a,
  lime: 0xcddc39,
  yellow: 0xffeb3b,
  amber: 0xffc107,
  orange: 0xff9800,
  deeporange: 0xff5722,
  brown: 0x795548,
  grey: 0x9e9e9e,
  gray: 0x9e9e9e,
  bluegrey: 0x607d8b,
};

const HEX = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The colour a text stands for: a known colour name, else an optional "#" and 3, 6 or 8 hexadecimal
 * digits (3 doubled, 6 as red, green, blue, 8 with alpha first). Any other text, the empty one too,
 * stands for no colour.
 */
export function readColorText(text: string | null | undefined): ColorValue | undefined {
  if (!text) return undefined;
  const named = COLOR_NAMES[text.toLowerCase()];
  if (named !== undefined) return { r: named >> 16, g: (named >> 8) & 0xff, b: named & 0xff, a: 1 };
  const match = HEX.exec(text);
  if (!match) return undefined;
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const alpha = digits.length === 8 ? Number.parseInt(digits.slice(0, 2), 16) / 255 : 1;
  const rgb = digits.slice(-6);
  return {
    r: Number.parseInt(rgb.slice(0, 2), 16),
    g: Number.parseInt(rgb.slice(2, 4), 16),
    b: Number.parseInt(rgb.slice(4, 6), 16),
    a: alpha,
  };
}

/** The CSS form of a colour text, or none when it stands for no colour. */
export function cssOfColorText(text: string | null | undefined): string | undefined {
  const color = readColorText(text);
  return color ? `rgba(${color.r}, ${color.g}, ${color.b}, ${color.a})` : undefined;
}

/** "#" and six upper-case hexadecimal digits of a colour's red, green and blue. */
export function hexOfColor(color: Pick<ColorValue, 'r' | 'g' | 'b'>): string {
  const two = (value: number) =>
    Math.max(0, Math.min(255, Math.round(value)))
      .toString(16)
      .padStart(2, '0');
  return `#${two(color.r)}${two(color.g)}${two(color.b)}`.toUpperCase();
}

/** A colour as hue (0–360), saturation and value (0–100). */
export interface HsvValue {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

export function rgbToHsv({ r, g, b }: Pick<ColorValue, 'r' | 'g' | 'b'>): HsvValue {
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
  }
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : (delta / max) * 100, v: (max / 255) * 100 };
}

export function hsvToRgb({ h, s, v }: HsvValue): Pick<ColorValue, 'r' | 'g' | 'b'> {
  const value = v / 100;
  const chroma = value * (s / 100);
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = value - chroma;
  const [r, g, b] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}

/** The value labels under the picker: RGB, HSV and HSL of a colour, in whole numbers. */
export function colorLabels(hsv: HsvValue): { rgb: string; hsv: string; hsl: string } {
  const { r, g, b } = hsvToRgb(hsv);
  const value = hsv.v / 100;
  const lightness = value * (1 - hsv.s / 200);
  const saturation =
    lightness === 0 || lightness === 1 ? 0 : (value - lightness) / Math.min(lightness, 1 - lightness);
  const round = Math.round;
  return {
    rgb: `${round(r)}, ${round(g)}, ${round(b)}`,
    hsv: `${round(hsv.h)}°, ${round(hsv.s)}%, ${round(hsv.v)}%`,
    hsl: `${round(hsv.h)}°, ${round(saturation * 100)}%, ${round(lightness * 100)}%`,
  };
}
