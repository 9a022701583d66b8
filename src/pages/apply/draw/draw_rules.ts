import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { Size } from '#/api/bean/response/common/resolution_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import type { WordLibTagBean } from '#/api/bean/response/draw/word_lib_beans';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { DrawTypeEnum } from '#/enum/draw_type_enum';

/** The model codes of the three drawing models. */
export const DALLE_MODEL = 'generations';
export const FLUX_MODEL = 'Flux-Pro';
export const SEEDREAM_MODEL = 'doubao-seedream-3-0-t2i-250415';

/** The instruction of the drawing views' prompt help; the last suggestion is appended to it. */
export const DRAW_PROMPT_INSTRUCTION =
  '您现在扮演一个AI画画提示词生成器。请随机生成一个画画的提示词文案。要求如下：1）内容须包含主体、背景、以及对主体的细节描述2）生成的提示词不超过50个字，不少于15个字3）只保留提示词，不要出现其他不相关的内容，之前的文案：';

/** The longest prompt the drawing views take from typing. */
export const MAX_DRAW_PROMPT = 800;

/** The settings record kind of a Flux or Seedream drawing. */
export type ImageDrawContent = DrawFluxContent | DrawSeedreamContent;

/** What tells the Flux and Seedream views and result pages apart. */
export interface ImageModelConfig {
  readonly type: DrawTypeEnum;
  readonly title: string;
  readonly model: string;
  readonly sceneType: string;
  readonly resultRoute:
    | '/apply/drawing/aiDrawingFluxResultPage'
    | '/apply/drawing/aiDrawingSeedreamResultPage';
  readonly storageKey: string;
  readonly Content: typeof DrawFluxContent | typeof DrawSeedreamContent;
  /** Whether the result page's group query names the model (Seedream's does not). */
  readonly groupsByModel: boolean;
  /** Whether the records query names its page (Seedream's leaves the envelope's defaults). */
  readonly recordsPaged: boolean;
}

export const FLUX_CONFIG: ImageModelConfig = {
  type: DrawTypeEnum.FLUX,
  title: 'FLUX',
  model: FLUX_MODEL,
  sceneType: 'DRAW',
  resultRoute: '/apply/drawing/aiDrawingFluxResultPage',
  storageKey: 'DRAW_FLUX',
  Content: DrawFluxContent,
  groupsByModel: true,
  recordsPaged: true,
};

export const SEEDREAM_CONFIG: ImageModelConfig = {
  type: DrawTypeEnum.SEEDREAM,
  title: '即梦',
  model: SEEDREAM_MODEL,
  sceneType: 'SEEDREAM_DRAW',
  resultRoute: '/apply/drawing/aiDrawingSeedreamResultPage',
  storageKey: 'DRAW_SEEDREAM',
  Content: DrawSeedreamContent,
  groupsByModel: false,
  recordsPaged: false,
};

/** The image counts offered: the count sent and its name. */
export const COUNT_OPTIONS = [
  { page: 1, name: '1张' },
  { page: 2, name: '2张' },
  { page: 3, name: '3张' },
] as const;

export type CountOption = (typeof COUNT_OPTIONS)[number];

export const STEPS_RANGE = { min: 10, max: 50, start: 50 } as const;
export const SCALE_RANGE = { min: 0, max: 20, start: 10 } as const;

/** A value held within a range. */
export function clamp(value: number, range: { readonly min: number; readonly max: number }): number {
  return Math.min(range.max, Math.max(range.min, value));
}

