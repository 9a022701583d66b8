/** Seed data of the chat feature: robots, models, workflow variables and prompt categories. */
import { ORIGIN } from './common_data';
import { POSTER_ROBOT_CODE } from './posters_data';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The general chat robot of the home tab, looked up by its type. */
export const GENERAL_ROBOT_CODE = 'ROBOT-GENERAL';
/** The music robot: each finished turn stores three songs with timed lyrics. */
export const MUSIC_ROBOT_CODE = 'ROBOT-MUSIC';
/** An ordinary agent with a welcome text and example questions. */
export const AGENT_ROBOT_CODE = 'ROBOT-AGENT';
/** The digital twins of the seeded team's members: 澜小铎 (the founder) and 张三. */
export const FOUNDER_TWIN_CODE = 'ROBOT-TWIN-FOUNDER';
export const ZHANGSAN_TWIN_CODE = 'ROBOT-TWIN-ZHANGSAN';
/** A workflow agent: its turns pause at a node and resume with the user's text. */
export const FLOW_ROBOT_CODE = 'ROBOT-FLOW';
/** The multi-model chat robot. */
export const MULTI_MODEL_ROBOT_CODE = 'ROBOT-MULTI';
/** A code the server knows no robot for: the look-up answers success with no data. */
export const MISSING_ROBOT_CODE = 'ROBOT-NONE';

/** The seeded conversation with many turns, for paging. */
export const LONG_GROUP_ID = 'GROUP-LONG-1500';
export const LONG_GROUP_TURNS = 1500;

/** A robot record with every key the server sends, the given ones filled in. */
export function robotRecord(fields: Json): Json {
  return {
    code: null,
    type: null,
    typeName: null,
    name: null,
    llmCode: 'LLM-TREVAST',
    promptText: null,
    hitRate: '50',
    styleSetup: null,
    shareUrl: null,
    robotUrlLinkStatus: null,
    robotLogo: `${IMG}/photo-1.png`,
    robotRemark: null,
    questionBank: null,
    outputItemExample: null,
    welcomeContent: null,
    tagTemplateCode: null,
    consumeEnergy: '1',
    originalEnergy: 1,
    gainTime: null,
    knowledgeListResVOList: [],
    robotPromptText: null,
    trainTeamRobotType: null,
    customerServiceShareUrl: null,
    engineerLibraryTagCode: null,
    publishEngineerLibraryFlag: false,
    engineerLibraryFirstTagCode: null,
    embeddedWebsiteKey: null,
    userEmbeddedWebsiteKey: null,
    iframeStyle: null,
    bubbleStyle: null,
    favoriteFlag: false,
    collectRelationCode: null,
    permissionUser: null,
    permissionList: [],
    title: null,
    robotPromptText2: null,
    robotGuideText: null,
    newUserFlag: false,
    requestCount: 0,
    promptResourceList: [],
    dialogueColor: null,
    knowledgeBaseFilesProcessingFlag: false,
    queryKnowledgeBaseFilesList: [],
    labelList: [],
    componentRobotFlag: false,
    hadSetComponentRobotFlag: false,
    aiSearchAbilityFlag: false,
    drawAbilityFlag: false,
    intelligentContactFlag: true,
    intelligentAgentRecommendationFlag: true,
    usePeopleNum: 1024,
    creator: null,
    robotCreatorFlag: false,
    robotCategoryCode: null,
    skillResVOList: [],
    skillTypeList: [],
    agentSkillTypeCode: null,
    outputPattern: null,
    componentRobotType: null,
    attributeCapabilityType: null,
    inputItemSettings: null,
    timbreDetailVo: {
      timbreId: 'TIMBRE-1',
      timbreName: '温柔女声',
      channel: 'VOLC',
      timbreCode: 'zh_female_wenrou',
      timbreUrl: null,
    },
    robotBackgroundUrl: null,
    robotBackgroundColor: null,
    robotAppBackgroundUrl: null,
    robotAppBackgroundColor: null,
    robotBackgroundPosition: 50,
    ...fields,
  };
}

/** The AI search robot. */
export const SEARCH_ROBOT_CODE = 'ROBOT-AI-SEARCH';

/** The training module's study assistant, which the platform keeps under a fixed code. */
export const STUDY_ASSISTANT_CODE = '5792689868555884122';

