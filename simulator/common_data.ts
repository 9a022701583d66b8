/** Seed data of the shared requests: templates, prompt words, the tools tab, costs, dictionaries, sizes, versions. */

/** Stands for the simulator's own origin; replaced by the address the client reached it at. */
export const ORIGIN = '{origin}';

const IMG = `${ORIGIN}/cdn/images`;

type Json = Record<string, unknown>;

function prompt(code: string, promptName: string, promptContent: string, extra: Json = {}): Json {
  return {
    promptName,
    promptContent,
    name: promptName,
    resourceCode: null,
    code,
    useCount: 0,
    describe: null,
    templateType: null,
    sourceType: 'SYSTEM',
    sourceName: null,
    ...extra,
  };
}

function template(
  type: string,
  code: string,
  cateName: string,
  promptList: Json[] = [],
  cateLogo?: string,
): Json {
  return {
    code,
    cateName,
    cateLogo: cateLogo ?? null,
    clickCateLogo: null,
    type,
    description: null,
    promptList,
    visibleRangeList: null,
    permissionList: null,
    dataStatus: 'ENABLE',
  };
}

function sizes(type: string, ratios: readonly string[], descriptions: readonly string[] = []): Json[] {
  return ratios.map((ratio, i) => ({
    ...template(type, `${type}-${i + 1}`, ratio),
    description: descriptions[i] ?? null,
  }));
}

/** A poster scene's cover, as the platform keeps it in `cateLogo`. */
const cover = (name: string) => JSON.stringify({ COVER_IMAGE_KEY: `${IMG}/${name}` });

/** Template categories by type. */
export const TAG_TEMPLATES: Readonly<Record<string, readonly Json[]>> = {
  SCREEN_SIZE: sizes(
    'SCREEN_SIZE',
    ['1:1', '3:4', '4:3', '9:16', '16:9'],
    ['1024*1024', '768*1024', '1024*768', '1024*1792', '1792*1024'],
  ),
  VIDEO_SIZE: sizes('VIDEO_SIZE', ['16:9', '9:16', '1:1']),
  SAMPLER_CATEGORY: [
    template('SAMPLER_CATEGORY', 'SAMPLER-1', '人像', [
      prompt('S-1-1', '清新人像', '一位微笑的年轻女性，自然光，浅景深', { resourceCode: 'photo-1.png' }),
      prompt('S-1-2', '商务肖像', '穿西装的中年男性，纯色背景，柔光', { resourceCode: 'photo-2.png' }),
    ]),
    template('SAMPLER_CATEGORY', 'SAMPLER-2', '风景', [
      prompt('S-2-1', '山间日出', '群山之间的日出，云海，广角', { resourceCode: 'photo-3.png' }),
    ]),
  ],
  // Covers in `cateLogo`; the last one's is not JSON.
  POSTER_SCENE_CATEGORY: [
    template('POSTER_SCENE_CATEGORY', 'POSTER-0', '推荐海报', [], cover('background-wide.png')),
    template(
      'POSTER_SCENE_CATEGORY',
      'POSTER-1',
      '节日',
      [prompt('P-1-1', '春节', '红色喜庆的春节海报')],
      cover('photo-3.png'),
    ),
    template(
      'POSTER_SCENE_CATEGORY',
      'POSTER-2',
      '促销',
      [prompt('P-2-1', '限时折扣', '简洁大气的限时折扣海报')],
      '封面缺失',
    ),
  ],
  // The picture types' thumbnails are JSON texts with "IMG_KEY"; the last one's is not JSON.
  DALLE3_DRAW_CATEGORY: [
    template(
      'DALLE3_DRAW_CATEGORY',
      'DALLE-1',
      '插画',
      [prompt('D-1-1', '童话森林', '水彩风格的童话森林')],
      JSON.stringify({ IMG_KEY: `${IMG}/photo-1.png` }),
    ),
    template(
      'DALLE3_DRAW_CATEGORY',
      'DALLE-2',
      '写实',
      [prompt('D-2-1', '城市夜景', '雨后的城市夜景，霓虹灯倒影')],
      JSON.stringify({ IMG_KEY: `${IMG}/photo-3.png` }),
    ),
    template(
      'DALLE3_DRAW_CATEGORY',
      'DALLE-3',
      '水彩',
      [],
      JSON.stringify({ IMG_KEY: `${IMG}/photo-4.png` }),
    ),
    template('DALLE3_DRAW_CATEGORY', 'DALLE-4', '油画', [], '{IMG_KEY'),
  ],
  LANGUAGE_TYPE: [
    template('LANGUAGE_TYPE', 'zh', '中文'),
    template('LANGUAGE_TYPE', 'en', '英文'),
    template('LANGUAGE_TYPE', 'ja', '日文'),
  ],
  DIGITAL_USER_OPERATE_ITEM: [
    template('DIGITAL_USER_OPERATE_ITEM', 'OP-1', '待办', [
      prompt('OP-1-1', '新建待办', '帮我新建一条待办事项'),
    ]),
    template('DIGITAL_USER_OPERATE_ITEM', 'OP-2', '日志', [
      prompt('OP-2-1', '写日报', '根据今天的待办帮我写日报'),
    ]),
  ],
};