/** A cost text read as a whole number; 0 when it is missing or not one. */
export function wholeCost(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The cost of a Flux or Seedream drawing: the model's cost of one image times the count. */
export function imageCost(model: AiModelBean | undefined, count: number): number {
  return wholeCost(model?.consumeEnergy) * count;
}

/** The DALL-E drawing text: the chosen type's name, a colon and the prompt, or the prompt alone. */
export function dalleDrawingText(type: TagTemplateBean | undefined, prompt: string): string {
  const name = type?.cateName;
  return name === undefined ? prompt : `${name}:${prompt}`;
}

/** The prompt with a word-library pick appended after a full-width comma. */
export function appendWord(prompt: string, word: WordLibTagBean): string {
  return `${prompt}，${word.tagName ?? ''}`;
}

/** The address of a picture type's thumbnail: "IMG_KEY" of the JSON object its `cateLogo` holds. */
export function pictureTypeLogo(type: TagTemplateBean): string | undefined {
  try {
    const logo: unknown = JSON.parse(type.cateLogo ?? '');
    if (logo === null || typeof logo !== 'object' || Array.isArray(logo)) return undefined;
    const url = (logo as Record<string, unknown>).IMG_KEY;
    return typeof url === 'string' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A number written without decimals, as a saved size is matched against the server's texts. */
function wholeText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(Math.trunc(value));
}

/** The size a saved drawing chose (its width and height without decimals), else the first one. */
export function initialSize(
  sizes: readonly Size[] | undefined,
  saved: ImageDrawContent | undefined,
): Size | undefined {
  const width = wholeText(saved?.width);
  const height = wholeText(saved?.height);
  return sizes?.find((size) => size.width === width && size.height === height) ?? sizes?.[0];
}

/** The starting count: the saved one, else the first. */
export function initialCount(saved: ImageDrawContent | undefined): CountOption {
  return COUNT_OPTIONS.find((option) => option.page === saved?.num) ?? COUNT_OPTIONS[0];
}

/** The outlined preview of a size inside a 32 square; no extent when a side is missing, not whole, or 0. */
export function sizePreview(size: Size, box = 32): { width: number; height: number } {
  const read = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : 0);
  const w = read(size.width);
  const h = read(size.height);
  if (w === 0 || h === 0) return { width: 0, height: 0 };
  const longest = Math.max(w, h);
  return { width: (w / longest) * box, height: (h / longest) * box };
}

/** What the Flux and Seedream views send and hand on when "开始生成" passes its checks. */
export function imageDrawing(
  config: ImageModelConfig,
  prompt: string,
  size: Size,
  count: CountOption,
  steps: number,
  scale: number,
): { params: Record<string, unknown>; content: ImageDrawContent } {
  const number = (text: string | undefined) => {
    const value = Number(text);
    return text === undefined || text.trim() === '' || !Number.isFinite(value) ? undefined : value;
  };
  const content = new config.Content({
    content: prompt,
    width: number(size.width),
    height: number(size.height),
    scale,
    steps,
    num: count.page,
  });
  const params = {
    sceneType: config.sceneType,
    content: prompt,
    width: size.width,
    height: size.height,
    number: count.page,
    steps,
    scale,
  };
  return { params, content };
}

/** The entries of a record's extent, or nothing when it is not the text of a JSON object. */
function extentOf(record: NewAiRecordBean | undefined): Record<string, unknown> | undefined {
  try {
    const extent: unknown = JSON.parse(record?.extent ?? '');
    return extent !== null && typeof extent === 'object' && !Array.isArray(extent)
      ? (extent as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A drawing record's resource code: "DRAW_RESOURCE_FILE_CODE" of its extent, else the empty text. */
export function resourceCodeOf(record: NewAiRecordBean | undefined): string {
  const code = extentOf(record)?.DRAW_RESOURCE_FILE_CODE;
  return typeof code === 'string' ? code : '';
}

/** A drawing record's image address, the empty text when it has none. */
export function imageUrlOf(record: NewAiRecordBean | undefined): string {
  return record?.content ?? '';
}

/** The settings of a reopened DALL-E drawing: only the stored request text. */
export function storedDalleContent(records: readonly NewAiRecordBean[]): DrawSdContent {
  return new DrawSdContent({ content: records[0]?.request ?? '' });
}

/**
 * The settings of a reopened Flux or Seedream drawing, from its first record: Flux keeps them as the
 * request JSON, Seedream as the extent JSON with the prompt as the request; the count is the group's.
 * Unreadable settings give an empty record (with the count), so the panel shows what is known.
 */
export function storedImageContent(
  config: ImageModelConfig,
  group: AiRecordGroupBean | undefined,
  records: readonly NewAiRecordBean[],
): ImageDrawContent {
  const first = records[0];
  const source = config === SEEDREAM_CONFIG ? first?.extent : first?.request;
  let content: ImageDrawContent;
  try {
    const json: unknown = JSON.parse(source ?? '');
    content =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? config.Content.fromJson(json)
        : new config.Content({});
  } catch {
    content = new config.Content({});
  }
  const num = group?.msgCount ?? 0;
  return config === SEEDREAM_CONFIG
    ? content.copyWith({ content: first?.request ?? '', num })
    : content.copyWith({ num });
}
