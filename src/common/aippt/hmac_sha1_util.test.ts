/*
 * Pins the signing of the slide-deck service's grant requests, from the HMAC itself to the text
 * that is signed.
 */
import { describe, expect, it } from 'vitest';
import { AiPptUtil } from './ai_ppt_util';
import { HmacSha1Util } from './hmac_sha1_util';

const hex = (base64: string) => Buffer.from(base64, 'base64').toString('hex');
/**
 * Makes one character per byte, which the signer turns back by keeping the low 8 bits. So 0xaa
 * stays a single byte, where UTF-8 would make it two.
 */
const text = (bytes: number[]) => String.fromCharCode(...bytes);

describe('HmacSha1Util.hmacSha1', () => {
  // The test cases of RFC 2202 for HMAC-SHA1 whose key and data are single bytes or ASCII.
  it.each([
    [text(Array(20).fill(0x0b)), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [text(Array(20).fill(0xaa)), text(Array(50).fill(0xdd)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      text(Array.from({ length: 25 }, (_, i) => i + 1)),
      text(Array(50).fill(0xcd)),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [
      text(Array(80).fill(0xaa)),
      'Test Using Larger Than Block-Size Key - Hash Key First',
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('RFC 2202 vector %#', (key, data, digest) => {
    const signature = HmacSha1Util.hmacSha1(data, key);
    // A 20-byte digest takes 28 Base64 characters, padding included; the empty string returned on
    // failure would stop here.
    expect(signature).toHaveLength(28);
    expect(hex(signature)).toBe(digest);
  });

  it('signs the grant text: the method word, the path with both slashes and the timestamp digits', () => {
    // The leading slash may be given or left out: both forms are signed with one slash before and
    // one after the path.
    expect(AiPptUtil._getSign('/api/grant/token', 1766800000123)).toBe('GET@/api/grant/token/@1766800000123');
    expect(AiPptUtil._getSign('api/grant/code', 1766800000123)).toBe('GET@/api/grant/code/@1766800000123');
    const util = new AiPptUtil(async () => undefined);
    expect(util.getSignature('/api/grant/token', 1766800000123)).toBe(
      HmacSha1Util.hmacSha1('GET@/api/grant/token/@1766800000123'),
    );
  });
});
