/*
 * Pins how an industry node reads `children`: the entries pass through as raw values, null
 * included, while a value that is not a list fails the read with the field's path in the message.
 */
import { expect, it } from 'vitest';
import { IndustryBean } from './industry_bean';

it('keeps the child nodes as their raw JSON values', () => {
  const json = {
    code: 'IT',
    name: '信息技术',
    parentCode: 0,
    seq: 1.0,
    status: 'ON',
    children: [{ code: 'SW' }, null],
  };
  const node = IndustryBean.fromJson(json);
  expect(node.children).toEqual([{ code: 'SW' }, null]);
  expect(node.seq).toBe(1);
  expect(IndustryBean.fromJson(JSON.parse(JSON.stringify(node))).equals(node)).toBe(true);
});

it('fails when the children are not a list', () => {
  expect(() => IndustryBean.fromJson({ children: {} })).toThrow('IndustryBean.children');
});
