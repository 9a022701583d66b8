import { runInTasks } from './sliced_work';

/**
 * JSON text parsed a slice at a time, so that a long answer (megabytes) does not hold the main thread
 * for the whole parse. It gives what `JSON.parse` gives (the same values, keys in the same order, a
 * `__proto__` key as an own key) and fails where it fails, with a `SyntaxError`.
 */

/** The value being built at one level of nesting, the key its next value goes to, and whether it is still empty. */
interface Level {
  readonly container: Record<string, unknown> | unknown[];
  key: string;
  empty: boolean;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON refuses these unescaped in a string
const CONTROL = /[\u0000-\u001f]/;
/** How many values are read between looks at the clock. */
const kValuesPerLook = 256;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

class SlicedJsonParser {
  private at = 0;
  private readonly levels: Level[] = [];
  private result: unknown;
  private finished = false;

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.finished;
  }

  get value(): unknown {
    return this.result;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected JSON at position ${this.at}`);
  }

  private skipSpace(): void {
    const text = this.text;
    while (this.at < text.length && isSpace(text.charCodeAt(this.at))) this.at++;
  }

  /** Reads a string whose opening quote is at `at`. */
  private readString(): string {
    const text = this.text;
    const start = this.at + 1;
    let end = text.indexOf('"', start);
    if (end < 0) this.fail();
    let value = text.slice(start, end);
    if (value.includes('\\')) {
      // Escapes are rare: the end is found past escaped quotes, and the literal is read natively.
      let index = start;
      for (;;) {
        const code = text.charCodeAt(index);
        if (Number.isNaN(code)) this.fail();
        if (code === 0x5c) index += 2;
        else if (code === 0x22) break;
        else index++;
      }
      end = index;
      try {
        value = JSON.parse(text.slice(start - 1, end + 1)) as string;
      } catch {
        this.fail();
      }
    } else if (CONTROL.test(value)) {
      this.fail();
    }
    this.at = end + 1;
    return value;
  }

  /** Reads the value at `at`: a container is opened (and answers undefined), anything else is read whole. */
  private readValue(): { readonly value: unknown } | undefined {
    const text = this.text;
    const code = text.charCodeAt(this.at);
    if (code === 0x22) return { value: this.readString() };
    if (code === 0x7b || code === 0x5b) {
      this.at++;
      this.levels.push({ container: code === 0x7b ? {} : [], key: '', empty: true });
      return undefined;
    }
    for (const [word, value] of LITERALS) {
      if (text.startsWith(word, this.at)) {
        this.at += word.length;
        return { value };
      }
    }
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(text);
    if (!match) this.fail();
    this.at += match[0].length;
    return { value: Number(match[0]) };
  }

  /** Puts a finished value into the open container, or, at the top, makes it the result. */
  private place(value: unknown): void {
    const level = this.levels[this.levels.length - 1];
    if (!level) {
      this.skipSpace();
      if (this.at !== this.text.length) this.fail();
      this.result = value;
      this.finished = true;
      return;
    }
    level.empty = false;
    if (Array.isArray(level.container)) {
      level.container.push(value);
    } else if (level.key === '__proto__') {
      // Defined, never assigned: an assignment would set the object's prototype instead.
      Object.defineProperty(level.container, level.key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      level.container[level.key] = value;
    }
  }

  /**
   * Moves past what stands between two values of the open container (a comma, an object's key and
   * colon). Answers false when the container closed instead (and was placed).
   */
  private toValue(level: Level): boolean {
    const text = this.text;
    const array = Array.isArray(level.container);
    this.skipSpace();
    const code = text.charCodeAt(this.at);
    if (code === (array ? 0x5d : 0x7d)) {
      this.at++;
      this.levels.pop();
      this.place(level.container);
      return false;
    }
    if (!level.empty) {
      if (code !== 0x2c) this.fail();
      this.at++;
      this.skipSpace();
    }
    if (!array) {
      if (text.charCodeAt(this.at) !== 0x22) this.fail();
      level.key = this.readString();
      this.skipSpace();
      if (text.charCodeAt(this.at) !== 0x3a) this.fail();
      this.at++;
      this.skipSpace();
    }
    return true;
  }

  /** Reads values for about `budgetMs`; answers whether the parse is done. */
  runSlice(budgetMs: number, now: () => number): boolean {
    const started = now();
    for (let count = 1; !this.finished; count++) {
      const level = this.levels[this.levels.length - 1];
      if (level === undefined) this.skipSpace();
      else if (!this.toValue(level)) continue;
      const read = this.readValue();
      if (read) this.place(read.value);
      if (count % kValuesPerLook === 0 && now() - started >= budgetMs) break;
    }
    return this.finished;
  }
}

const LITERALS: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * Parses JSON text as `JSON.parse` does, a slice of about `budgetMs` per task from the next one on; the promise rejects
 * with a `SyntaxError` for text that is not JSON.
 */
export function parseJsonInSlices(
  text: string,
  budgetMs = 8,
  now: () => number = () => performance.now(),
): Promise<unknown> {
  const parser = new SlicedJsonParser(text);
  return new Promise((resolve, reject) => {
    runInTasks(
      () => parser.runSlice(budgetMs, now),
      () => resolve(parser.value),
      reject,
    );
  });
}
