/** Text forms of 32-bit ARGB colours. */
export const ColorExtension = {
  /** "#" and six upper-case hexadecimal digits, red, green, blue; the alpha is left out. */
  extToHexString: (color: number): string =>
    `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`,
};
