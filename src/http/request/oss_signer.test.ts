/*
 * Checks the signer at three levels: the canonical x-oss- headers, the string to sign, and the
 * final signature with its authorization value. A documented example fixes the expected results,
 * and Node's own HMAC serves as a second implementation for inputs that example doesn't cover.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { canonicalizedOssHeaders, ossAuthorization, ossSignature, ossStringToSign } from './oss_signer';

// The object store's published header-signature example: a PUT of /oss-example/nelson.
const DOCUMENTED = {
  accessKeyId: '44CF9590006BF252F707',
  accessKeySecret: 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV',
  headers: {
    'Content-MD5': 'ODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=',
    'Content-Type': 'text/html',
    Date: 'Thu, 17 Nov 2005 18:49:58 GMT',
    Host: 'oss-example.oss-cn-hangzhou.aliyuncs.com',
    'X-OSS-Meta-Author': 'foo@bar.com',
    'X-OSS-Magic': 'abracadabra',
  },
  resource: '/oss-example/nelson',
  stringToSign:
    'PUT\nODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=\ntext/html\nThu, 17 Nov 2005 18:49:58 GMT\n' +
    'x-oss-magic:abracadabra\nx-oss-meta-author:foo@bar.com\n/oss-example/nelson',
  signature: '26NBxoKdsyly4EDv6inkoDft/yA=',
};

const nodeSignature = (secret: string, text: string) =>
  createHmac('sha1', secret).update(text, 'utf8').digest('base64');

describe('the object store header signature', () => {
  it('builds the documented string to sign from the request headers and signs it as documented', () => {
    const { accessKeyId, accessKeySecret, headers, resource } = DOCUMENTED;
    // The verb goes in as 'put' and must come out upper-cased. `Host` is among the headers but has
    // no place in the signed text.
    expect(ossStringToSign('put', headers, resource)).toBe(DOCUMENTED.stringToSign);
    // Signs the documented text, not the computed one, so a fault in building the string can't
    // hide one in the HMAC.
    expect(ossSignature(accessKeySecret, DOCUMENTED.stringToSign)).toBe(DOCUMENTED.signature);
    expect(ossAuthorization(accessKeyId, accessKeySecret, 'PUT', headers, resource)).toBe(
      `OSS ${accessKeyId}:${DOCUMENTED.signature}`,
    );
  });

  // Every canonical line ends in a newline, so no matching headers gives the empty text and the
  // resource follows the date line directly. 'x-ossy' is dropped because the prefix includes the
  // second hyphen.
  it.each([
    ['no x-oss- headers', { 'Content-Type': 'text/plain', Date: 'x' }, ''],
    ['names lower-cased and sorted', { 'X-OSS-b': '2', 'x-oss-A': '1' }, 'x-oss-a:1\nx-oss-b:2\n'],
    ['blanks around the value removed', { 'x-oss-meta-name': '  TaoBao  ' }, 'x-oss-meta-name:TaoBao\n'],
    [
      'one name in two cases joined',
      { 'x-oss-meta-tag': 'a', 'X-OSS-META-TAG': 'b' },
      'x-oss-meta-tag:a,b\n',
    ],
    ['the prefix must lead', { 'my-x-oss-thing': 'no', 'x-ossy': 'no' }, ''],
  ])('canonical x-oss- headers: %s', (_, headers, expected) => {
    expect(canonicalizedOssHeaders(headers)).toBe(expected);
  });

  it('signs x-oss-date in the date line when a browser cannot send Date, and the security token', () => {
    // The two dates differ on purpose, to show which one reaches the date line.
    const headers = {
      'Content-Type': 'image/png',
      Date: 'Mon, 01 Jan 2024 00:00:00 GMT',
      'x-oss-date': 'Tue, 02 Jan 2024 03:04:05 GMT',
      'x-oss-security-token': 'CAIS-token',
    };
    const text = ossStringToSign('PUT', headers, '/bucket/a/b.png');
    // The absent Content-MD5 still takes up its line, left empty. `x-oss-date` appears twice: in
    // the date line and among the canonical headers.
    expect(text).toBe(
      'PUT\n\nimage/png\nTue, 02 Jan 2024 03:04:05 GMT\n' +
        'x-oss-date:Tue, 02 Jan 2024 03:04:05 GMT\nx-oss-security-token:CAIS-token\n/bucket/a/b.png',
    );
    expect(ossSignature('secret', text)).toBe(nodeSignature('secret', text));
  });

  it('signs the object name as it is, in UTF-8', () => {
    const text = ossStringToSign('PUT', { Date: 'd' }, '/bucket/upload/报告 一.pdf');
    // The space and the Chinese characters stay unescaped; percent-encoding the name would change
    // the signed bytes.
    expect(text.endsWith('/bucket/upload/报告 一.pdf')).toBe(true);
    // The secret is non-ASCII too, so the key's encoding is compared as well as the text's.
    expect(ossSignature('密钥', text)).toBe(nodeSignature('密钥', text));
  });
});
