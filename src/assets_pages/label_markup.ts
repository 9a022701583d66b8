// What a drawn label keeps of model HTML, in a mind map and in a diagram alike: text-level markup,
// nothing that takes input, loads a document or plays media. No links: the pages have nowhere to
// open them, so their text stays as plain text.
import type { Config } from 'dompurify';

/** The text-level markup a label keeps. */
export const LABEL_TEXT_TAGS: readonly string[] = [
  ...['br', 'span', 'code', 'kbd', 'samp', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins'],
  ...['strike', 'sub', 'sup', 'mark', 'small', 'abbr', 'cite', 'q'],
];

/**
 * The sanitiser settings of a label: its text-level markup and pictures. No `class`, `id` or
 * `style`, and no sizes: a picture fits its node. A page that keeps pictures keeps only those from
 * web addresses, which these settings alone cannot say.
 */
export const LABEL_SANITIZE_OPTIONS = {
  ALLOWED_TAGS: [...LABEL_TEXT_TAGS, 'img'],
  ALLOWED_ATTR: ['src', 'alt', 'title'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
} satisfies Config;