/** The sections a search streams after its answer, in order, and how each is stored in `extent`. */
export const SEARCH_SECTIONS: readonly {
  readonly type: string;
  readonly key: string;
  readonly content: string;
}[] = [
  { type: 'OUTLINE', key: 'OUTLINE', content: '# 大纲\n- 背景\n- 现状' },
  { type: 'RELATED_EVENTS', key: 'EVENT', content: JSON.stringify([{ title: '2024 年发布会' }]) },
  { type: 'ORGANIZE', key: 'ORGANIZE', content: JSON.stringify([{ name: '澜铎研究院' }]) },
  { type: 'CHARACTER', key: 'CHARACTER', content: JSON.stringify([{ name: '林知远' }]) },
  {
    type: 'REFERENCES',
    key: 'REFERENCES',
    content: JSON.stringify([
      { title: '澜铎官网', seeMoreUrl: 'https://www.trevast.test/about' },
      { title: '脚本链接', seeMoreUrl: 'javascript:alert(1)' },
    ]),
  },
];

/** The extended-reading items of a search. */
export const SEARCH_READING: readonly Json[] = [
  { title: '延伸一', url: 'https://www.trevast.test/1' },
  { title: '延伸二', url: 'https://www.trevast.test/2' },
];

/** The answer of a search; its markup must run nothing. */
export const SEARCH_ANSWER = '检索结果：澜铎是一家 AI 公司。<img src="x" onerror="window.__searchHacked=1">';

/** The image-recognition agent and the mind-map robots: one whose cost is not a number. */
export const RECOGNITION_ROBOT_CODE = 'ROBOT-IMAGE-RECOGNITION';
export const MIND_MAP_ROBOT_CODE = 'ROBOT-MIND-MAP';
export const MIND_MAP_ODD_ROBOT_CODE = 'ROBOT-MIND-MAP-ODD';

/** The image tools' robots: model photos, word art, background replacement and cutouts. */
export const IMAGE_PROCESSOR_ROBOT_CODE = 'ROBOT-IMAGE-PROCESSOR';
export const WORDART_ROBOT_CODE = 'ROBOT-WORDART';
export const BACKGROUND_ROBOT_CODE = 'ROBOT-BACKGROUND';
/** The cutout robot, which the platform keeps under a fixed code. */
export const CUTOUT_ROBOT_CODE = '1810605932794933251';

/** The robots the look-up knows by code. */
export const ROBOTS_BY_CODE: Readonly<Record<string, Json>> = {
  [RECOGNITION_ROBOT_CODE]: robotRecord({
    code: RECOGNITION_ROBOT_CODE,
    type: 'SYSTEM_IMAGE_RECOGNITION_CHAT',
    name: '图片识别',
    consumeEnergy: '3',
  }),
  [MIND_MAP_ROBOT_CODE]: robotRecord({
    code: MIND_MAP_ROBOT_CODE,
    type: 'MIND_MAPPING',
    name: '思维导图',
    robotPromptText: '主题一@主题二@',
    consumeEnergy: '3',
  }),
  [MIND_MAP_ODD_ROBOT_CODE]: robotRecord({
    code: MIND_MAP_ODD_ROBOT_CODE,
    type: 'MIND_MAPPING',
    name: '会议脑图',
    robotPromptText: '季度复盘@',
    consumeEnergy: '免费',
  }),
  [IMAGE_PROCESSOR_ROBOT_CODE]: robotRecord({
    code: IMAGE_PROCESSOR_ROBOT_CODE,
    type: 'IMAGE_PROCESSOR_ROBOT',
    name: 'AI模特',
    consumeEnergy: '10',
  }),
  [WORDART_ROBOT_CODE]: robotRecord({
    code: WORDART_ROBOT_CODE,
    type: 'WORDART_CHAT_ROBOT',
    name: '艺术字',
    consumeEnergy: '10',
  }),
  [BACKGROUND_ROBOT_CODE]: robotRecord({
    code: BACKGROUND_ROBOT_CODE,
    type: 'BACKGROUND_ROBOT',
    name: 'AI背景替换',
    consumeEnergy: '8',
  }),
  [CUTOUT_ROBOT_CODE]: robotRecord({
    code: CUTOUT_ROBOT_CODE,
    type: 'CUTOUT_ROBOT',
    name: 'AI抠图',
    consumeEnergy: '10',
  }),
  [MUSIC_ROBOT_CODE]: robotRecord({
    code: MUSIC_ROBOT_CODE,
    type: 'MUSIC',
    name: 'AI音乐',
    consumeEnergy: '20',
  }),
  [GENERAL_ROBOT_CODE]: robotRecord({
    code: GENERAL_ROBOT_CODE,
    type: 'ALMIGHTY_CHAT_ROBOT',
    typeName: '通用对话',
    name: '澜铎助手',
    robotRemark: '嗨，我是澜铎智能助手',
    welcomeContent: '能聊天，能搜索，能画画。试试下面的问题，或者直接提问。',
    consumeEnergy: '1',
  }),
  [AGENT_ROBOT_CODE]: robotRecord({
    code: AGENT_ROBOT_CODE,
    type: 'CHAT',
    typeName: '智能体',
    name: '旅行规划师',
    robotLogo: `${IMG}/photo-2.png`,
    robotRemark: '帮你规划行程、预算和路线',
    welcomeContent: '告诉我目的地和天数，我来帮你安排。',
    robotPromptText: '周末去杭州玩两天怎么安排？@@预算三千元能去哪里？@',
    consumeEnergy: '2',
    robotCreatorFlag: true,
  }),
  [FOUNDER_TWIN_CODE]: robotRecord({
    code: FOUNDER_TWIN_CODE,
    type: 'CHAT',
    typeName: '数字分身',
    name: '澜小铎的数字分身',
    robotLogo: `${IMG}/photo-4.png`,
    robotRemark: '替我处理日常事务',
    welcomeContent: '你好，我是澜小铎的数字分身。',
    consumeEnergy: '2',
    robotCreatorFlag: true,
  }),
  [ZHANGSAN_TWIN_CODE]: robotRecord({
    code: ZHANGSAN_TWIN_CODE,
    type: 'CHAT',
    typeName: '数字分身',
    name: '张三的数字分身',
    robotLogo: `${IMG}/photo-5.png`,
    robotRemark: '前端开发助手',
    welcomeContent: '你好，我是张三的数字分身，有前端开发的问题可以问我。',
    consumeEnergy: '2',
  }),
  [POSTER_ROBOT_CODE]: robotRecord({
    code: POSTER_ROBOT_CODE,
    type: 'POSTER_ROBOT',
    name: 'AI海报',
    consumeEnergy: '8',
  }),
  [SEARCH_ROBOT_CODE]: robotRecord({
    code: SEARCH_ROBOT_CODE,
    type: 'AI_SEARCH',
    typeName: 'AI搜索',
    name: 'AI搜索',
    robotPromptText: '澜铎是什么公司？@大模型如何落地企业',
    consumeEnergy: '3',
  }),
  [STUDY_ASSISTANT_CODE]: robotRecord({
    code: STUDY_ASSISTANT_CODE,
    type: 'AI_STUDY_ASSISTANT',
    typeName: '学习助理',
    name: 'AI学习助理',
    welcomeContent: '我是你的学习助理，课件里不懂的地方可以问我。',
    consumeEnergy: '1',
  }),
  [FLOW_ROBOT_CODE]: robotRecord({
    code: FLOW_ROBOT_CODE,
    type: 'CHAT',
    typeName: '工作流',
    name: '周报工作流',
    robotLogo: `${IMG}/photo-3.png`,
    robotRemark: '收集要点，整理成周报',
    welcomeContent: '输入本周要点，工作流会在审核节点等你确认。',
    robotPromptText: '帮我写本周周报',
    consumeEnergy: '5',
    attributeCapabilityType: 'FLOW',
  }),
};

