import type { TokenizerAndRendererExtension, Tokens } from 'marked';

/** The short codes the editor turns into emoji; any other `:name:` stays as written. */
export const EMOJI: Readonly<Record<string, string>> = {
  smile: '😄',
  smiley: '😃',
  grinning: '😀',
  laughing: '😆',
  joy: '😂',
  wink: '😉',
  blush: '😊',
  heart_eyes: '😍',
  thinking: '🤔',
  neutral_face: '😐',
  cry: '😢',
  sob: '😭',
  angry: '😠',
  scream: '😱',
  sunglasses: '😎',
  sweat_smile: '😅',
  innocent: '😇',
  '+1': '👍',
  thumbsup: '👍',
  '-1': '👎',
  thumbsdown: '👎',
  ok_hand: '👌',
  clap: '👏',
  wave: '👋',
  pray: '🙏',
  muscle: '💪',
  raised_hands: '🙌',
  point_right: '👉',
  eyes: '👀',
  heart: '❤️',
  broken_heart: '💔',
  star: '⭐',
  sparkles: '✨',
  fire: '🔥',
  tada: '🎉',
  rocket: '🚀',
  bulb: '💡',
  memo: '📝',
  pushpin: '📌',
  calendar: '📅',
  clock: '🕐',
  bell: '🔔',
  books: '📚',
  book: '📖',
  chart_with_upwards_trend: '📈',
  warning: '⚠️',
  x: '❌',
  white_check_mark: '✅',
  heavy_check_mark: '✔️',
  question: '❓',
  exclamation: '❗',
  no_entry: '⛔',
  zap: '⚡',
  sunny: '☀️',
  cloud: '☁️',
  coffee: '☕',
  gift: '🎁',
  trophy: '🏆',
  '100': '💯',
};

const SHORT_CODE = /^:([a-z0-9_+-]+):/;
const SHORT_CODES = /:([a-z0-9_+-]+):/g;

interface EmojiToken extends Tokens.Generic {
  type: 'emoji';
  emoji: string;
}

/** The inline syntax `:name:` for the names of {@link EMOJI}. */
export const emojiExtension: TokenizerAndRendererExtension = {
  name: 'emoji',
  level: 'inline',
  // Only a known short code may interrupt the text, so that colons in addresses and times stay put.
  start(source) {
    for (const match of source.matchAll(SHORT_CODES)) {
      if (Object.hasOwn(EMOJI, match[1])) return match.index;
    }
    return undefined;
  },
  tokenizer(source): EmojiToken | undefined {
    const match = SHORT_CODE.exec(source);
    if (!match || !Object.hasOwn(EMOJI, match[1])) return undefined;
    return { type: 'emoji', raw: match[0], emoji: EMOJI[match[1]] };
  },
  renderer(token) {
    return (token as EmojiToken).emoji;
  },
};
