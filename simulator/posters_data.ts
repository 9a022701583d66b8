/** Seed data of the recommended drawings and posters and of the poster scenes. */
import { ORIGIN } from './common_data';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The platform's poster robot, which the poster page looks up by this code. */
export const POSTER_ROBOT_CODE = '1747243596583863333';

/** The model codes of the three drawing models. */
export const SEEDREAM_MODEL = 'doubao-seedream-3-0-t2i-250415';
export const FLUX_MODEL = 'Flux-Pro';
export const DALLE_MODEL = 'generations';

/** The recommendation types the server sorts works by. */
export const DESIGNER_CATEGORY = 'DESIGNER_CATEGORY';
export const RECOMMEND_POSTER = 'RECOMMEND_POSTER';

/** The drawing categories of the recommendation page, in the server's order. */
export const DRAW_CATEGORIES: readonly Json[] = [
  { code: 'DRAW-CAT-1', cateName: '推荐画作', cateLogo: null, clickCateLogo: null, type: DESIGNER_CATEGORY },
  { code: 'DRAW-CAT-2', cateName: '人像推荐', cateLogo: null, clickCateLogo: null, type: DESIGNER_CATEGORY },
  { code: 'DRAW-CAT-3', cateName: '风景', cateLogo: null, clickCateLogo: null, type: DESIGNER_CATEGORY },
];

/** The category that holds enough works for three pages. */
export const PAGED_CATEGORY = 'DRAW-CAT-3';
export const PAGED_WORKS = 45;

/** One recommended work as the server keeps it (without the caller's collection). */
export interface SeedWork {
  readonly aiRecordCode: string;
  readonly result: string | null;
  readonly content: string | null;
  readonly llmNameCode: string | null;
  readonly type: string;
  /** The drawing category code, or the poster scene code. */
  readonly tag: string;
  readonly browseNum: number;
  readonly collectNum?: number;
}

const settings = {
  generations: (prompt: string) =>
    JSON.stringify({
      content: prompt,
      negativePrompt: '模糊',
      sampler: 'SAMPLER-1',
      steps: 30,
      scale: 7,
      seed: 42,
      size: '1024*1024',
      num: 1,
      stylePreset: null,
    }),
  flux: (prompt: string) =>
    JSON.stringify({ content: prompt, width: 1024, height: 768, scale: 3.5, steps: 28, num: 2 }),
  seedream: (prompt: string) =>
    JSON.stringify({ content: prompt, width: 768, height: 1024, scale: 2.5, steps: 25, num: 1 }),
};

function work(fields: Partial<SeedWork> & Pick<SeedWork, 'aiRecordCode' | 'tag'>): SeedWork {
  return {
    result: null,
    content: `${IMG}/photo-1.png`,
    llmNameCode: null,
    type: DESIGNER_CATEGORY,
    browseNum: 0,
    ...fields,
  };
}

/** The recommended drawings: one of each model, one of another model, one unreadable, one without image. */
const DRAWINGS: readonly SeedWork[] = [
  work({
    aiRecordCode: 'WORK-SEEDREAM',
    tag: 'DRAW-CAT-1',
    result: settings.seedream('即梦：湖边的小木屋'),
    content: `${IMG}/photo-3.png`,
    llmNameCode: SEEDREAM_MODEL,
    browseNum: 12,
    collectNum: 3,
  }),
  work({
    aiRecordCode: 'WORK-FLUX',
    tag: 'DRAW-CAT-1',
    result: settings.flux('FLUX：霓虹街头的机械猫'),
    content: `${IMG}/photo-2.png`,
    llmNameCode: FLUX_MODEL,
    browseNum: 8,
  }),
  work({
    aiRecordCode: 'WORK-NO-IMAGE',
    tag: 'DRAW-CAT-1',
    result: settings.generations('没有图片的作品'),
    content: null,
    llmNameCode: DALLE_MODEL,
  }),
  work({
    aiRecordCode: 'WORK-DALLE',
    tag: 'DRAW-CAT-2',
    result: settings.generations('DALLE：水彩风格的少女'),
    content: `${IMG}/photo-4.png`,
    llmNameCode: DALLE_MODEL,
    browseNum: 5,
  }),
  work({
    aiRecordCode: 'WORK-OTHER-MODEL',
    tag: 'DRAW-CAT-2',
    result: settings.generations('其他模型：油画里的港口'),
    content: `${IMG}/photo-5.png`,
    llmNameCode: 'sd-xl-1.0',
    browseNum: 2,
  }),
  work({
    aiRecordCode: 'WORK-UNREADABLE',
    tag: 'DRAW-CAT-2',
    result: '这不是 JSON',
    content: `${IMG}/photo-1.png`,
    llmNameCode: FLUX_MODEL,
    browseNum: 1,
  }),
  ...Array.from({ length: PAGED_WORKS }, (_, i) =>
    work({
      aiRecordCode: `WORK-SCENERY-${i + 1}`,
      tag: PAGED_CATEGORY,
      result: settings.seedream(`风景 ${i + 1}`),
      content: `${IMG}/photo-${(i % 5) + 1}.png`,
      llmNameCode: SEEDREAM_MODEL,
      browseNum: i,
    }),
  ),
];

