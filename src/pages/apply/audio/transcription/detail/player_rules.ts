import { DoubleFormatExtensions } from '#/extensions/double_extensions';
import { IntFormatExtensions } from '#/extensions/int_extensions';

/** The playback speeds offered, in the order of the speed slider's stops. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];

/** The stop of normal speed, where every page starts. */
export const NORMAL_SPEED_INDEX = 1;

/** "0.75x", "1x", "1.5x": at most two decimals, no trailing zeros. */
export function speedLabel(speed: number): string {
  return `${DoubleFormatExtensions.toStringFractionDigits(speed)}x`;
}

/** The speed at a stop of the slider (a fractional stop counts as the one below it). */
export function speedAt(index: number): number {
  const stop = Math.min(PLAYBACK_SPEEDS.length - 1, Math.max(0, Math.trunc(index)));
  return PLAYBACK_SPEEDS[stop] ?? 1;
}

/** A player time in whole seconds (the part below a second dropped); none stays none. */
export function wholeSeconds(ms: number | undefined): number | undefined {
  return ms === undefined ? undefined : Math.trunc(ms / 1000);
}

/** "mm:ss" of whole seconds, minutes going on past 59; "00:00" while not reported. */
export function timeText(seconds: number | undefined): string {
  return IntFormatExtensions.formatMinuteSecond(seconds ?? 0);
}

/**
 * The slider's value for a position and a duration in whole seconds: none while the duration is not
 * known (the slider keeps its value), 0 for an audio shorter than a second.
 */
export function progressOf(position: number, duration: number | undefined): number | undefined {
  if (duration === undefined) return undefined;
  if (duration <= 0) return 0;
  return position / duration;
}

/** Where a slider value seeks, in milliseconds: its share of the duration, cut to whole seconds. */
export function seekTarget(value: number, duration: number | undefined): number {
  return Math.trunc(value * (duration ?? 0)) * 1000;
}
