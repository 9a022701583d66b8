/*
 * Checks the request-signing helpers against references that do not share their code: published
 * HMAC vectors and Node's own crypto and Buffer. The second group compares the texts to be signed
 * literally, since a single differing character would change the whole signature.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToBase64, hmacSha256Base64, paramsToSignStrGet, paramsToSignStrPost } from './sha256_hmac_util';

const fill = (length: number, byte: number) => new Uint8Array(length).fill(byte);
const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * The vectors are written in hex while the function answers Base64, so the answer is decoded
 * before comparing.
 */
const hexOfBase64 = (base64: string) => Buffer.from(base64, 'base64').toString('hex');

describe('hmacSha256Base64', () => {
  // RFC 4231, test cases 1 to 4, 6 and 7 (case 5 is a truncated output).
  it.each([
    [
      '1',
      fill(20, 0x0b),
      ascii('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
    ],
    [
      '2',
      ascii('Jefe'),
      ascii('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    ],
    ['3', fill(20, 0xaa), fill(50, 0xdd), '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe'],
    [
      '4',
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      fill(50, 0xcd),
      '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
    ],
    [
      '6',
      fill(131, 0xaa),
      ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
    [
      '7',
      fill(131, 0xaa),
      ascii(
        'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
      ),
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('matches RFC 4231 test case %s', (_, key, data, hex) => {
    const signature = hmacSha256Base64(data, key);
    // A digest has 32 bytes: ten groups of three give 40 characters, and the last two bytes give
    // three more plus one "=".
    expect(signature).toHaveLength(44);
    expect(signature.endsWith('=')).toBe(true);
    expect(hexOfBase64(signature)).toBe(hex);
  });

  it('takes texts as UTF-8, Chinese included', () => {
    const message = '{"reqParam":{"content":"你好，澜铎"}}';
    expect(hmacSha256Base64(message, '钥匙-key')).toBe(
      createHmac('sha256', Buffer.from('钥匙-key', 'utf8'))
        .update(Buffer.from(message, 'utf8'))
        .digest('base64'),
    );
  });

  it('encodes Base64 with the standard alphabet and padding', () => {
    // The bits 111110 111111 1111(00) are the values 62, 63 and 60, so this pair reaches both "+"
    // and "/" and needs padding.
    expect(bytesToBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
    expect(bytesToBase64(new Uint8Array(0))).toBe('');
    // Longer than three chunks of 32768 bytes. As 32768 is not a multiple of three, encoding each
    // chunk by itself would put padding in the middle, so the chunks must be joined first.
    const big = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });
});

describe('signed texts', () => {
  it('writes a GET query sorted by key with JSON values', () => {
    // The text '2' keeps its quotes and the number 20 has none; "page" sorts before "page_size"
    // because it is a prefix of it.
    const text = paramsToSignStrGet({ page_size: 20, order: '2', page: 1 });
    expect(text).toBe('order="2"&page=1&page_size=20');
    expect(text).toHaveLength(29);
    expect(hmacSha256Base64(text, 'dev-signing-key-not-secret')).toBe(
      createHmac('sha256', 'dev-signing-key-not-secret')
        .update('order="2"&page=1&page_size=20')
        .digest('base64'),
    );
  });

  it('sorts by UTF-16 code units and writes absent values, lists and maps as JSON', () => {
    // By code unit "B" (0x42) comes before "a" (0x61) and "é" (0xe9) comes last; a locale-aware
    // sort would order them differently.
    expect(paramsToSignStrGet({ b: null, B: [1, 'x'], a: { k: true }, é: undefined })).toBe(
      'B=[1,"x"]&a={"k":true}&b=null&é=null',
    );
    expect(paramsToSignStrGet({})).toBe('');
  });

  it('signs a POST body as the compact JSON that is sent, non-ASCII as it is', () => {
    // Unlike the GET text, keys stay in insertion order, so "b" remains before "a".
    expect(paramsToSignStrPost({ b: 1, a: '中文"\\\n' })).toBe('{"b":1,"a":"中文\\"\\\\\\n"}');
    // A body that is already text passes through with its space intact; serialising it again would
    // wrap it in quotes.
    expect(paramsToSignStrPost('{"a": 1}')).toBe('{"a": 1}');
  });
});
