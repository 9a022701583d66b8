/** Seed data of the agent editor: voices, templates, agents to edit, knowledge and the word library. */
import { robotRecord } from './chat_data';
import { ORIGIN } from './common_data';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;
/** Where the voice samples are served. */
export const AUDIO_PATH_PREFIX = '/cdn/audio/';

/** The platform's drawing robot and its association (question-answer) robot, looked up by type. */
export const DRAW_ROBOT_CODE = 'ROBOT-DRAW';
export const QA_ROBOT_CODE = 'ROBOT-QA';
/** A team agent to edit (knowledge bases, five examples, a non-numeric `hitRate`, a voice, a background). */
export const EDIT_TEAM_ROBOT_CODE = 'ROBOT-EDIT-TEAM';
/** A personal agent to edit, with uploaded files and an empty example text. */
export const EDIT_PERSONAL_ROBOT_CODE = 'ROBOT-EDIT-PERSONAL';
/** The twin templates of quick creation. */
export const TEMPLATE_CODES = ['TPL-TEACHER', 'TPL-SALES'];

/** The voices, both genders, each with a sample. */
export const VOICES: readonly Json[] = [
  voice('TIMBRE-1', '温柔女声', 'female', 'zh_female_gentle'),
  voice('TIMBRE-2', '沉稳男声', 'male', 'zh_male_steady'),
  voice('TIMBRE-3', '活力女声', 'female', 'zh_female_lively'),
  voice('TIMBRE-4', '磁性男声', 'male', 'zh_male_magnetic'),
];

function voice(timbreId: string, timbreName: string, timbreSex: string, timbreType: string): Json {
  return {
    timbreId,
    timbreName,
    timbreType,
    channel: 'VOLC',
    timbreLogo: null,
    timbreUrl: `${ORIGIN}${AUDIO_PATH_PREFIX}${timbreId.toLowerCase()}.wav`,
    collectFlg: false,
    timbreSex,
  };
}

function knowledge(code: string, name: string, fields: Json = {}): Json {
  return {
    code,
    name,
    dataType: '文档',
    type: 'KNOWLEDGE',
    avatar: `${IMG}/photo-5.png`,
    gmtCreate: '2024-05-01 08:00:00',
    permissionStatus: 'ALL',
    permissionUser: '全员可见',
    permissionList: [],
    description: null,
    seq: 1,
    level: 1,
    cateCode: null,
    fileCount: 3,
    fileSize: 2048,
    bizType: 'TEAM_KNOWLEDGE',
    ...fields,
  };
}

/** The team's category tree: two roots, children, and a category whose parent is unknown (a root). */
export const TEAM_CATEGORIES: readonly Json[] = [
  { name: '全部知识', parentCode: '0000', code: 'CAT-ROOT' },
  { name: '产品部', parentCode: 'CAT-ROOT', code: 'CAT-PRODUCT' },
  { name: '市场部', parentCode: 'CAT-ROOT', code: 'CAT-MARKET' },
  { name: '产品手册', parentCode: 'CAT-PRODUCT', code: 'CAT-MANUAL' },
  { name: '无主分类', parentCode: 'CAT-GONE', code: 'CAT-ORPHAN' },
];

/** The category tree with a stray root ahead of the top one, as some teams' trees come. */
export const CATEGORIES_STRAY_FIRST: readonly Json[] = [
  ...TEAM_CATEGORIES.filter((category) => category.code === 'CAT-ORPHAN'),
  ...TEAM_CATEGORIES.filter((category) => category.code !== 'CAT-ORPHAN'),
];

/** Team knowledge bases by category. */
export const TEAM_KNOWLEDGE: Readonly<Record<string, readonly Json[]>> = {
  'CAT-ROOT': [knowledge('K-TEAM-1', '员工手册'), knowledge('K-TEAM-2', '报销制度')],
  'CAT-PRODUCT': [knowledge('K-PRODUCT-1', '产品白皮书')],
  'CAT-MANUAL': [knowledge('K-MANUAL-1', '操作手册')],
  'CAT-MARKET': [knowledge('K-MARKET-1', '市场调研')],
  'CAT-ORPHAN': [],
};

/** The recently used team knowledge bases. */
export const RECENT_KNOWLEDGE: readonly Json[] = [
  knowledge('K-TEAM-1', '员工手册'),
  knowledge('K-RECENT-1', '客户案例库', { permissionUser: null }),
];

/** The system knowledge categories and their knowledge bases. */
export const SYSTEM_CATEGORIES: readonly Json[] = [
  { id: 1, code: 'SYS-LAW', name: '法律法规', seq: 1, status: 'ON' },
  { id: 2, code: 'SYS-MED', name: '医疗健康', seq: 2, status: 'ON' },
];
export const SYSTEM_KNOWLEDGE: readonly Json[] = [
  knowledge('K-SYS-LAW', '民法典', { cateCode: 'SYS-LAW', bizType: 'SYSTEM_KNOWLEDGE' }),
  knowledge('K-SYS-MED', '常见病指南', { cateCode: 'SYS-MED', bizType: 'SYSTEM_KNOWLEDGE' }),
];

