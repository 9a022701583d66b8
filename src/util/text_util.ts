/** The parts of a text style that change how wide a text is laid out. */
export interface TextMeasureStyle {
  /** Pixels; 14 when absent. */
  readonly fontSize?: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
  /** Extra pixels after every character. */
  readonly letterSpacing?: number;
}

const DEFAULT_FONT_SIZE = 14;

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

function pageFontFamily(): string {
  if (typeof document === 'undefined' || !document.body) return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

/** Wide (CJK and full-width) characters take a full em; others about half of one. */
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/** Text measuring for laying out label columns. */
export class TextUtil {
  /** The width of `text` repeated `count` times on one line in `style`, plus 1. */
  static calculateTextWidth(text: string, count: number, options: { style?: TextMeasureStyle } = {}): number {
    const style = options.style ?? {};
    const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
    const line = text.repeat(Math.max(0, Math.trunc(count)));
    const characters = [...line];
    const spacing = (style.letterSpacing ?? 0) * characters.length;
    const ctx = measuringContext();
    let width: number;
    if (ctx) {
      ctx.font = `${style.fontWeight ?? 'normal'} ${fontSize}px ${style.fontFamily ?? pageFontFamily()}`;
      width = ctx.measureText(line).width;
    } else {
      // Without a canvas (tests, workers) an estimate keeps layouts sensible.
      width = characters.reduce((sum, ch) => sum + (WIDE.test(ch) ? fontSize : fontSize * 0.55), 0);
    }
    return width + spacing + 1;
  }
}
