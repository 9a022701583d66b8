/** The characters of an access password: letters, digits and ten signs (72 in all). */
export const SHARE_PASSWORD_ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!@#$%^&*()';

/** How long an access password is. */
export const SHARE_PASSWORD_LENGTH = 5;

/** The largest multiple of the alphabet's size a byte reaches: bytes at or above it are drawn again. */
const LIMIT = 256 - (256 % SHARE_PASSWORD_ALPHABET.length);

/**
 * A new access password: each character drawn uniformly from the alphabet with the platform's secure
 * random source. A byte taken modulo 72 would favour the first characters, so bytes past the last
 * whole multiple of 72 are thrown away and drawn again.
 */
export function generateSharePassword(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  let password = '';
  const bytes = new Uint8Array(new ArrayBuffer(16));
  while (password.length < SHARE_PASSWORD_LENGTH) {
    random(bytes);
    for (const byte of bytes) {
      if (byte >= LIMIT) continue;
      password += SHARE_PASSWORD_ALPHABET[byte % SHARE_PASSWORD_ALPHABET.length];
      if (password.length === SHARE_PASSWORD_LENGTH) break;
    }
  }
  return password;
}