/** The robots the agent pages look up by code or type. */
export const AGENT_ROBOTS: Readonly<Record<string, Json>> = {
  [DRAW_ROBOT_CODE]: robotRecord({
    code: DRAW_ROBOT_CODE,
    type: 'DRAW',
    name: 'AI绘画',
    consumeEnergy: '10',
  }),
  [QA_ROBOT_CODE]: robotRecord({
    code: QA_ROBOT_CODE,
    type: 'SYSTEM_QA_CHAT',
    name: '智能联想',
    consumeEnergy: '1',
  }),
  [EDIT_TEAM_ROBOT_CODE]: robotRecord({
    code: EDIT_TEAM_ROBOT_CODE,
    type: 'CHAT',
    name: '客服助手',
    robotRemark: '回答客户的常见问题',
    promptText: '你是一名耐心的客服。',
    welcomeContent: '您好，请问有什么可以帮您？',
    robotPromptText: '退货流程@发票怎么开@运费多少@多久发货@怎么联系人工',
    llmCode: 'LLM-UNKNOWN',
    hitRate: '很高',
    timbreDetailVo: {
      timbreId: 'TIMBRE-4',
      timbreName: '磁性男声',
      channel: 'VOLC',
      timbreCode: null,
      timbreUrl: null,
    },
    robotBackgroundUrl: `${IMG}/background-tall.png`,
    robotBackgroundPosition: 37.5,
    knowledgeListResVOList: [knowledge('K-TEAM-1', '员工手册')],
    trainTeamRobotType: 'TEAM_TRAIN_ROBOT',
    skillTypeList: ['CHAT'],
    labelList: ['客服'],
    agentSkillTypeCode: 'SKILL-SERVICE',
    creator: 'LC-TEAM-0001',
    robotCreatorFlag: true,
  }),
  [EDIT_PERSONAL_ROBOT_CODE]: robotRecord({
    code: EDIT_PERSONAL_ROBOT_CODE,
    type: 'CHAT',
    name: '读书笔记',
    robotRemark: '整理读书笔记',
    promptText: '你帮我整理读书笔记。',
    welcomeContent: null,
    robotPromptText: '',
    hitRate: '0.35',
    queryKnowledgeBaseFilesList: [
      {
        code: 'F-1',
        type: 'FILE',
        name: '第一章.pdf',
        knowledgeBaseNum: 1,
        suffix: 'pdf',
        gmtModify: null,
        learningState: 'DONE',
      },
    ],
    creator: 'LC-SELF-0002',
    robotCreatorFlag: true,
  }),
  'TPL-TEACHER': robotRecord({
    code: 'TPL-TEACHER',
    type: 'SYSTEM_PRESET_DIGITAL_USER_ROBOT',
    name: '金牌讲师',
    robotRemark: '讲解课程，答疑解惑',
    promptText: '你是一位经验丰富的讲师。',
    welcomeContent: '同学你好，今天想学什么？',
    robotPromptText: '介绍下你自己@今天讲什么',
    llmCode: 'LLM-DEEPTHINK',
  }),
  'TPL-SALES': robotRecord({
    code: 'TPL-SALES',
    type: 'SYSTEM_PRESET_DIGITAL_USER_ROBOT',
    name: '销售顾问',
    robotRemark: '介绍产品，促成成交',
    promptText: '你是一名专业的销售顾问。',
    robotPromptText: '介绍下你自己',
    llmCode: 'LLM-TREVAST',
  }),
};

/** The configuration the AI proposes for a description. */
export function proposal(description: string): Json {
  return robotRecord({
    code: null,
    name: '健身教练',
    robotRemark: '为你定制运动计划',
    promptText: `你是一名健身教练。${description}`,
    welcomeContent: '你好，我是你的健身教练。',
    robotPromptText: '帮我制定一周计划@如何减脂',
    robotLogo: `${IMG}/photo-3.png`,
  });
}

/** The word library: categories with sub-tags, and the words of each sub-tag. */
export const WORD_CATEGORIES: readonly Json[] = [
  {
    code: 'WC-STYLE',
    name: '风格',
    subTagList: [
      { code: 'WT-PAINT', name: '绘画' },
      { code: 'WT-PHOTO', name: '摄影' },
    ],
  },
  { code: 'WC-SCENE', name: '场景', subTagList: [] },
];
export const WORDS: Readonly<Record<string, readonly Json[]>> = {
  'WT-PAINT': [
    { code: 'W-1', tagType: 'NEW_WORD_CATEGORY', tagName: '水彩', tagValue: 'watercolor' },
    { code: 'W-2', tagType: 'NEW_WORD_CATEGORY', tagName: '油画', tagValue: 'oil painting' },
    { code: 'W-5', tagType: 'NEW_WORD_CATEGORY', tagName: '猫', tagValue: 'cat' },
  ],
  'WT-PHOTO': [{ code: 'W-3', tagType: 'NEW_WORD_CATEGORY', tagName: '逆光', tagValue: 'backlight' }],
  '': [{ code: 'W-4', tagType: 'NEW_WORD_CATEGORY', tagName: '星空', tagValue: 'starry sky' }],
};

/** The gallery document on the object storage: a landscape, a portrait, and a seeded photo. */
export function hotBackgroundDocument(origin: string): Json {
  return {
    'Hot-Background': [
      { url: `${origin}/cdn/images/background-wide.png` },
      { url: `${origin}/cdn/images/background-tall.png` },
      { url: `${origin}/cdn/images/photo-1.png` },
    ],
    version: 1,
  };
}
