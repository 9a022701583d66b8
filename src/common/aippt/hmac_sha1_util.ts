import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { Constant } from '#/common/constant';
import { log } from '#/util/logger';
import { bytesToBase64 } from '#/util/sha256_hmac_util';

/** One byte per UTF-16 unit, its low 8 bits: the ASCII bytes of the ASCII texts signed here. */
function unitBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The signature of the slide-deck service's grant requests. */
export class HmacSha1Util {
  /**
   * Standard Base64 of HMAC-SHA1 over `text` under `key` (by default the build's slide-deck signing
   * key); "" when the computation fails, which is only logged.
   */
  static hmacSha1(text: string, key: string = Constant.kAiPptKey): string {
    try {
      return bytesToBase64(hmac(sha1, unitBytes(key), unitBytes(text)));
    } catch (error) {
      log.debug(`HmacSHA1 encoding exception: ${error}`);
      return '';
    }
  }
}
