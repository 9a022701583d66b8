import {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { log } from '#/util/logger';
import type { AiDrawingPageArguments, DrawSettings } from '../draw_arguments';

/** The model codes of the three drawing models. */
export const SEEDREAM_MODEL = 'doubao-seedream-3-0-t2i-250415';
export const FLUX_MODEL = 'Flux-Pro';
export const DALLE_MODEL = 'generations';

/** The detail pages of recommended drawings. */
export type DrawingDetailRoute =
  | '/apply/drawing/aiDrawingSeedreamDetailPage'
  | '/apply/drawing/aiDrawingFluxDetailPage'
  | '/apply/drawing/aiDrawingDetailPage';

/** A category or scene name as its tab shows it: every "推荐" becomes "热门". */
export function hotName(name: string | undefined): string {
  return (name ?? '').replaceAll('推荐', '热门');
}

/** The JSON object of a work's `result`; undefined when it is absent or not an object. */
export function resultObject(result: string | undefined): Record<string, unknown> | undefined {
  if (result === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(result);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A work's title: the text under "content" of its `result`, else the empty text. */
export function workTitle(result: string | undefined): string {
  const content = resultObject(result)?.content;
  return typeof content === 'string' ? content : '';
}

/** The detail page of a drawing by its model: Seedream, Flux, else the DALL-E page. */
export function detailRouteOf(llmNameCode: string | undefined): DrawingDetailRoute {
  if (llmNameCode === SEEDREAM_MODEL) return '/apply/drawing/aiDrawingSeedreamDetailPage';
  if (llmNameCode === FLUX_MODEL) return '/apply/drawing/aiDrawingFluxDetailPage';
  return '/apply/drawing/aiDrawingDetailPage';
}

/** The drawing page's tab of a model code; none for a code other than the three. */
export function drawTypeOf(llmNameCode: string | undefined): DrawTypeEnum | undefined {
  if (llmNameCode === SEEDREAM_MODEL) return DrawTypeEnum.SEEDREAM;
  if (llmNameCode === FLUX_MODEL) return DrawTypeEnum.FLUX;
  if (llmNameCode === DALLE_MODEL) return DrawTypeEnum.DALLE;
  return undefined;
}

/** The settings record of a drawing tab read from a work's `result`; undefined when it cannot be read. */
export function settingsOf(type: DrawTypeEnum, result: string | undefined): DrawSettings | undefined {
  const json = resultObject(result);
  if (!json) return undefined;
  try {
    if (type === DrawTypeEnum.SEEDREAM) return DrawSeedreamContent.fromJson(json);
    if (type === DrawTypeEnum.FLUX) return DrawFluxContent.fromJson(json);
    return DrawSdContent.fromJson(json);
  } catch (error) {
    log.warn('The settings of a recommended work could not be read', error);
    return undefined;
  }
}

/**
 * What "画同款" opens the drawing page with: the work's model tab and its settings; nothing for a
 * model other than the three, or a `result` that cannot be read.
 */
export function sameDrawingArguments(
  llmNameCode: string | undefined,
  result: string | undefined,
): AiDrawingPageArguments | undefined {
  const type = drawTypeOf(llmNameCode);
  if (!type) return undefined;
  const content = settingsOf(type, result);
  return content ? { type, content } : undefined;
}