/** The robots the look-up picks by type when no code is given. */
export const ROBOT_CODE_BY_TYPE: Readonly<Record<string, string>> = {
  ALMIGHTY_CHAT_ROBOT: GENERAL_ROBOT_CODE,
  AI_SEARCH: SEARCH_ROBOT_CODE,
  MUSIC: MUSIC_ROBOT_CODE,
  SYSTEM_IMAGE_RECOGNITION_CHAT: RECOGNITION_ROBOT_CODE,
  MIND_MAPPING: MIND_MAP_ROBOT_CODE,
  IMAGE_PROCESSOR_ROBOT: IMAGE_PROCESSOR_ROBOT_CODE,
  WORDART_CHAT_ROBOT: WORDART_ROBOT_CODE,
  BACKGROUND_ROBOT: BACKGROUND_ROBOT_CODE,
};

/** A robot for a type the server keeps one of (the system robots), made on demand. */
export function systemRobot(type: string): Json {
  return robotRecord({ code: `ROBOT-${type}`, type, name: `系统机器人 ${type}` });
}

function model(code: string, name: string, type: string, consumeEnergy: string, extra: Json = {}): Json {
  return {
    code,
    name,
    model: code.toLowerCase(),
    consumeEnergy,
    type,
    hotFlag: false,
    foreignModel: false,
    sceneType: null,
    // Not sent: what the list is filtered by.
    channel: 'OPENAI',
    robotTypes: ['ALMIGHTY_CHAT_ROBOT', 'CHAT'],
    ...extra,
  };
}

/** The selectable models. */
export const MODELS: readonly Json[] = [
  model('LLM-TREVAST', '澜铎大模型', 'CHAT', '1', { hotFlag: true }),
  model('LLM-DEEPTHINK', '深度思考', 'CHAT', '2'),
  model('LLM-SEARCH', '联网搜索', 'AI_MODEL_SEARCH', '2'),
  model('LLM-DRAW', '绘画模型', 'DRAW', '10'),
  model('LLM-GLOBAL', '海外模型', 'CHAT', '3', { foreignModel: true, channel: 'GLOBAL' }),
];

