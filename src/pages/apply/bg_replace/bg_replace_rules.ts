import { BackgroundContent } from '#/api/bean/request/background_content';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { parseJsonObject } from '../image_tools/image_tool_rules';

export const DEFAULT_NOISE_LEVEL = 50;
export const DEFAULT_PROMPT_WEIGHT = 0.2;
export const MAX_NOISE_LEVEL = 999;
export const MAX_BACKGROUND_PROMPT = 100;

export const BACKGROUND_INSTRUCTION =
  '您现在扮演一个AI画画提示词生成器。请随机生成一个画画的提示词文案。要求如下：1）内容须包含主体、背景、以及对主体的细节描述2）生成的提示词不超过50个字，不少于15个字3）只保留提示词，不要出现其他不相关的内容4）请不要出现“一幅画的提示词：”这样的引导开头';

/** The similarity beside its slider: the nearest whole number. */
export function noiseLevelText(value: number): string {
  return String(Math.round(value));
}

/** The similarity as sent: truncated towards zero. */
export function sentNoiseLevel(value: number): number {
  return Math.trunc(value);
}

/** The relevance as shown and sent: one decimal place at most, without grouping. */
export function promptWeightText(value: number): string {
  return String(Number(value.toFixed(1)));
}

export function sentPromptWeight(value: number): number {
  return Number(value.toFixed(1));
}

/** What a replacement is started with. */
export interface BackgroundChoices {
  readonly product: ResourceFileBean | undefined;
  readonly reference: ResourceFileBean | undefined;
  readonly prompt: string;
  readonly noiseLevel: number;
  readonly promptWeight: number;
}

/** The first check a start fails, as its toast; the AI switch plays no part. */
export function backgroundStartProblem(choices: BackgroundChoices): string | undefined {
  if (!choices.product) return '请上传商品图';
  if (!choices.reference && choices.prompt === '') return '请上传背景参考图或输入提示词';
  return undefined;
}

/** The settings sent: the prompt as typed (also with the switch off), and the cutout always asked for. */
export function backgroundContentOf(choices: BackgroundChoices): BackgroundContent {
  return new BackgroundContent({
    content: choices.prompt,
    baseImageCode: choices.product?.code,
    baseImageUrl: choices.product?.url,
    refImageCode: choices.reference?.code,
    refImageUrl: choices.reference?.url,
    noiseLevel: sentNoiseLevel(choices.noiseLevel),
    refPromptWeight: sentPromptWeight(choices.promptWeight),
    imageCutoutFlag: true,
  });
}

/** The three pictures of a result, in order: composed, without background, as uploaded. */
export function backgroundEntries(content: string | null | undefined): { url: string; name: string }[] {
  const result = parseJsonObject(content) ?? {};
  const text = (key: string) => (typeof result[key] === 'string' ? (result[key] as string) : '');
  return [
    { url: text('resultImage'), name: '合成图' },
    { url: text('cutoutImage'), name: '去背景' },
    { url: text('originalImage'), name: '原图' },
  ];
}

/** Whether a streamed chunk is a progress mark without pictures. */
export function isWaitChunk(content: string | null | undefined): boolean {
  return parseJsonObject(content ?? '')?.type === 'MODEL_WAIT';
}

/** The settings a stored group was run with, from its request; none when it is not a JSON object. */
export function storedBackgroundContent(request: string | null | undefined): BackgroundContent | undefined {
  const value = parseJsonObject(request);
  if (!value) return undefined;
  try {
    return BackgroundContent.fromJson(value);
  } catch {
    return undefined;
  }
}
