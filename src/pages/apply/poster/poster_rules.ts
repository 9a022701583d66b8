import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import {
  DrawParam,
  ExtentBean,
  type PosterSceneTagTemplateBean,
} from '#/api/bean/response/poster/poster_beans';
import { DoubleFormatExtensions } from '#/extensions/double_extensions';
import { log } from '#/util/logger';
import type { PosterThemeArgument } from './poster_arguments';

/** At most this many themes on one poster. */
export const MAX_THEMES = 4;

/** One theme row of the poster page: its title and its price as typed. */
export interface PosterTheme {
  readonly title: string;
  readonly price: string;
}

/** A price text read as a real number; undefined for the empty text and anything that is not a number. */
export function priceValue(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The price after a tap on minus (`-1`) or plus (`+1`): a text that is not a number counts as 0;
 * minus below 1 changes nothing (undefined). Written without grouping or trailing zeros, at most two
 * decimals.
 */
export function steppedPrice(text: string, step: 1 | -1): string | undefined {
  const value = priceValue(text) ?? 0;
  if (step < 0 && value < 1) return undefined;
  return DoubleFormatExtensions.toStringFractionDigits(value + step);
}

/** The jobs of one poster: the background (serial number 1), then each theme (2 on). */
export function posterJobs(
  prompt: string,
  themes: readonly PosterTheme[],
  scene: PosterSceneTagTemplateBean | undefined,
): DrawParam[] {
  const job = (template: DrawParam | undefined, content: string, serialNumber: number) =>
    template
      ? template.copyWith({ content, num: 1, serialNumber })
      : new DrawParam({ content, num: 1, serialNumber });
  return [
    job(scene?.backImageDrawParam, prompt, 1),
    ...themes.map((theme, index) => job(scene?.mainDrawParam, theme.title, index + 2)),
  ];
}

/** The layout data stored with a poster: the fixed fields, each theme's price as a number or "", the size. */
export function posterExtent(themes: readonly PosterTheme[], size: string | undefined): ExtentBean {
  const price = (index: number) => {
    const theme = themes[index];
    return theme === undefined ? '' : (priceValue(theme.price) ?? '');
  };
  return new ExtentBean({
    sortType: 1,
    title: '',
    logo: '',
    isShowLogo: false,
    price1: price(0),
    price2: price(1),
    price3: price(2),
    price4: price(3),
    size,
  });
}

/** The themes as the result page receives them. */
export function themeArguments(themes: readonly PosterTheme[]): PosterThemeArgument[] {
  return themes.map((theme, index) => ({ title: theme.title, price: theme.price, serialNumber: index + 2 }));
}

/** The title a new theme gets: the scene's default title for its position, else the empty text. */
export function defaultThemeTitle(scene: PosterSceneTagTemplateBean | undefined, position: number): string {
  return scene?.promptList?.[position] ?? '';
}

/** A stored price as the price field shows it: a text unchanged, a whole number with ".0" (12 gives "12.0"). */
export function storedPriceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? `${value}.0` : String(value);
  }
  return '';
}

function parseObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The layout data of a stored poster's `extent`; undefined when it is absent or unreadable. */
export function readExtent(extent: string | undefined): { map: Record<string, unknown>; bean?: ExtentBean } {
  const map = parseObject(extent) ?? {};
  try {
    return { map, bean: ExtentBean.fromJson(map) };
  } catch (error) {
    log.warn('The poster layout could not be read', error);
    return { map };
  }
}

/**
 * The theme rows of a stored poster: each record's job filed under its serial number, then the themes
 * (serial numbers 2 on) in order, each with the price stored under "price" + (serial number − 1). A
 * record whose content or request is unreadable is left out.
 */
export function restoredThemes(
  extentMap: Readonly<Record<string, unknown>>,
  records: readonly NewAiRecordBean[],
): PosterTheme[] {
  const entries = new Map<number, PosterTheme>();
  for (const record of records) {
    const content = parseObject(record.content);
    const request = parseObject(record.request);
    const serialNumber = content?.serialNumber;
    if (typeof serialNumber !== 'number' || !Number.isInteger(serialNumber)) continue;
    entries.set(serialNumber, {
      title: typeof request?.content === 'string' ? request.content : '',
      price: storedPriceText(extentMap[`price${serialNumber - 1}`]),
    });
  }
  return [...entries.entries()]
    .filter(([serialNumber]) => serialNumber >= 2)
    .sort(([a], [b]) => a - b)
    .map(([, theme]) => theme);
}

/** Width and height of a size text "W*H"; a part that is absent, not a number or 0 counts as 1. */
export function sizeRatio(size: string | undefined): { width: number; height: number } {
  const parts = size?.includes('*') ? size.split('*') : [];
  const part = (text: string | undefined) => {
    const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
    return Number.isFinite(value) && value !== 0 ? value : 1;
  };
  return { width: part(parts[0]), height: part(parts[1]) };
}

/** The poster's height at `width`: width × H / W of its size. */
export function posterHeight(size: string | undefined, width: number): number {
  const ratio = sizeRatio(size);
  return (width * ratio.height) / ratio.width;
}

/** The frame of a size cell for a ratio name "W:H" in a square of `box`; none when it is not two whole numbers above 0. */
export function sizeFrame(
  cateName: string | undefined,
  box = 32,
): { width: number; height: number } | undefined {
  const parts = (cateName ?? '').split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [width, height] = parts.map(Number) as [number, number];
  const largest = Math.max(width, height);
  if (largest === 0) return undefined;
  return { width: (width / largest) * box, height: (height / largest) * box };
}

/** The serial number and address of one streamed image; undefined for a chunk that is not one. */
export function readImageChunk(
  content: string | undefined,
): { serialNumber: number; url: string } | undefined {
  const value = parseObject(content);
  if (!value || typeof value.url !== 'string') return undefined;
  const serialNumber = value.serialNumber;
  return typeof serialNumber === 'number' && Number.isInteger(serialNumber)
    ? { serialNumber, url: value.url }
    : undefined;
}
