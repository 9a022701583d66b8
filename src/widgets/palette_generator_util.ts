import { imageBlob, loadUint8ListFromNetwork } from '#/widgets/network_smart_image';

/** A colour as 32-bit ARGB (0xAARRGGBB). */
export type ArgbColor = number;

/** Where an image comes from: its web address, or its bytes. */
export type PaletteSource = string | Blob | Uint8Array;

const MAX_SWATCHES = 16;
/** Images are sampled at about this many pixels; more would not change the answer. */
const SAMPLE_AREA = 112 * 112;
const CHANNEL_LIMIT = 158;

const argb = (r: number, g: number, b: number, a = 255): ArgbColor =>
  (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;

function hsl(r: number, g: number, b: number): { hue: number; saturation: number; lightness: number } {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const lightness = (max + min) / 2;
  if (max === min) return { hue: 0, saturation: 0, lightness };
  const delta = max - min;
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === rf) hue = ((gf - bf) / delta) % 6;
  else if (max === gf) hue = (bf - rf) / delta + 2;
  else hue = (rf - gf) / delta + 4;
  hue = (hue * 60 + 360) % 360;
  return { hue, saturation, lightness };
}

/** Leaves out colours that say little about an image: near black, near white, and skin-like reds. */
function isInteresting(r: number, g: number, b: number): boolean {
  const { hue, saturation, lightness } = hsl(r, g, b);
  if (lightness <= 0.05 || lightness >= 0.95) return false;
  return !(hue >= 10 && hue <= 37 && saturation <= 0.82);
}

interface ColorCount {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly count: number;
}

type Channel = 'r' | 'g' | 'b';

function averageOf(colors: readonly ColorCount[]): ColorCount {
  let r = 0;
  let g = 0;
  let b = 0;
  let count = 0;
  for (const color of colors) {
    r += color.r * color.count;
    g += color.g * color.count;
    b += color.b * color.count;
    count += color.count;
  }
  return { r: Math.round(r / count), g: Math.round(g / count), b: Math.round(b / count), count };
}

function widestChannel(colors: readonly ColorCount[]): { channel: Channel; range: number } {
  let best: { channel: Channel; range: number } = { channel: 'r', range: -1 };
  for (const channel of ['r', 'g', 'b'] as const) {
    let low = 255;
    let high = 0;
    for (const color of colors) {
      low = Math.min(low, color[channel]);
      high = Math.max(high, color[channel]);
    }
    if (high - low > best.range) best = { channel, range: high - low };
  }
  return best;
}

/** Splits the colours into up to `max` boxes by median cut, always cutting the widest box. */
function medianCut(colors: ColorCount[], max: number): ColorCount[][] {
  const boxes: ColorCount[][] = [colors];
  while (boxes.length < max) {
    let pick = -1;
    let pickRange = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { range } = widestChannel(box);
      if (range > pickRange) {
        pick = i;
        pickRange = range;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick] as ColorCount[];
    const { channel } = widestChannel(box);
    box.sort((a, b) => a[channel] - b[channel]);
    const total = box.reduce((sum, color) => sum + color.count, 0);
    let running = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      running += (box[i] as ColorCount).count;
      cut = i + 1;
      if (running >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes;
}

/**
 * The dominant colour of RGBA pixels: the most populous of up to sixteen median-cut swatches,
 * leaving out transparent pixels and colours near black, near white or skin-like; null when
 * nothing is left.
 */
export function dominantColorOf(rgba: Uint8ClampedArray | Uint8Array): ArgbColor | null {
  // Five bits per channel, as palette extraction usually quantises.
  const histogram = new Map<number, number>();
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if ((rgba[i + 3] as number) < 128) continue;
    const key =
      (((rgba[i] as number) >> 3) << 10) |
      (((rgba[i + 1] as number) >> 3) << 5) |
      ((rgba[i + 2] as number) >> 3);
    histogram.set(key, (histogram.get(key) ?? 0) + 1);
  }
  const colors: ColorCount[] = [];
  for (const [key, count] of histogram) {
    // Back to eight bits, at the middle of each bucket.
    const r = ((key >> 10) & 31) * 8 + 4;
    const g = ((key >> 5) & 31) * 8 + 4;
    const b = (key & 31) * 8 + 4;
    if (isInteresting(r, g, b)) colors.push({ r, g, b, count });
  }
  if (colors.length === 0) return null;
  const swatches = medianCut(colors, MAX_SWATCHES)
    .map(averageOf)
    .filter((swatch) => isInteresting(swatch.r, swatch.g, swatch.b));
  if (swatches.length === 0) return null;
  const dominant = swatches.reduce((best, swatch) => (swatch.count > best.count ? swatch : best));
  return argb(dominant.r, dominant.g, dominant.b);
}

async function pixelsOf(source: PaletteSource): Promise<Uint8ClampedArray | null> {
  const blob =
    typeof source === 'string'
      ? imageBlob(await loadUint8ListFromNetwork(source))
      : source instanceof Blob
        ? source
        : imageBlob(source);
  if (blob.size === 0) return null;
  const bitmap = await createImageBitmap(blob);
  const shrink = Math.min(1, Math.sqrt(SAMPLE_AREA / Math.max(1, bitmap.width * bitmap.height)));
  const width = Math.max(1, Math.round(bitmap.width * shrink));
  const height = Math.max(1, Math.round(bitmap.height * shrink));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return context.getImageData(0, 0, width, height).data;
}

/** The dominant colour of an image, or null when there is none or the image cannot be read. */
export async function getImagePalette(source: PaletteSource): Promise<ArgbColor | null> {
  try {
    const pixels = await pixelsOf(source);
    return pixels ? dominantColorOf(pixels) : null;
  } catch {
    return null;
  }
}

/** The colour with red, green and blue each limited to at most 158 and alpha kept; null for null. */
export function getDarkColor(color: ArgbColor | null): ArgbColor | null {
  if (color === null) return null;
  const channel = (shift: number) => Math.min((color >>> shift) & 0xff, CHANNEL_LIMIT);
  return argb(channel(16), channel(8), channel(0), (color >>> 24) & 0xff);
}
