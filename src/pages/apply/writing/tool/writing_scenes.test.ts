/*
 * Checks what toolTurn builds for a writing scene and which result page an output pattern leads
 * to. The first group passes a scene type and option choices to toolTurn and compares the request
 * parameters, their key order and the scope text with literal values. The second passes output
 * patterns to resultRouteOf and compares routes.
 */
import { describe, expect, it } from 'vitest';
import { resultRouteOf } from '../writing_result_arguments';
import { DEFAULT_STRENGTH, type ToolChoices, toolTurn } from './writing_scenes';

/**
 * Strength 2 becomes 中; the options left out become null in sceneData and are dropped from the
 * scope text.
 */
const untouched: ToolChoices = { content: '正文', strength: DEFAULT_STRENGTH };

describe('the turn of each writing scene', () => {
  // Zero counts as a choice, since only null and undefined mean absent: wordCount 0 stays in both
  // texts, and strength 0 gives 轻.
  it.each([
    [
      'HIGH_LEVEL_WRITTING',
      untouched,
      '{"articleType":null,"languageType":null,"wordCount":null,"searchFlag":false,"resourceCodeList":[],"websiteList":[],"knowledgeCodeList":[]}',
      '[]',
    ],
    [
      'HIGH_LEVEL_WRITTING',
      { ...untouched, articleType: '不限', wordCount: 0 },
      '{"articleType":"不限","languageType":null,"wordCount":0,"searchFlag":false,"resourceCodeList":[],"websiteList":[],"knowledgeCodeList":[]}',
      '[文案类型 : 不限; 字数限制 : 0]',
    ],
    ['FULL_TEXT_POLISHING', untouched, '{"strongLevel":"中","languageType":null}', '[强度设置 : 中]'],
    [
      'FULL_TEXT_POLISHING',
      { ...untouched, strength: 0, languageStyle: '幽默' },
      '{"strongLevel":"轻","languageType":"幽默"}',
      '[强度设置 : 轻; 语言风格 : 幽默]',
    ],
    ['FULL_TEXT_TRANSLATION', untouched, '{"language":null}', '[]'],
    [
      'FULL_TEXT_TRANSLATION',
      { ...untouched, translateLanguage: '英语' },
      '{"language":"英语"}',
      '[翻译为 : 英语]',
    ],
    ['FULL_TEXT_EXPANSION', { ...untouched, wordCount: 500 }, '{"wordCount":500}', '[字数限制 : 500]'],
  ])('%s with %j sends %s and the scope %s', (sceneType, choices, sceneData, scope) => {
    const turn = toolTurn(sceneType, choices);
    expect(turn?.params).toEqual({
      content: '正文',
      sceneData,
      sceneType,
      createAiDocumentRecordFlag: true,
    });
    // toEqual ignores key order, so the order of the parameters needs its own check.
    expect(Object.keys(turn?.params ?? {})).toEqual([
      'content',
      'sceneData',
      'sceneType',
      'createAiDocumentRecordFlag',
    ]);
    expect(turn?.scope).toBe(scope);
  });

  it('sends continuation without sceneData, the text as typed', () => {
    const turn = toolTurn('ONE_CLICK_CONTINUATION', { ...untouched, content: '  ' });
    expect(turn).toEqual({
      params: { content: '  ', sceneType: 'ONE_CLICK_CONTINUATION', createAiDocumentRecordFlag: true },
      scope: '[]',
    });
  });

  // Four of these have a row in WRITING_SCENES and OTHER has none; both kinds reach toolTurn's
  // default branch.
  it.each([
    'INTELLIGENT_REWRITING',
    'INTELLIGENT_ABBREVIATION',
    'SENSITIVE_WORD_DETECTION',
    'KEYWORD_EXTRACTION',
    'OTHER',
  ])('%s sends nothing', (sceneType) => {
    expect(toolTurn(sceneType, untouched)).toBeUndefined();
  });
});

describe('the result page of an output pattern', () => {
  // Only the exact text "TEXT" counts as plain: lower case and the empty string lead to the paint
  // page.
  it.each([
    [undefined, '/apply/writing/aiWritingResultDefaultPage'],
    [null, '/apply/writing/aiWritingResultDefaultPage'],
    ['TEXT', '/apply/writing/aiWritingResultDefaultPage'],
    ['text', '/apply/writing/aiWritingResultPaintPage'],
    ['', '/apply/writing/aiWritingResultPaintPage'],
    ['HTML', '/apply/writing/aiWritingResultPaintPage'],
  ])('%j opens %s', (pattern, route) => {
    expect(resultRouteOf(pattern)).toBe(route);
  });
});
