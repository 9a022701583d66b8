/*
 * Checks how writing records from the server are read: the short summary made from a stored
 * request's JSON, and the conversion of beans from and to JSON, where an absent value has to stay
 * distinct from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { recordSummary } from './ai_writing_record_bean';
import { CategoryRobotListBean } from './category_robot_beans';
import { NewsBean } from './news_bean';

describe('a record’s summary', () => {
  // Blank values drop out, so the empty 备注 leaves no doubled semicolon, while text that is not a
  // JSON object comes back unchanged.
  it.each([
    ['{"主题":"春天","备注":"","字数":500,"正式":true,"标签":["a","b"]}', '春天;500;true;["a","b"]'],
    ['{}', ''],
    ['{"a":"","b":""}', ''],
    ['不是JSON', '不是JSON'],
    ['[1,2]', '[1,2]'],
    ['"text"', '"text"'],
    [undefined, ''],
  ])('%j gives %j', (request, summary) => {
    expect(recordSummary(request)).toBe(summary);
  });
});

describe('the writing records', () => {
  it('keeps a category without templates absent, not empty', () => {
    expect(CategoryRobotListBean.fromJson({ cateName: '营销' }).robotList).toBeUndefined();
    expect(CategoryRobotListBean.fromJson({ robotList: [] }).robotList).toEqual([]);
  });

  it('writes a hot item back with the same keys', () => {
    expect(NewsBean.fromJson({ newsTitle: '标题', newsUrl: 'https://a.test' }).toJson()).toEqual({
      newsTitle: '标题',
      newsDigest: null,
      newsUrl: 'https://a.test',
    });
  });
});