/**
 * Two more chat models, listed under the scenario `models: "battle"` (enough for a model battle's
 * limit of four); one gives a cost that is not a number.
 */
export const BATTLE_MODELS: readonly Json[] = [
  model('LLM-LITE', '轻量模型', 'CHAT', '免费'),
  model('LLM-CODER', '代码模型', 'CHAT', '4'),
];

/** The multi-model robot, with the models it answers with at first. */
export function multiModelRobot(models: readonly Json[]): Json {
  return {
    code: MULTI_MODEL_ROBOT_CODE,
    type: 'MULTIPLE_MODELS_CHAT',
    name: '多模型对话',
    robotLogo: `${IMG}/photo-4.png`,
    robotRemark: '一个问题，多个模型同时回答',
    consumeEnergy: String(models.reduce((sum, m) => sum + Number(m.consumeEnergy ?? 0), 0)),
    robotPromptText: '介绍一下你自己@写一首关于春天的诗',
    welcomeContent: '选择几个模型，比比它们的回答。',
    multiModelInfoResVOS: models,
  };
}

/** The models the multi-model robot starts with. */
export const MULTI_MODEL_DEFAULT = ['LLM-TREVAST', 'LLM-DEEPTHINK'];

/** The global variables of the workflow agent, one entry per robot. */
export const FLOW_VARIABLES: readonly Json[] = [
  {
    globalVariables: [
      {
        key: 'department',
        robotRelation: FLOW_ROBOT_CODE,
        robotName: '周报工作流',
        value: '研发部',
        title: '部门',
        required: true,
        robotImg: `${IMG}/photo-3.png`,
      },
      {
        key: 'tone',
        robotRelation: FLOW_ROBOT_CODE,
        robotName: '周报工作流',
        value: null,
        title: '语气',
        required: false,
        robotImg: `${IMG}/photo-3.png`,
      },
    ],
    robotCode: FLOW_ROBOT_CODE,
    robotName: '周报工作流',
    robotImg: `${IMG}/photo-3.png`,
  },
];

/** The prompt categories of the inspiration dialog. */
export const PROMPT_CATEGORIES: readonly Json[] = [
  {
    code: 'PROMPT-1',
    cateName: '职场',
    cateLogo: null,
    clickCateLogo: null,
    type: 'PROMPT_ROBOT_CATEGORY',
    description: null,
    promptList: [
      {
        promptName: '写周报',
        promptContent: '帮我把这些要点写成周报：',
        name: '写周报',
        resourceCode: null,
        code: 'PR-1',
      },
      {
        promptName: '会议纪要',
        promptContent: '把下面的记录整理成会议纪要：',
        name: '会议纪要',
        resourceCode: null,
        code: 'PR-2',
      },
    ],
    visibleRangeList: null,
    permissionList: null,
    dataStatus: 'ENABLE',
  },
  {
    code: 'PROMPT-2',
    cateName: '生活',
    cateLogo: null,
    clickCateLogo: null,
    type: 'PROMPT_ROBOT_CATEGORY',
    description: null,
    promptList: [
      {
        promptName: '菜谱',
        promptContent: '用冰箱里的鸡蛋和番茄做三道菜',
        name: '菜谱',
        resourceCode: null,
        code: 'PR-3',
      },
    ],
    visibleRangeList: null,
    permissionList: null,
    dataStatus: 'ENABLE',
  },
];

/** The suggested follow-up questions of an answer. */
export const SUGGESTED_QUESTIONS = ['杭州有哪些必去的景点？', '两天的行程预算大概多少？', '适合带孩子去吗？'];

/** The agents recommended after an answer. */
export const RECOMMENDED_AGENTS: readonly Json[] = [
  {
    robotCode: AGENT_ROBOT_CODE,
    robotType: 'CHAT',
    name: '旅行规划师',
    robotLogo: `${IMG}/photo-2.png`,
    robotRemark: '帮你规划行程',
  },
  {
    robotCode: FLOW_ROBOT_CODE,
    robotType: 'CHAT',
    name: '周报工作流',
    robotLogo: `${IMG}/photo-3.png`,
    robotRemark: '整理周报',
  },
];

/**
 * A model answer that tries to run script and to open a script address, for the sanitising test.
 * Rendered safely it shows the texts and runs nothing.
 */
export const UNSAFE_ANSWER =
  '这是一张图片：<img src=x onerror="window.__pwned=true"> 和一个[危险链接](javascript:window.__pwned=true)，' +
  '还有<a href="javascript:window.__pwned=true">另一个链接</a>和<script>window.__pwned=true</script>。';

/** The node text a paused workflow run asks the user to confirm or change. */
export const WORKFLOW_NODE_TEXT = '本周要点：完成登录改版；修复支付问题；下周上线会员功能。';
