import { createElement, type ReactNode } from 'react';
import { WordartContent } from '#/api/bean/request/wordart_content';
import { DrawContentConvert } from '#/widgets/draw_content/draw_content_convert';
import styles from './wordart_pages.module.css';

/** A font offered: the label shown and the generation service's code. */
export interface WordartFont {
  readonly name: string;
  readonly value: string;
}

/** The fonts offered, the first the default. */
export const wordartFontList: readonly WordartFont[] = [
  { name: '阿里妈妈东方大楷', value: 'dongfangdakai' },
  { name: '阿里巴巴普惠体', value: 'puhuiti_m' },
  { name: '阿里妈妈数黑体', value: 'shuheiti' },
  { name: '钉钉进步体', value: 'jinbuti' },
  { name: '站酷酷黑体', value: 'kuheiti' },
  { name: '站酷快乐体', value: 'kuaileti' },
  { name: '站酷文艺体', value: 'wenyiti' },
  { name: '站酷小薇LOGO体', value: 'logoti' },
  { name: '站酷仓耳渔阳体', value: 'cangeryuyangti_m' },
  { name: '思源宋体', value: 'siyuansongti_b' },
  { name: '方正楷体', value: 'fangzhengkaiti' },
];

/** An aspect ratio of the images. */
export interface WordartRatio {
  readonly x: number;
  readonly y: number;
}

export const wordartRatioList: readonly WordartRatio[] = [
  { x: 1, y: 1 },
  { x: 16, y: 9 },
  { x: 9, y: 16 },
];

/** An image count. */
export interface WordartPage {
  readonly page: number;
  readonly name: string;
}

export const wordartPageList: readonly WordartPage[] = [1, 2, 3, 4].map((page) => ({
  page,
  name: `${page}张`,
}));

/** The layouts; the choice only marks its tile. */
export const WORDART_LAYOUTS = ['默认', '自定义'] as const;

export const ratioText = (ratio: WordartRatio) => `${ratio.x}:${ratio.y}`;

/** The most characters of the words. */
export const MAX_WORDS = 6;
/** The most characters typed into the description. */
export const MAX_DESCRIPTION = 50;

/** Where the last complete prompt-help answer is kept; the next request appends it. */
export const WORDART_PROMPT_KEY = 'WORDART';

export const WORDART_INSTRUCTION =
  '您现在扮演一个AI艺术字提示词生成器。请随机生成一个艺术字的提示词文案。要求如下：1）内容须包含主体、背景、以及对主体的细节描述2）生成的提示词不超过50个字，不少于15个字3）只保留提示词，不要出现其他不相关的内容4）请不要出现“一幅画的提示词：”这样的引导开头，之前的文案：';

/** The frame of a ratio tile inside a 32 × 32 square: the longer side 32. */
export function ratioFrame(ratio: WordartRatio): { width: number; height: number } {
  const longer = Math.max(ratio.x, ratio.y);
  return { width: (32 * ratio.x) / longer, height: (32 * ratio.y) / longer };
}

/** What a run is started with. */
export interface WordartChoices {
  readonly words: string;
  readonly description: string;
  readonly font: WordartFont;
  readonly ratio: WordartRatio;
  readonly count: WordartPage;
}

/** The settings handed to the result page. */
export function wordartContentOf(choices: WordartChoices, groupId: string, robotCode: string | undefined) {
  return new WordartContent({
    wordartContent: choices.words,
    wordartPrompt: choices.description,
    fontName: choices.font.value,
    outputImageRatio: ratioText(choices.ratio),
    number: choices.count.page,
    content: choices.description,
    groupId,
    robotCode,
  });
}

/** The chat turn of a run, its keys in the order the server reads them. */
export function wordartTurnParams(choices: WordartChoices, groupId: string, robotCode: string | undefined) {
  return {
    content: choices.description,
    fontName: choices.font.value,
    groupId,
    number: choices.count.page,
    outputImageRatio: ratioText(choices.ratio),
    robotCode: robotCode ?? '',
    wordartContent: choices.words,
    wordartPrompt: choices.description,
  };
}

/** The label of a font code; "-" for one not offered. */
export function fontLabel(code: string): string {
  return wordartFontList.find((font) => font.value === code)?.name ?? '-';
}

/** The "创作信息" rows of a run's settings; a row whose value is missing is left out. */
export function convertWordart(content: WordartContent | undefined): ReactNode[] {
  const settings = content ?? new WordartContent({});
  const rows: ReactNode[] = [createElement('hr', { key: 'divider', className: styles.divider })];
  if (settings.wordartContent !== undefined)
    rows.push(DrawContentConvert.convertContentVertical('创作文本', settings.wordartContent));
  if (settings.wordartPrompt !== undefined)
    rows.push(DrawContentConvert.convertContentVertical('字体创意', settings.wordartPrompt));
  if (settings.fontName !== undefined)
    rows.push(DrawContentConvert.convertTextHorizontal('字体', fontLabel(settings.fontName)));
  if (settings.outputImageRatio !== undefined)
    rows.push(DrawContentConvert.convertTextHorizontal('比例', settings.outputImageRatio));
  if (settings.number !== undefined)
    rows.push(DrawContentConvert.convertTextHorizontal('张数', `${settings.number}张`));
  return rows;
}
