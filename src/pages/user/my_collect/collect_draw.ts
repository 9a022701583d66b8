import {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import type { DrawSettings } from '#/pages/apply/draw/draw_arguments';

/** The detail pages of a collected drawing. */
export type DrawDetailRoute =
  | '/apply/drawing/aiDrawingSeedreamDetailPage'
  | '/apply/drawing/aiDrawingFluxDetailPage'
  | '/apply/drawing/aiDrawingDetailPage';

/** What a drawing's model decides: its detail page and, for a known model, the drawing page's model and settings. */
export interface DrawModelChoice {
  readonly detail: DrawDetailRoute;
  readonly same?: { readonly type: DrawTypeEnum; readonly read: (json: unknown) => DrawSettings };
}

const CHOICES: Readonly<Record<string, DrawModelChoice>> = {
  'doubao-seedream-3-0-t2i-250415': {
    detail: '/apply/drawing/aiDrawingSeedreamDetailPage',
    same: { type: DrawTypeEnum.SEEDREAM, read: (json) => DrawSeedreamContent.fromJson(json) },
  },
  'Flux-Pro': {
    detail: '/apply/drawing/aiDrawingFluxDetailPage',
    same: { type: DrawTypeEnum.FLUX, read: (json) => DrawFluxContent.fromJson(json) },
  },
  generations: {
    detail: '/apply/drawing/aiDrawingDetailPage',
    same: { type: DrawTypeEnum.DALLE, read: (json) => DrawSdContent.fromJson(json) },
  },
};

const UNKNOWN: DrawModelChoice = { detail: '/apply/drawing/aiDrawingDetailPage' };

/** The choice for a drawing's `llmNameCode`; an unknown or absent model has no "画同款". */
export function drawModelChoice(llmNameCode: string | undefined): DrawModelChoice {
  return (
    (llmNameCode !== undefined && Object.hasOwn(CHOICES, llmNameCode) ? CHOICES[llmNameCode] : undefined) ??
    UNKNOWN
  );
}

/** The JSON object held in a drawing's `result`; none when it is absent or not an object. */
function resultObject(drawing: RecommendDrawRecordBean): Record<string, unknown> | undefined {
  if (drawing.result === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(drawing.result);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The prompt line of a drawing: the text under `content` of its result, else the empty text. */
export function drawPrompt(drawing: RecommendDrawRecordBean): string {
  const content = resultObject(drawing)?.content;
  return typeof content === 'string' ? content : '';
}

/**
 * What "画同款" opens: the drawing page on the drawing's model with the settings read from its
 * result; without settings when the result holds none of that model. None for an unknown model.
 */
export function drawSameArguments(
  drawing: RecommendDrawRecordBean,
): { readonly type: DrawTypeEnum; readonly content?: DrawSettings } | undefined {
  const same = drawModelChoice(drawing.llmNameCode).same;
  if (!same) return undefined;
  const json = resultObject(drawing);
  if (!json) return { type: same.type };
  try {
    return { type: same.type, content: same.read(json) };
  } catch {
    return { type: same.type };
  }
}
