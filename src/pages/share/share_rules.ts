import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { toSafeFileName } from '#/platform/files/safe_file_name';

/** The bar's title: the centred card's place from 1 (0 when there is none) over the number of cards. */
export function pageTitle(current: number, count: number): string {
  return `${current < 0 ? 0 : current + 1}/${count}`;
}

/** The name of the first model of the page's scene; none when no model has it. */
export function modelNameFor(
  models: readonly AiModelBean[] | null | undefined,
  sceneType: string | null | undefined,
): string | undefined {
  return models?.find((model) => model.sceneType === sceneType)?.name;
}

/**
 * The file name a song is saved under: the last path segment of its address, decoded, without query
 * or fragment, then made safe for a folder. An address that does not parse keeps its text after the
 * last "/".
 */
export function songFileName(address: string | null | undefined): string {
  const text = address ?? '';
  let segment: string;
  try {
    const path = new URL(text, 'https://song.invalid/').pathname;
    segment = path.slice(path.lastIndexOf('/') + 1);
    try {
      segment = decodeURIComponent(segment);
    } catch {
      // A stray "%" stays as it is.
    }
  } catch {
    const bare = text.split(/[?#]/)[0];
    segment = bare.slice(bare.lastIndexOf('/') + 1);
  }
  return toSafeFileName(segment);
}
