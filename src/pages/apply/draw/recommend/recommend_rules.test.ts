/*
 * Checks how recommended works are named, routed and turned into arguments for the drawing page.
 * The stored result is JSON text, so many cases concern what happens when it is missing or
 * malformed.
 */
import { describe, expect, it } from 'vitest';
import { DrawFluxContent, DrawSdContent } from '#/api/bean/response/draw/draw_content_beans';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { detailRouteOf, hotName, sameDrawingArguments, workTitle } from './recommend_rules';

describe('tab names', () => {
  // The second row shows that every occurrence is replaced, not just the first; an absent name
  // becomes an empty string.
  it.each([
    ['推荐海报', '热门海报'],
    ['人像推荐推荐', '人像热门热门'],
    ['节日', '节日'],
    [undefined, ''],
  ])('%s shows as %j', (name, shown) => {
    expect(hotName(name)).toBe(shown);
  });
});

describe('a work by its model', () => {
  // The height is deliberately text: the expected 768 further down shows that numeric strings are
  // converted.
  const flux = JSON.stringify({ content: '猫', width: 1024, height: '768', scale: 3.5, steps: 28, num: 2 });
  // An unknown or absent model code still opens the general detail page, but yields no drawing
  // type.
  it.each([
    ['doubao-seedream-3-0-t2i-250415', '/apply/drawing/aiDrawingSeedreamDetailPage', DrawTypeEnum.SEEDREAM],
    ['Flux-Pro', '/apply/drawing/aiDrawingFluxDetailPage', DrawTypeEnum.FLUX],
    ['generations', '/apply/drawing/aiDrawingDetailPage', DrawTypeEnum.DALLE],
    ['sd-xl', '/apply/drawing/aiDrawingDetailPage', undefined],
    [undefined, '/apply/drawing/aiDrawingDetailPage', undefined],
  ])('%s opens %s and draws again on %s', (code, route, type) => {
    expect(detailRouteOf(code)).toBe(route);
    expect(sameDrawingArguments(code, flux)?.type).toBe(type);
  });

  it('draws a Flux work again with its prompt, size, relevance, steps and count', () => {
    expect(sameDrawingArguments('Flux-Pro', flux)).toEqual({
      type: DrawTypeEnum.FLUX,
      content: new DrawFluxContent({
        content: '猫',
        width: 1024,
        height: 768,
        scale: 3.5,
        steps: 28,
        num: 2,
      }),
    });
    expect(sameDrawingArguments('generations', '{"content":"狗"}')?.content).toEqual(
      new DrawSdContent({ content: '狗' }),
    );
  });

  // The third value is valid JSON but an array, which is refused like unparsable text.
  it.each([
    ['absent', undefined],
    ['not JSON', '这不是 JSON'],
    ['not an object', '[1]'],
    ['a real field that is not a number', '{"content":"猫","width":"x2"}'],
  ])('opens nothing and shows an empty title for a result %s', (_name, result) => {
    expect(sameDrawingArguments('Flux-Pro', result)).toBeUndefined();
    // In the last row the width "x2" spoils the drawing arguments, yet the title needs only the
    // content and still reads it.
    expect(workTitle(result)).toBe(_name.startsWith('a real') ? '猫' : '');
  });
});