/** A stored poster everybody sees: the group behind a recommended poster. */
export interface SeedPoster {
  readonly code: string;
  readonly groupId: string;
  readonly scene: string;
  readonly prompt: string;
  readonly size: string;
  /** Title and price of each theme, in order. */
  readonly themes: readonly { readonly title: string; readonly price: number | '' }[];
  readonly picture: string;
}

/** The recommended posters' stored groups. */
export const SEED_POSTERS: readonly SeedPoster[] = [
  {
    code: 'GC-POSTER-REC-1',
    groupId: 'GROUP-POSTER-REC-1',
    scene: 'POSTER-0',
    prompt: '清晨的咖啡馆，木质桌面上摆着拿铁，阳光洒进窗户',
    size: '1024*1792',
    themes: [
      { title: '招牌拿铁', price: 28 },
      { title: '手工曲奇', price: '' },
      { title: '抹茶蛋糕', price: 9.9 },
    ],
    picture: `${IMG}/background-tall.png`,
  },
  {
    code: 'GC-POSTER-REC-2',
    groupId: 'GROUP-POSTER-REC-2',
    scene: 'POSTER-1',
    prompt: '红色灯笼挂满街道，烟花在夜空绽放',
    size: '1024*1024',
    themes: [{ title: '年货礼盒', price: 199 }],
    picture: `${IMG}/photo-3.png`,
  },
];

/** The recommended posters: two with a stored group, one without image. */
const POSTERS: readonly SeedWork[] = [
  work({
    aiRecordCode: 'GC-POSTER-REC-1',
    tag: 'POSTER-0',
    type: RECOMMEND_POSTER,
    result: JSON.stringify({ content: SEED_POSTERS[0].prompt }),
    content: `${IMG}/background-tall.png`,
    browseNum: 30,
    collectNum: 4,
  }),
  work({
    aiRecordCode: 'GC-POSTER-REC-2',
    tag: 'POSTER-1',
    type: RECOMMEND_POSTER,
    result: JSON.stringify({ content: SEED_POSTERS[1].prompt }),
    content: `${IMG}/photo-3.png`,
    browseNum: 6,
  }),
  work({
    aiRecordCode: 'POSTER-NO-IMAGE',
    tag: 'POSTER-0',
    type: RECOMMEND_POSTER,
    result: JSON.stringify({ content: '没有图片的海报' }),
    content: null,
  }),
];

/** Every recommended work, in the server's order. */
export const SEED_WORKS: readonly SeedWork[] = [...DRAWINGS, ...POSTERS];

const job = (fields: Json): Json => ({
  content: null,
  num: null,
  serialNumber: null,
  model: null,
  negativePrompt: null,
  sampler: null,
  steps: null,
  scale: null,
  seed: null,
  size: null,
  ...fields,
});

/** The poster scenes by code: with and without job templates. */
export const POSTER_SCENES: Readonly<Record<string, Json>> = {
  'POSTER-0': {
    code: 'POSTER-0',
    name: '推荐海报',
    type: 'POSTER_SCENE_CATEGORY',
    gmtCreate: '2025-05-01 08:00:00',
    seq: 1,
    coverImage: `${IMG}/background-wide.png`,
    backImageDrawParam: job({ model: 'poster-background', num: 4, size: '1024*1792', steps: '30' }),
    promptItemList: [
      { name: '咖啡馆', content: '温暖的咖啡馆，木质桌面，午后阳光' },
      { name: '花店', content: '春日花店门口，鲜花簇拥' },
    ],
    mainDrawParam: job({ model: 'poster-product', negativePrompt: '文字', scale: '7' }),
    promptList: ['新品咖啡', '招牌甜点', '限定饮品', '店长推荐'],
    description: null,
  },
  'POSTER-1': {
    code: 'POSTER-1',
    name: '节日',
    type: 'POSTER_SCENE_CATEGORY',
    gmtCreate: '2025-05-02 08:00:00',
    seq: 2,
    coverImage: null,
    backImageDrawParam: null,
    promptItemList: [{ name: '春节', content: '红色喜庆的春节海报' }],
    mainDrawParam: null,
    promptList: ['年货礼盒', '福字对联'],
    description: null,
  },
  'POSTER-2': {
    code: 'POSTER-2',
    name: '促销',
    type: 'POSTER_SCENE_CATEGORY',
    gmtCreate: '2025-05-03 08:00:00',
    seq: 3,
    coverImage: null,
    backImageDrawParam: null,
    promptItemList: null,
    mainDrawParam: null,
    promptList: null,
    description: null,
  },
};

/** The random background prompts, given in turn. */
export const RANDOM_PROMPTS: readonly string[] = [
  '星空下的露营地，帐篷里透出暖光',
  '雨后的江南小巷，青石板路泛着光',
  '雪山脚下的湖泊，倒映着朝霞',
];

/** The picture a poster job's image is: the background tall, the themes the small photos. */
export function jobPicture(origin: string, serialNumber: number): string {
  return serialNumber === 1
    ? `${origin}/cdn/images/background-tall.png`
    : `${origin}/cdn/images/photo-${((serialNumber - 2) % 5) + 1}.png`;
}
