import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { VideoContent } from '#/api/bean/response/video/video_content';
import { log } from '#/util/logger';
import { SEEDANCE_GENERATE_VIDEO, TEXT_GENERATE_VIDEO, type VideoTurnParams } from './video_arguments';

/** A choice of a grid: its value and its label. */
export interface VideoOption {
  readonly value: number;
  readonly name: string;
}

export const DURATION_OPTIONS: readonly VideoOption[] = [
  { value: 5, name: '5秒' },
  { value: 10, name: '10秒' },
];

export const COUNT_OPTIONS: readonly VideoOption[] = [1, 2, 3, 4].map((value) => ({
  value,
  name: `${value}条`,
}));

/** The option whose value is `value`, else the first (the default). */
export function optionOf(options: readonly VideoOption[], value: number | null | undefined): VideoOption {
  return options.find((option) => option.value === value) ?? options[0];
}

/** The text consistency a form starts with: the given value kept within 0 to 100, else 50. */
export function initialConsistency(value: number | null | undefined): number {
  if (value === undefined || value === null || Number.isNaN(value)) return 50;
  return Math.min(100, Math.max(0, value));
}

/** The credit cost of a generation: the model's cost of one video (0 when not an integer) times the count. */
export function videoCost(model: AiModelBean | undefined, count: number): number {
  const text = model?.consumeEnergy?.trim() ?? '';
  const each = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return each * count;
}

/** What the form sends of a choice it made. */
export interface VideoChoices {
  readonly prompt: string;
  readonly sceneType: string | undefined;
  readonly textConsistency: number;
  readonly ratio: string | undefined;
  readonly time: number;
  readonly number: number;
}

/** The turn's parameters: the slider only for the text model, the ratio only for Seedance. */
export function videoTurnParams(choices: VideoChoices, groupId: string): VideoTurnParams {
  return {
    content: choices.prompt,
    groupId,
    sceneType: choices.sceneType ?? null,
    textConsistency: choices.sceneType === TEXT_GENERATE_VIDEO ? choices.textConsistency : null,
    outputImageRatio: choices.sceneType === SEEDANCE_GENERATE_VIDEO ? (choices.ratio ?? null) : null,
    time: choices.time,
    number: choices.number,
    type: 'VIDEO',
  };
}

/** The same request as a record. */
export function videoContentOf(choices: VideoChoices): VideoContent {
  return new VideoContent({
    content: choices.prompt,
    textConsistency: choices.sceneType === TEXT_GENERATE_VIDEO ? choices.textConsistency : undefined,
    time: choices.time,
    number: choices.number,
    outputImageRatio: choices.sceneType === SEEDANCE_GENERATE_VIDEO ? choices.ratio : undefined,
  });
}

/**
 * The pages of the samples' carousel: the list again and again until there are at least three, so
 * that the wrap-around always has a page on each side.
 */
export function repeatSamples<T>(samples: readonly T[] | undefined): T[] {
  const out: T[] = [];
  if (!samples || samples.length === 0) return out;
  while (out.length < 3) out.push(...samples);
  return out;
}

/** A group's `extent` read as its video parameters; none when it is not (the reason goes to the log). */
export function readVideoContent(extent: string | null | undefined): VideoContent | undefined {
  try {
    return VideoContent.fromJson(JSON.parse(extent ?? ''));
  } catch (error) {
    log.warn('video: the group parameters cannot be read', error);
    return undefined;
  }
}

/** Whether a group's videos are ready. */
export function isGenerated(content: VideoContent | undefined): boolean {
  return content?.generatedStatus === 'SUCCESS';
}

/** The link of a generation for the shared-video landing page. */
export function videoShareLink(
  h5: string,
  groupId: string | null | undefined,
  sceneType: string | null | undefined,
): string {
  return `${h5}#/share/shareVideoPage?groupId=${encodeURIComponent(groupId ?? '')}&sceneType=${encodeURIComponent(sceneType ?? '')}`;
}