/** Configured prompt words by type; each group's icon lies on the storage host, as the platform keeps it. */
export const ROBOT_WORDS: Readonly<Record<string, readonly Json[]>> = {
  DOCUMENT_INTERPRETATION: [
    template(
      'DOCUMENT_INTERPRETATION',
      'DOC-1',
      '文档解读',
      [
        prompt('DOC-1-1', '总结要点', '请总结这份文档的要点'),
        prompt('DOC-1-2', '生成提纲', '请为这份文档生成提纲'),
      ],
      `${IMG}/group-document.svg`,
    ),
  ],
  HOT_CONSULTATION: [
    template(
      'HOT_CONSULTATION',
      'HOT-1',
      '热门咨询',
      [
        prompt('HOT-1-1', '今日热点', '今天有哪些值得关注的新闻？'),
        prompt('HOT-1-2', '出行建议', '周末去杭州玩两天怎么安排？'),
      ],
      `${IMG}/group-hot.svg`,
    ),
  ],
  COPYWRITING_CREATION: [
    template(
      'COPYWRITING_CREATION',
      'COPY-1',
      '文案创作',
      [
        prompt('COPY-1-1', '朋友圈文案', '帮我写一条新品上市的朋友圈文案'),
        prompt('COPY-1-2', '活动标题', '为周年庆活动想五个标题'),
      ],
      `${IMG}/group-copywriting.svg`,
    ),
  ],
};

function tool(code: string, robotType: string, robotName: string, robotRemark: string, seq: number): Json {
  return {
    code: `TAG-${code}`,
    tagCode: `TAG-${code}`,
    tagTemplateCode: null,
    tagType: 'AI_WORK',
    tagName: robotName,
    tagValue: null,
    robotCode: code,
    robotType,
    extend: null,
    type: null,
    seq,
    robotLogo: `${IMG}/photo-${(seq % 5) + 1}.png`,
    robotName,
    robotRemark,
  };
}

/** The AI-tools tab: categories with their tools. */
export const TOOL_CATEGORIES: readonly Json[] = [
  {
    code: 'CAT-WRITING',
    type: 'AI_WORK_CATEGORY',
    name: '写作办公',
    description: null,
    tagType: null,
    tagName: null,
    partyId: null,
    partyType: null,
    queryTagInfoRobotList: [
      tool('RB-PPT', 'PPT_ROBOT', 'AI PPT', '一句话生成演示文稿', 1),
      // The mind-map robot the robot look-up knows (chat_data's MIND_MAP_ROBOT_CODE).
      tool('ROBOT-MIND-MAP', 'MIND_MAPPING', '思维导图', '把想法整理成导图', 2),
      tool('RB-LINK', 'LINK_SPEED', '链接速读', '快速读懂一篇文章', 3),
      // The tools tab shows no tool of a type without a page.
      tool('RB-HR', 'HR', '智能招聘', '筛选简历', 4),
      // A question-bank tool opens its writing template by its code.
      tool('WT-TEXT', 'QUESTION_BANK', '周报助手', '一键写好周报', 5),
    ],
    extent: null,
    seq: 1,
  },
  {
    code: 'CAT-IMAGE',
    type: 'AI_WORK_CATEGORY',
    name: '图像创作',
    description: null,
    tagType: null,
    tagName: null,
    partyId: null,
    partyType: null,
    queryTagInfoRobotList: [
      tool('RB-DRAW', 'DRAW', 'AI绘画', '用文字画出想象', 1),
      tool('RB-POSTER', 'POSTER_ROBOT', 'AI海报', '一键生成海报', 2),
      tool('RB-RECOG', 'SYSTEM_IMAGE_RECOGNITION_CHAT', '图片识别', '看懂图片里的内容', 3),
    ],
    extent: null,
    seq: 2,
  },
  {
    code: 'CAT-AUDIO',
    type: 'AI_WORK_CATEGORY',
    name: '音频',
    description: null,
    tagType: null,
    tagName: null,
    partyId: null,
    partyType: null,
    queryTagInfoRobotList: [tool('RB-MUSIC', 'MUSIC', 'AI音乐', '写词作曲一气呵成', 1)],
    extent: null,
    seq: 3,
  },
  // Categories the tools tab drops: one without tools, one whose tools all lack a page.
  {
    code: 'CAT-EMPTY',
    type: 'AI_WORK_CATEGORY',
    name: '空分类',
    description: null,
    tagType: null,
    tagName: null,
    partyId: null,
    partyType: null,
    queryTagInfoRobotList: [],
    extent: null,
    seq: 4,
  },
  {
    code: 'CAT-EDUCATION',
    type: 'AI_WORK_CATEGORY',
    name: '教育批改',
    description: null,
    tagType: null,
    tagName: null,
    partyId: null,
    partyType: null,
    queryTagInfoRobotList: [tool('RB-ESSAY', 'ESSAY_CORRECTION', '作文批改', '批改作文', 1)],
    extent: null,
    seq: 5,
  },
];

