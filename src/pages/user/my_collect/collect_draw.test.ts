/*
 * Checks how a drawing's model name and stored result become a detail page, the arguments of the
 * drawing page and a prompt line. The cases share one bean helper and cover known models, unknown
 * models and results that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { drawModelChoice, drawPrompt, drawSameArguments } from './collect_draw';

const drawing = (llmNameCode: string | undefined, result?: string) =>
  new RecommendDrawRecordBean({ llmNameCode, result, content: 'https://img.test/a.png' });
const RESULT = JSON.stringify({ content: '雪山', width: 1024 });

describe('a collected drawing by its model', () => {
  // 'generations' has the same detail page as an unknown model, so only the type and content
  // checks tell the two apart.
  it.each([
    [
      'doubao-seedream-3-0-t2i-250415',
      '/apply/drawing/aiDrawingSeedreamDetailPage',
      DrawTypeEnum.SEEDREAM,
      DrawSeedreamContent,
    ],
    ['Flux-Pro', '/apply/drawing/aiDrawingFluxDetailPage', DrawTypeEnum.FLUX, DrawFluxContent],
    ['generations', '/apply/drawing/aiDrawingDetailPage', DrawTypeEnum.DALLE, DrawSdContent],
  ])('%s', (model, detail, type, kind) => {
    expect(drawModelChoice(model).detail).toBe(detail);
    const same = drawSameArguments(drawing(model, RESULT));
    expect(same?.type).toBe(type);
    expect(same?.content).toBeInstanceOf(kind);
    // A result that holds no settings still opens the model's page, without them.
    expect(drawSameArguments(drawing(model, '不是JSON'))).toEqual({ type });
  });

  // 'toString' is inherited by plain objects, so a bare lookup in the table would find a function;
  // the own-key test keeps it unknown.
  it.each([['some-other-model'], [undefined], ['toString']])(
    'an unknown model %s has only the plain detail page',
    (model) => {
      expect(drawModelChoice(model).detail).toBe('/apply/drawing/aiDrawingDetailPage');
      expect(drawSameArguments(drawing(model, RESULT))).toBeUndefined();
    },
  );

  // Only the first row yields text: 7 is not a string, '[1]' parses to an array, '不是JSON' makes
  // JSON.parse throw, and undefined is not parsed at all.
  it.each([
    [RESULT, '雪山'],
    [JSON.stringify({ content: 7 }), ''],
    ['[1]', ''],
    ['不是JSON', ''],
    [undefined, ''],
  ])('shows the prompt of the result %s', (result, prompt) => {
    expect(drawPrompt(drawing('Flux-Pro', result))).toBe(prompt);
  });
});
