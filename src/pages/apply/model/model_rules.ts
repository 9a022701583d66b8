import { ModelContent } from '#/api/bean/request/model_content';
import { DrawModelBean } from '#/api/bean/response/draw_model/draw_model_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { ReferenceImageTagInfoBean } from '#/api/bean/response/tool/reference_image_tag_info_bean';
import { parseJson } from '../image_tools/image_tool_rules';

/** One choice of the expert section: what is sent and what is shown. */
export interface ModelOption<K> {
  readonly key: K;
  readonly value: string;
}

export const RATIO_OPTIONS: readonly ModelOption<string>[] = [
  { key: '比例不变', value: '原图尺寸' },
  { key: '16:9', value: '16:9' },
  { key: '4:3', value: '4:3' },
  { key: '1:1', value: '1:1' },
  { key: '3:4', value: '3:4' },
  { key: '9:16', value: '9:16' },
];

export const QUALITY_OPTIONS: readonly ModelOption<string>[] = [
  { key: '1024', value: '标准' },
  { key: '2048', value: '高画质' },
];

export const COUNT_OPTIONS: readonly ModelOption<number>[] = [1, 2, 3, 4].map((key) => ({
  key,
  value: `${key}张`,
}));

/** The default similarity of the garment to the result. */
export const DEFAULT_SIMILARITY = 0.7;
/** The seed of a random run. */
export const RANDOM_SEED = -1;

/** The sample kinds the page asks for, in the order of its sections. */
export const SAMPLE_KINDS = ['AI_PERSON_CLOTHES', 'AI_PERSON_MODEL', 'AI_PERSON_BACKGROUND'] as const;

const SEED_PATTERN = /^(?:10000000|[1-9]?\d{0,6})$/;

/** What the seed box keeps of an edit: the text when it matches as a whole, else nothing at all. */
export function filterSeedText(text: string): string {
  return SEED_PATTERN.test(text) ? text : '';
}

/** The seed a box's text stands for: its decimal integer, or −1 (random) when it holds none. */
export function seedOf(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : RANDOM_SEED;
}

/** The similarity beside its title: exactly one decimal place. */
export function similarityText(value: number): string {
  return value.toFixed(1);
}

/** The first option whose key is `key`, else the first option. */
export function optionOf<K>(options: readonly ModelOption<K>[], key: K | undefined): ModelOption<K> {
  return options.find((option) => option.key === key) ?? options[0];
}

/** A file record of a stored code and address, only when both are there. */
export function fileOf(code: string | undefined, url: string | undefined): ResourceFileBean | undefined {
  return code !== undefined && url !== undefined ? new ResourceFileBean({ code, url }) : undefined;
}

/** A sample's file record: its code and picture address, the empty text for a missing one. */
export function sampleFile(sample: ReferenceImageTagInfoBean): ResourceFileBean {
  return new ResourceFileBean({ code: sample.code ?? '', url: sample.channelUrl ?? '' });
}

/** The state a run is sent from. */
export interface ModelChoices {
  readonly garment: ResourceFileBean | undefined;
  readonly model: ResourceFileBean | undefined;
  readonly background: ResourceFileBean | undefined;
  readonly facePrompt: string;
  readonly backgroundPrompt: string;
  readonly similarity: number;
  readonly notRealPerson: boolean;
  readonly seed: number;
  readonly ratio: string;
  readonly quality: string;
  readonly count: number;
}

/** The first check a start fails, as its toast; none when the run may start. */
export function modelStartProblem(choices: ModelChoices): string | undefined {
  if (!choices.garment) return '请上传服装原图';
  if (!choices.model) return '请选择模特图';
  if (choices.facePrompt === '') return '请输入模特提示词';
  if (choices.backgroundPrompt === '') return '请输入背景提示词';
  return undefined;
}

/** The settings of a run, as sent and stored. */
export function modelContentOf(choices: ModelChoices): ModelContent {
  return new ModelContent({
    faceImageCode: choices.model?.code,
    baseImageCode: choices.garment?.code,
    backgroundImageCode: choices.background?.code,
    prompt: choices.backgroundPrompt,
    facePrompt: choices.facePrompt,
    bgstyleScale: choices.similarity,
    realPerson: choices.notRealPerson,
    seed: choices.seed,
    aspectRatio: choices.ratio,
    shortSideSize: choices.quality,
    number: choices.count,
    baseImageUrl: choices.garment?.url,
    faceImageUrl: choices.model?.url,
    backgroundImageUrl: choices.background?.url,
  });
}

/** The chat turn of a run: the settings as JSON text, the group and the image robot. */
export function modelTurnParams(
  content: ModelContent,
  groupId: string,
  robot: { readonly code?: string; readonly type?: string },
): Record<string, string> {
  return {
    content: JSON.stringify(content.toJson()),
    groupId,
    robotCode: robot.code ?? '',
    type: robot.type ?? '',
  };
}

/** A group's pictures: its content read as a JSON list of images; none when it is not one. */
export function modelImagesOf(content: string | null | undefined): DrawModelBean[] {
  const value = parseJson(content);
  if (!Array.isArray(value)) return [];
  try {
    return value.map((item) => DrawModelBean.fromJson(item));
  } catch {
    return [];
  }
}

/** The settings a group was run with, from its stored request; none when it is not a JSON object. */
export function storedModelContent(request: string | null | undefined): ModelContent | undefined {
  const value = parseJson(request);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  try {
    return ModelContent.fromJson(value);
  } catch {
    return undefined;
  }
}
