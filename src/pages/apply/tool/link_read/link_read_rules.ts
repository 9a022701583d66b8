import type {
  LinkSpeedAiRecord,
  LinkSpeedDetailBean,
} from '#/api/bean/response/link_speed/link_speed_detail_bean';

/** The most links one reading takes. */
export const MAX_LINKS = 5;
/** The longest chip label shown whole. */
const CHIP_LENGTH = 20;

/** The links of the input: one a line, trimmed, blank lines dropped, in order. */
export function linkList(input: string): string[] {
  return input
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** What is wrong with a link list, as the toast that says it; none when it may be read. */
export function linkListError(links: readonly string[]): string | undefined {
  if (links.length === 0) return '请输入网址';
  if (links.length > MAX_LINKS) return '一次支持添加5个网址，请重新输入';
  if (links.some((link) => !link.startsWith('http'))) return '网址格式不正确，请检查网址';
  return undefined;
}

/** A group's chip: its request, cut to 20 characters and "…" when longer; empty when absent. */
export function chipLabel(request: string | undefined): string {
  const characters = Array.from(request ?? '');
  return characters.length <= CHIP_LENGTH
    ? characters.join('')
    : `${characters.slice(0, CHIP_LENGTH).join('')}…`;
}

/** The results kinds of a read link. */
export type LinkResultKind = 'LINK_SUMMARY' | 'LINK_MIND' | 'LINK_IMG';

/** The first result of `kind` in the first detail; further details and results are ignored. */
export function resultOf(
  details: readonly LinkSpeedDetailBean[] | undefined,
  kind: LinkResultKind,
): LinkSpeedAiRecord | undefined {
  return details?.[0]?.linkSpeedAiRecordDetailInfoResVOS?.find((result) => result.bizType === kind);
}

/** The picture addresses of a "LINK_IMG" content: a JSON list of objects with a `channelUrl` text. */
export function linkImages(content: string | undefined): string[] {
  if (!content) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((item) =>
    typeof item === 'object' &&
    item !== null &&
    typeof (item as { channelUrl?: unknown }).channelUrl === 'string'
      ? [(item as { channelUrl: string }).channelUrl]
      : [],
  );
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Where a picture of a read page is drawn from: a `data` address from its own Base64 text, never
 * fetched (none when it has no comma or the text is not Base64); "//" over https; others unchanged.
 */
export function pictureSource(address: string): string | undefined {
  if (address.startsWith('data')) {
    const comma = address.indexOf(',');
    if (comma < 0) return undefined;
    const body = address.slice(comma + 1).replace(/\s/g, '');
    if (body === '' || body.length % 4 !== 0 || !BASE64.test(body)) return undefined;
    const type = /^data:(image\/[\w.+-]+)/.exec(address)?.[1] ?? 'image/png';
    return `data:${type};base64,${body}`;
  }
  if (address.startsWith('//')) return `https:${address}`;
  return address;
}

/** A decimal integer text as its number; anything else (absent, "2.5", "x") is 0. */
export function integerOf(value: string | undefined): number {
  return value !== undefined && /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : 0;
}

/** The sum of the costs' integer texts; what does not read as an integer counts 0. */
export function costOf(list: readonly { readonly electricity?: string }[] | undefined): number {
  return (list ?? []).reduce((sum, item) => sum + integerOf(item.electricity), 0);
}

/** The scene of link reading: its cost, its turn and its history. */
export const LINK_SPEED = 'LINK_SPEED';