/** Credit cost of one use, by robot type; types not listed cost 1. */
export const ELECTRICITY: Readonly<Record<string, number>> = {
  AI_ASSISTANT: 2,
  WORK_FLOW: 5,
  CHAT: 1,
  DRAW: 10,
  POSTER_ROBOT: 8,
  PPT_ROBOT: 20,
  MUSIC: 15,
  MIND_MAPPING: 3,
  MULTI_MODEL_BATTLES: 6,
  AI_GENERATE_NEED_DEALT: 2,
  TEXT_GENERATE_AUDIO: 6,
  LINK_SPEED: 2,
};

/** Costs the server answers in several items, one of them unreadable (the client adds what it can read). */
export const ELECTRICITY_PARTS: Readonly<Record<string, readonly string[]>> = {
  AI_GENERATE_NEED_DEALT: ['2', 'x'],
  // A battle's cost comes in parts, one of which is not a number (it counts 0).
  MULTI_MODEL_BATTLES: ['4', '2', 'x'],
};

function items(entries: readonly [string, string, string?][]): Json[] {
  return entries.map(([key, value, cssTagType]) => ({
    key,
    value,
    cssTagType: cssTagType ?? null,
    selected: false,
  }));
}

/** Every server dictionary: type to items, in the server's order. */
export const DICTIONARIES: Readonly<Record<string, readonly Json[]>> = {
  BookStateEnum: items([
    ['UN_ARRIVED', '未到店', 'primary'],
    ['ARRIVED', '已到店', 'success'],
    ['SUCCESS', '已完成', 'success'],
    ['CANCELED', '已取消', 'info'],
  ]),
  SharePermissionEnum: items([
    ['ALL', '所有人可查看'],
    ['TEAM', '仅团队成员可查看'],
  ]),
  ShareExpireTypeEnum: items([
    ['SEVEN_DAYS', '7天'],
    ['THIRTY_DAYS', '30天'],
    ['PERMANENT', '永久有效'],
  ]),
  GenderEnum: items([
    ['MALE', '男'],
    ['FEMALE', '女'],
    ['UNKNOWN', '未知'],
  ]),
};

/** The image sizes of the drawing models. */
export const RESOLUTION = {
  size: [
    { width: '1024', height: '1024' },
    { width: '768', height: '1024' },
    { width: '1024', height: '768' },
    { width: '576', height: '1024' },
    { width: '1024', height: '576' },
  ],
};

/** The latest Android release, as the version check finds it unless a test sets another. */
export const LATEST_APP_VERSION: Json = {
  id: 'VER-0001',
  appClientType: 'ANDROID',
  versionName: '0.1.0',
  versionSeqNo: '1',
  downloadUrl: `${ORIGIN}/oss/trevast-sim/release/trevast-0.1.0.apk`,
  hadForceUpdate: 0,
  versionContent: '1. 首个版本',
  versionContentUs: '1. First release',
  appVersionBlackListList: [],
};
