import { AudioContentBean } from '#/api/bean/response/audio/audio_content_bean';
import type { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import type { ElectricityBean } from '#/api/bean/response/common/electricity_bean';
import { IntFormatExtensions } from '#/extensions/int_extensions';

/** The scene, robot type and turn type of text-to-speech jobs. */
export const DUBBING_SCENE = 'TEXT_GENERATE_AUDIO';
/** The most characters the dubbing input takes. */
export const MAX_DUBBING_TEXT = 100000;
/** The playback speeds offered, slowest first. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** The credits of one job: the sum of the answered costs, each a decimal integer text (else 0). */
export function dubbingCost(list: readonly ElectricityBean[]): number {
  let sum = 0;
  for (const item of list) {
    const text = item.electricity?.trim() ?? '';
    if (/^[+-]?\d+$/.test(text)) sum += Number.parseInt(text, 10);
  }
  return sum;
}

/** The counter under the input: UTF-16 code units, as the text's own length counts them. */
export function counterText(text: string): string {
  return `${text.length}/${MAX_DUBBING_TEXT}`;
}

/**
 * The voice the sample suits: every voice whose code equals the sample's is taken in list order, so
 * the last match wins; without a match the current voice stays.
 */
export function exampleVoice(
  voices: readonly TimbreBean[],
  voiceType: string | undefined,
  current: TimbreBean | undefined,
): TimbreBean | undefined {
  let chosen = current;
  for (const voice of voices) if (voice.timbreType === voiceType) chosen = voice;
  return chosen;
}

/** A speed as the player row shows it: shortest decimal form with a digit after the point, then "x". */
export function speedLabel(rate: number): string {
  const text = String(rate);
  return `${Number.isInteger(rate) ? `${text}.0` : text}x`;
}

/** Whole seconds of a time in milliseconds (truncated); none stays none. */
function wholeSeconds(ms: number | undefined): number | undefined {
  return ms === undefined ? undefined : Math.trunc(ms / 1000);
}

/** The slider's value: position over duration in whole seconds, 0 while the duration is 0 or unknown. */
export function sliderValue(positionMs: number, durationMs: number | undefined): number {
  const duration = wholeSeconds(durationMs) ?? 0;
  if (duration === 0) return 0;
  return Math.min(1, Math.max(0, (wholeSeconds(positionMs) ?? 0) / duration));
}

/**
 * Where a slider change seeks, in milliseconds: the whole second nearest to duration × value (a half
 * away from zero); none while the duration is unknown.
 */
export function sliderSeek(value: number, durationMs: number | undefined): number | undefined {
  const duration = wholeSeconds(durationMs);
  if (duration === undefined) return undefined;
  const seconds = duration * value;
  return Math.sign(seconds) * Math.round(Math.abs(seconds)) * 1000;
}

/** "mm:ss / mm:ss" of the position and the duration in whole seconds; "00:00" for an unknown duration. */
export function timeText(positionMs: number, durationMs: number | undefined): string {
  const position = IntFormatExtensions.formatMinuteSecond(wholeSeconds(positionMs) ?? 0);
  const duration = IntFormatExtensions.formatMinuteSecond(wholeSeconds(durationMs) ?? 0);
  return `${position} / ${duration}`;
}

/** A job decoded from a stored request; none when the text is no JSON map or a key has the wrong type. */
export function decodeJob(request: string | undefined): AudioContentBean | undefined {
  try {
    const json: unknown = JSON.parse(request ?? '');
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    return AudioContentBean.fromJson(json);
  } catch {
    return undefined;
  }
}

/** "时长：mm:ss" of a group's audio length in seconds, "-" when none. */
export function lengthText(seconds: number | undefined): string {
  return `时长：${seconds === undefined ? '-' : IntFormatExtensions.formatMinuteSecond(seconds)}`;
}
