/*
 * Checks the password generator twice: with its default random source for length and coverage of
 * the alphabet, and with scripted bytes for the exact rule that maps a byte to a character.
 */
import { describe, expect, it } from 'vitest';
import { generateSharePassword, SHARE_PASSWORD_ALPHABET } from './share_password';

describe('the access password', () => {
  it('has five characters of the 72, and every character is drawn over many passwords', () => {
    expect(SHARE_PASSWORD_ALPHABET).toHaveLength(72);
    const seen = new Set<string>();
    // This makes 10,000 draws, so a character missing by pure chance is practically impossible.
    for (let i = 0; i < 2000; i++) {
      const password = generateSharePassword();
      expect(password).toHaveLength(5);
      for (const char of password) {
        expect(SHARE_PASSWORD_ALPHABET).toContain(char);
        seen.add(char);
      }
    }
    expect(seen.size).toBe(72);
  });

  it('draws again for bytes past the last whole multiple of 72, so no character is favoured', () => {
    // 216 to 255 would map onto the first 40 characters a second time.
    const script = [[216, 255, 250, 0, 71, 72, 143, 144, 215, 240, 241, 242, 243, 244, 245, 246]];
    // 216, 255 and 250 are skipped, then 0, 71, 72, 143 and 144 give A ) A ) A.
    const password = generateSharePassword((bytes) => bytes.set(script.shift() ?? new Array(16).fill(1)));
    expect(password).toBe('A)A)A');
  });
});
