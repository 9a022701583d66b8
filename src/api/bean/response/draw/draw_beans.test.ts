/*
 * Checks the drawing records, mainly how leniently their settings read numbers. A numeric field
 * has three outcomes: the value is converted, it is dropped to undefined, or the whole record
 * fails with `RecordReadError`. Which one applies depends on the field's converter and on the
 * input's type. Further tests cover writing settings and reading them back, deep equality, date
 * reading and the fixed instances of `DrawTypeEnum`.
 */
import { describe, expect, it } from 'vitest';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { RecordReadError } from '#/util/record';
import { DrawFluxContent, DrawSdContent, DrawSeedreamContent } from './draw_content_beans';
import { DrawTemplateBean } from './draw_template_bean';
import { RecommendDrawRecordBean } from './recommend_draw_record_bean';
import { WordartCompositionBean } from './wordart_composition_bean';

describe('drawing settings records', () => {
  it.each([
    ['a number text of a real field', { width: '1024' }, 'width', 1024],
    ['a number of a real field', { scale: 7.5 }, 'scale', 7.5],
    ['an integer text', { num: '2' }, 'num', 2],
    ['a fraction of an integer field', { num: 3.7 }, 'num', 3],
    ['a non-number text of an integer field', { num: 'x2' }, 'num', undefined],
    ['a flag in a real field', { steps: true }, 'steps', undefined],
  ])('%s', (_name, json, field, value) => {
    // The cast lets the table address a field by its name, which the record's own type doesn't
    // allow for an arbitrary string.
    const flux = DrawFluxContent.fromJson(json) as unknown as Record<string, unknown>;
    expect(flux[field]).toBe(value);
  });

  // The same text `x2` that leaves the integer field `num` undefined fails the record in a real
  // field such as `width`. A numeric prefix doesn't help either: `12a` is not read as 12.
  it.each([
    [DrawFluxContent, { width: 'x2' }],
    [DrawSeedreamContent, { height: 'abc' }],
    [DrawSdContent, { seed: '12a' }],
    [DrawSdContent, { content: 3 }],
  ])('fails the whole record on a bad value (%o)', (Record, json) => {
    expect(() => Record.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes the seven keys of Flux and Seedream in one order, empty ones as null', () => {
    const values = { content: '猫', width: 1024, height: 768, scale: 7, steps: 20, num: 2 };
    const flux = new DrawFluxContent(values).toJson();
    const seedream = new DrawSeedreamContent(values).toJson();
    // `toEqual` on objects ignores key order, so this list is what pins the order.
    expect(Object.keys(seedream)).toEqual([
      'content',
      'width',
      'height',
      'scale',
      'steps',
      'num',
      'generatedStatus',
    ]);
    expect(seedream).toEqual(flux);
    expect(flux.generatedStatus).toBeNull();
    // `generatedStatus` was never given, is written as null and must read back equal to a value
    // never given.
    expect(DrawFluxContent.fromJson(JSON.parse(JSON.stringify(flux)))).toEqual(new DrawFluxContent(values));
  });

  it('keeps a DALL-E prompt and its server settings', () => {
    const sd = DrawSdContent.fromJson({
      content: '水彩:一只猫',
      steps: '30',
      sampler: 'S1',
      size: '1024x1024',
    });
    expect([sd.content, sd.steps, sd.sampler]).toEqual(['水彩:一只猫', 30, 'S1']);
    expect(sd.toString()).toContain('DrawSdContent(content: 水彩:一只猫');
  });
});

describe('recommendation records', () => {
  it('truncates counts and keeps the relation code as it came', () => {
    const work = RecommendDrawRecordBean.fromJson({
      collectNum: 3.7,
      browseNum: 10,
      relationCode: { id: 1 },
    });
    expect([work.collectNum, work.browseNum, work.relationCode]).toEqual([3, 10, { id: 1 }]);
  });

  it('compares template categories deeply', () => {
    // Both records come from separate literals, so they share no nested object and can be equal
    // only by content.
    const a = DrawTemplateBean.fromJson({ code: 'C', promptList: [{ a: 1 }], cateLogo: { IMG_KEY: 'u' } });
    const b = DrawTemplateBean.fromJson({ code: 'C', promptList: [{ a: 1 }], cateLogo: { IMG_KEY: 'u' } });
    expect(a.equals(b)).toBe(true);
    // Equal records must give equal hash codes, or hash-based lookups would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ promptList: [{ a: 2 }] }))).toBe(false);
  });

  it('fails a word-art run whose date is not a date text', () => {
    const run = WordartCompositionBean.fromJson({
      generationDateStr: '2026-12-01T10:00:00.000',
      wordartData: [{}],
    });
    // The date is far from the turn of the year, so a time zone shift can't change the result.
    expect(run.generationDateStr?.getFullYear()).toBe(2026);
    expect(() => WordartCompositionBean.fromJson({ generationDateStr: 'yesterday' })).toThrow(
      RecordReadError,
    );
  });
});

describe('DrawTypeEnum', () => {
  it('has fixed instances compared by identity, with a text form', () => {
    expect(DrawTypeEnum.values.map(String)).toEqual([
      'DrawTypeEnum.DALLE',
      'DrawTypeEnum.FLUX',
      'DrawTypeEnum.SEEDREAM',
      'DrawTypeEnum.POSTER',
      'DrawTypeEnum.CUTOUT',
      'DrawTypeEnum.BG_REPLACE',
      'DrawTypeEnum.WORDART',
      'DrawTypeEnum.MODEL',
    ]);
    // Position is part of the check: `SEEDREAM` must stay third, at index 2.
    expect(DrawTypeEnum.values[2]).toBe(DrawTypeEnum.SEEDREAM);
    // A set drops repeated references, so a size of 8 proves that no instance is listed twice.
    expect(new Set(DrawTypeEnum.values).size).toBe(8);
    expect(Object.isFrozen(DrawTypeEnum.FLUX)).toBe(true);
  });
});
