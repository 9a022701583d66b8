import { AsrResultBean } from './asr_result_bean';

function decode(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the texts of recognition reports. A text that does not read gives nothing. */
export class SpeechUtil {
  /**
   * The words of a word-segment result (`ws`, each segment's first candidate `w`) joined with no
   * separator; a segment without such a word adds nothing. None when there is no `ws` list.
   */
  static parseResult(text: unknown): string | undefined {
    const json = decode(text);
    if (!isMap(json) || !Array.isArray(json.ws)) return undefined;
    let words = '';
    for (const segment of json.ws) {
      const candidates = isMap(segment) ? segment.cw : undefined;
      const first: unknown = Array.isArray(candidates) ? candidates[0] : undefined;
      if (isMap(first) && typeof first.w === 'string') words += first.w;
    }
    return words;
  }

  /** The recognition record of a result text; none when it is not JSON or not such a record. */
  static parseResultVolcEngine(text: unknown): AsrResultBean | undefined {
    const json = decode(text);
    if (!isMap(json)) return undefined;
    try {
      return AsrResultBean.fromJson(json);
    } catch {
      return undefined;
    }
  }

  /** The text of the record's first result; none when the list is absent or empty. */
  static getText(record: AsrResultBean | undefined): string | undefined {
    return record?.result?.[0]?.text;
  }
}
