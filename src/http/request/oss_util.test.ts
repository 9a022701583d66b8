/*
 * Checks how object addresses and object keys are built, using tables of cases; nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { OssUtil, objectAddress } from './oss_util';

describe('where an object is put', () => {
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', 'b', 'a/b.png', 'https://b.oss-cn-hangzhou.aliyuncs.com/a/b.png'],
    ['http://oss-cn-hangzhou.aliyuncs.com', 'b', 'a/b.png', 'http://b.oss-cn-hangzhou.aliyuncs.com/a/b.png'],
    ['https://oss.test:8443/', 'b', 'k', 'https://b.oss.test:8443/k'],
    ['http://127.0.0.1:4010/oss', 'sim', 'up/1', 'http://127.0.0.1:4010/oss/sim/up/1'],
    ['http://localhost:9000', 'sim', 'up/1', 'http://localhost:9000/sim/up/1'],
    ['oss.test', 'b', 'up/报告 #1?.pdf', 'https://b.oss.test/up/%E6%8A%A5%E5%91%8A%20%231%3F.pdf'],
  ])('%s, bucket %s, key %s', (endpoint, bucket, key, expected) => {
    expect(objectAddress(endpoint, bucket, key)).toBe(expected);
  });

  // One leading slash at most is removed, so "//a" keeps its second one and becomes "/a". A
  // missing path gives the empty key instead of throwing.
  it.each([
    ['/a/b.png', 'a/b.png'],
    ['a/b.png', 'a/b.png'],
    ['//a', '/a'],
    [undefined, ''],
  ])('stores path %s under key %s', (path, key) => {
    expect(OssUtil.objectKey(path)).toBe(key);
  });
});
