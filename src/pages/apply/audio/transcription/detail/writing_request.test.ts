/*
 * Pins the pure rules behind the writing form as tables of inputs and exact outputs: the turn
 * built from the form's choices, the pending word count of its sheet, and the file name cut from a
 * path. Nothing is rendered and no request is sent. The turn's options are compared as JSON text,
 * so their key order, and null as opposed to an absent key, are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  fileNameOf,
  PendingWordCount,
  type WritingChoices,
  wordCountText,
  writingTurn,
} from './writing_request';

/**
 * Every key is present even when nothing was chosen: single values as null, lists as []. Dropping
 * a key or reordering them fails the comparison.
 */
const NO_OPTIONS =
  '{"articleType":null,"languageType":null,"wordCount":null,"searchFlag":false,"resourceCodeList":[],"websiteList":[],"knowledgeCodeList":[]}';

describe('the writing turn', () => {
  it.each<[string, WritingChoices, string, string]>([
    ['no options', { content: '纪要', supplement: '写给客户' }, '纪要\n写给客户', NO_OPTIONS],
    ['an empty supplement', { content: 'A', supplement: '' }, 'A\n', NO_OPTIONS],
    [
      'every option',
      {
        content: 'A',
        supplement: 'B',
        articleType: '新闻稿',
        languageType: '正式',
        wordCount: 500,
        fileCode: 'RES-1',
        website: 'https://example.com/a?b=1',
        knowledgeCode: 'K-1',
      },
      'A\nB',
      '{"articleType":"新闻稿","languageType":"正式","wordCount":500,"searchFlag":false,"resourceCodeList":["RES-1"],"websiteList":["https://example.com/a?b=1"],"knowledgeCodeList":["K-1"]}',
    ],
    [
      'the "不限" chips and a count of 0',
      { content: 'A', supplement: '', articleType: '不限', languageType: '不限', wordCount: 0 },
      'A\n',
      '{"articleType":"不限","languageType":"不限","wordCount":0,"searchFlag":false,"resourceCodeList":[],"websiteList":[],"knowledgeCodeList":[]}',
    ],
  ])('with %s', (_case, choices, content, sceneData) => {
    const turn = writingTurn(choices);
    // toEqual ignores key order, so the order of the turn's own keys is checked separately as a
    // list.
    expect(Object.keys(turn)).toEqual(['content', 'sceneData', 'sceneType', 'createAiDocumentRecordFlag']);
    expect(turn).toEqual({
      content,
      sceneData,
      sceneType: 'HIGH_LEVEL_WRITTING',
      createAiDocumentRecordFlag: true,
    });
  });
});

describe('the word-count sheet', () => {
  it.each<[string, number | undefined, (pending: PendingWordCount) => void, number | undefined, string]>([
    ['opened on none', undefined, () => {}, undefined, ''],
    ['opened on a count', 300, () => {}, 300, '300'],
    ['"自动" after a count', 300, (p) => p.chip(undefined), undefined, ''],
    ['a chip', undefined, (p) => p.chip(1000), 1000, '1000'],
    [
      'a typed count after a chip',
      undefined,
      (p) => {
        // Typing replaces the chip's 200 instead of extending it, so field and count both end at
        // 350.
        p.chip(200);
        p.type('350');
      },
      350,
      '350',
    ],
    ['a typed 0', undefined, (p) => p.type('0'), 0, '0'],
    ['the field emptied', 500, (p) => p.type(''), undefined, ''],
    ['letters dropped from the field', undefined, (p) => p.type('1a2'), 12, '12'],
  ])('%s', (_case, current, act, count, field) => {
    const pending = new PendingWordCount(current);
    act(pending);
    expect(pending.count).toBe(count);
    expect(pending.field).toBe(field);
    // The row's count doubles as the chip to test: undefined must outline "自动", 12 a chip of 12 if
    // there were one.
    expect(pending.isChosen(count)).toBe(true);
  });

  it('outlines the chip of the pending count only, and "自动" while none is pending', () => {
    const pending = new PendingWordCount(undefined);
    // Chips are matched by value and not by how the count was set, so typing 200 outlines the 200
    // chip below.
    expect([undefined, 100, 200].map((c) => pending.isChosen(c))).toEqual([true, false, false]);
    pending.type('200');
    expect([undefined, 100, 200].map((c) => pending.isChosen(c))).toEqual([false, false, true]);
  });

  it.each([
    [undefined, '不限'],
    [0, '0'],
    [500, '500'],
  ])('a count of %s reads %s in its row', (count, text) => {
    expect(wordCountText(count)).toBe(text);
  });
});

describe('the file card', () => {
  it.each([
    ['/storage/docs/年度计划.docx', '年度计划.docx'],
    ['纪要.pdf', '纪要.pdf'],
    ['dir/', ''],
    [undefined, ''],
  ])('%s shows %j', (path, name) => {
    // With "dir/" the last slash is at 3, so the slice from 4 is empty; without a slash
    // lastIndexOf gives -1 and the slice from 0 keeps the whole name.
    expect(fileNameOf(path)).toBe(name);
  });
});
