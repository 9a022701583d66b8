import { log } from '#/util/logger';
/** Validation and input-filter patterns, with the checks built on them. */
export class RegexUtil {
  private static readonly compiled = new Map<string, RegExp>();

  private static pattern(source: string): RegExp {
    let re = RegexUtil.compiled.get(source);
    if (re === undefined) {
      re = new RegExp(source);
      RegexUtil.compiled.set(source, re);
    }
    return re;
  }

  /** Mainland mobile numbers: eleven digits starting with 1. */
  static get phoneRegex(): RegExp {
    return RegexUtil.pattern(String.raw`^1\d{10}$`);
  }

  /** 15-digit identity card numbers. */
  static get idCard15Regex(): RegExp {
    return RegexUtil.pattern(String.raw`^[1-9]\d{5}\d{6}\d{3}$`);
  }

  /** 18-character identity card numbers; the last character a digit, "X" or "x". */
  static get idCard18Regex(): RegExp {
    return RegexUtil.pattern(String.raw`^[1-9]\d{5}\d{8}\d{3}[\dXx]$`);
  }

  /** Allow-filter of decimal number fields. */
  static get floatRegex(): RegExp {
    return RegexUtil.pattern(String.raw`^(0(\.\d*)?|[1-9]\d*(\.\d*)?)$`);
  }

  /** Allow-filter of number fields with at most two decimals. */
  static get numberRegex(): RegExp {
    return RegexUtil.pattern(String.raw`^\d+\.?\d{0,2}$`);
  }

  /**
   * Allow-filter of whole numbers from 0 to 10000000 without leading zeros; the empty field passes so
   * that it can be cleared.
   */
  static get numberRegex_0To10000000(): RegExp {
    return RegexUtil.pattern(String.raw`^(?:10000000|0|[1-9]\d{0,6})?$`);
  }

  static isPhone(text: string | null | undefined): boolean {
    if (text == null) return false;
    return RegexUtil.phoneRegex.test(text);
  }

  /** Whether `text` is a 15-digit or an 18-character identity card number. */
  static isIdCard(text: string | null | undefined): boolean {
    if (text == null) return false;
    const is15 = RegexUtil.idCard15Regex.test(text);
    const is18 = RegexUtil.idCard18Regex.test(text);
    log.debug('15', is15);
    log.debug('18', is18);
    return is15 || is18;
  }

  /** Masks the first run of four digits from the fourth character on: "13812345678" gives "138****5678". */
  static starPhone(text: string | null | undefined): string {
    if (text == null) return '';
    return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
  }

  /**
   * Splits `text` at every occurrence of a token (matched literally, the tokens tried in their given
   * order) into plain pieces and token pieces, in text order. No empty plain piece is made; an empty text
   * gives an empty list.
   */
  static splitRich<T>(
    text: string,
    tokens: ReadonlyMap<string, () => T> | Readonly<Record<string, () => T>>,
    plain: (text: string) => T,
  ): T[] {
    const builders: ReadonlyMap<string, () => T> =
      tokens instanceof Map ? tokens : new Map(Object.entries(tokens as Record<string, () => T>));
    // An empty token would match everywhere and build nothing.
    const keys = [...builders.keys()].filter((key) => key !== '');
    const pieces: T[] = [];
    let end = 0;
    if (keys.length > 0) {
      const re = new RegExp(`(${keys.map(escapeRegExp).join('|')})`, 'g');
      for (const match of text.matchAll(re)) {
        if (match.index > end) pieces.push(plain(text.slice(end, match.index)));
        pieces.push((builders.get(match[0]) as () => T)());
        end = match.index + match[0].length;
      }
    }
    if (end < text.length) pieces.push(plain(text.slice(end)));
    return pieces;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}
