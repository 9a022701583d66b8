/** The keys of a swatch's shades, from the lightest to the darkest. */
export const MATERIAL_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export type MaterialShade = (typeof MATERIAL_SHADES)[number];

/** A colour with ten lighter and darker shades of itself; colours are 32-bit ARGB. */
export interface MaterialColor {
  /** The colour the swatch was made from. */
  readonly value: number;
  readonly shades: Readonly<Record<MaterialShade, number>>;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** One channel moved towards white (strength below one half) or towards black (above one half). */
function shadeChannel(channel: number, strength: number): number {
  const distance = 0.5 - strength;
  const room = distance < 0 ? channel : 255 - channel;
  return channel + roundHalfAway(room * distance);
}

/**
 * The theme swatch of a colour: the colour itself as the main value and as shade 500, lighter
 * shades below 500 and darker ones above, each fully opaque.
 */
export function createMaterialColor(color: number): MaterialColor {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  const shades = {} as Record<MaterialShade, number>;
  // Strengths are the double-precision values 0.05 and 0.1 × i: 0.5 − 0.4 is a little under 0.1, so
  // a zero channel at shade 400 gains 25 (exactly 25.5 would round to 26).
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  for (const strength of strengths) {
    const shade = Math.round(strength * 1000) as MaterialShade;
    shades[shade] =
      (0xff000000 |
        (shadeChannel(red, strength) << 16) |
        (shadeChannel(green, strength) << 8) |
        shadeChannel(blue, strength)) >>>
      0;
  }
  return { value: color >>> 0, shades };
}
