import { ORIGIN } from './common_data';

const IMG = `${ORIGIN}/cdn/images`;

/** A sample picture of the model-photo page, as the reference-image look-up lists it. */
export interface PersonSample {
  readonly code: string;
  readonly type: 'AI_PERSON_CLOTHES' | 'AI_PERSON_MODEL' | 'AI_PERSON_BACKGROUND';
  readonly title: string;
  readonly content: string;
  readonly channelUrl: string;
  readonly codeUrlList: readonly { readonly code: string; readonly channelUrl: string }[];
}

function sample(code: string, type: PersonSample['type'], file: string, title: string): PersonSample {
  const channelUrl = `${IMG}/${file}`;
  return { code, type, title, content: title, channelUrl, codeUrlList: [{ code, channelUrl }] };
}

/** The samples of the three kinds: garments, models and backgrounds. */
export const PERSON_SAMPLES: readonly PersonSample[] = [
  sample('PERSON-CLOTHES-1', 'AI_PERSON_CLOTHES', 'photo-1.png', '白色衬衫'),
  sample('PERSON-CLOTHES-2', 'AI_PERSON_CLOTHES', 'photo-2.png', '蓝色连衣裙'),
  sample('PERSON-MODEL-1', 'AI_PERSON_MODEL', 'photo-3.png', '女模特'),
  sample('PERSON-MODEL-2', 'AI_PERSON_MODEL', 'photo-4.png', '男模特'),
  sample('PERSON-BACKGROUND-1', 'AI_PERSON_BACKGROUND', 'background-wide.png', '海边'),
  sample('PERSON-BACKGROUND-2', 'AI_PERSON_BACKGROUND', 'background-tall.png', '街道'),
];

/** The random descriptions of the model-photo page by kind, and of word art and backgrounds. */
export const RANDOM_PROMPTS: Readonly<Record<string, string>> = {
  AI_PERSON_FACE_PROMPT: '一名年轻女子，短发，微笑，自然光',
  AI_PERSON_PROMPT: '阳光明媚的海边，细软的沙滩和蓝色的海浪',
};
export const WORDART_RANDOM_PROMPT = '金色的霓虹灯字，深蓝色夜空背景，闪耀的星光点缀';
export const BACKGROUND_RANDOM_PROMPT = '木质桌面上的柔和晨光，背景是虚化的绿植';

/** The preset background colours of the cutout, in the server's order. */
export const CUTOUT_PRESET_COLORS: readonly string[] = ['#FFFFFF', '#000000', '#FF4D4F', '#1677FF'];

/** The generated pictures a run hands out, in turn. */
export const RESULT_FILES: readonly string[] = ['photo-2.png', 'photo-3.png', 'photo-4.png', 'photo-5.png'];

/** The prompt-help answers of the image tools, by the start of their instruction, each in pieces. */
export const ASSOCIATION_ANSWERS: readonly {
  readonly instruction: string;
  readonly pieces: readonly string[];
}[] = [
  {
    instruction: '您现在扮演一个AI人脸提示词生成器',
    pieces: ['一位长发女孩，', '温柔微笑，', '柔和的窗边光线'],
  },
  {
    instruction: '您现在扮演一个AI人像以及背景提示词生成器',
    pieces: ['午后的咖啡馆，', '暖色灯光，', '窗外是绿树'],
  },
  {
    instruction: '您现在扮演一个AI艺术字提示词生成器',
    pieces: ['金色描边的立体字，', '背景是烟花绽放的夜空'],
  },
];
