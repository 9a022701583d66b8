import { robotRecord } from './chat_data';
import { ORIGIN } from './common_data';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** A field of a template's form. */
function field(formType: string, itemParam: string, itemName: string, fields: Json = {}): Json {
  return {
    itemParam,
    itemName,
    formType,
    attrItemJson: null,
    hadRequired: false,
    sortNum: 1,
    example: null,
    ...fields,
  };
}

/** A writing template: a question-bank robot whose `questionBank` is its form's JSON text. */
function template(code: string, name: string, questionBank: string | null, fields: Json = {}): Json {
  return robotRecord({
    code,
    type: 'QUESTION_BANK',
    name,
    robotRemark: `${name}，一键生成`,
    robotLogo: `${IMG}/photo-1.png`,
    questionBank,
    consumeEnergy: '2',
    usePeopleNum: 12,
    ...fields,
  });
}

const form = (fields: readonly Json[]) => JSON.stringify({ columnPageItemList: fields });

/** The template whose form holds a field of every kind. */
export const EVERY_KIND_CODE = 'WT-EVERY-KIND';
/** A plain template that opens the plain-text result page ("TEXT"). */
export const TEXT_TEMPLATE_CODE = 'WT-TEXT';
/** A template whose output is HTML: the editable result page. */
export const HTML_TEMPLATE_CODE = 'WT-HTML';
/** A template of the output pattern "text", which is not "TEXT". */
export const LOWER_TEXT_TEMPLATE_CODE = 'WT-LOWER-TEXT';
/** A template whose form definition is not JSON. */
export const BROKEN_TEMPLATE_CODE = 'WT-BROKEN';
/** How many templates the large category holds. */
export const MARKETING_TEMPLATE_COUNT = 45;

/** The fields of the every-kind form, required ones first so a test meets each message in turn. */
export const EVERY_KIND_FIELDS: readonly Json[] = [
  field('TEXT', 'title', '标题', { hadRequired: true, attrItemJson: '请输入标题', example: '春日游记' }),
  field('DATE', 'date', '日期', { hadRequired: 1, attrItemJson: '请选择日期', example: '2026-04-01' }),
  field('TEXTAREA', 'outline', '大纲', { attrItemJson: '请输入大纲', example: '一、出发\n二、归来' }),
  field('SELECT', 'tone', '语气', { attrItemJson: '正式;;活泼;', example: '活泼' }),
  field('RADIO', 'length', '篇幅', { attrItemJson: '短篇;中篇;长篇', example: '中篇' }),
  field('CHECK', 'tags', '标签', { attrItemJson: '旅行;美食;摄影', example: '摄影;旅行' }),
  field('UPLOAD_FILE', 'file', '参考文档', { example: 'RES-EXAMPLE-DOC' }),
  field('MULTIPLE_TASK_UPLOAD_FILE', 'tasks', '任务文档'),
  field('UPLOAD_IMAGE', 'image', '配图', { example: 'RES-EXAMPLE-IMG' }),
  field('KNOWLEDGE_COMPONENT', 'knowledge', '知识库', { example: '["K-EXAMPLE"]' }),
  field('EXAMINATION_COMPONENT', 'exam', '题型', {
    example: '[{"type":"experimental ","num":2,"score":10}]',
  }),
  field('text', 'note', '说明', { attrItemJson: '这是一段说明文字' }),
];

const marketing = Array.from({ length: MARKETING_TEMPLATE_COUNT }, (_, index) =>
  template(
    `WT-MARKET-${index + 1}`,
    `营销文案${index + 1}`,
    form([field('TEXT', 'product', '产品', { hadRequired: true, attrItemJson: '请输入产品名' })]),
    index === 0 ? { robotRemark: null, name: null } : {},
  ),
);

/** Every writing template, by code. */
export const WRITING_TEMPLATES: Readonly<Record<string, Json>> = Object.fromEntries(
  [
    template(EVERY_KIND_CODE, '全能写作模板', form(EVERY_KIND_FIELDS)),
    template(
      TEXT_TEMPLATE_CODE,
      '周报助手',
      form([field('TEXT', 'work', '本周工作', { hadRequired: true, attrItemJson: '请输入本周工作' })]),
      { outputPattern: 'TEXT' },
    ),
    template(
      HTML_TEMPLATE_CODE,
      '海报文案',
      form([field('TEXTAREA', 'theme', '主题', { attrItemJson: '请输入主题', example: '新品发布' })]),
      { outputPattern: 'HTML' },
    ),
    template(LOWER_TEXT_TEMPLATE_CODE, '小写模板', form([]), { outputPattern: 'text' }),
    template(BROKEN_TEMPLATE_CODE, '损坏的模板', '{"columnPageItemList":'),
    ...marketing,
  ].map((robot) => [String(robot.code), robot]),
);

/** A category of the template lists. */
export interface WritingCategory {
  readonly code: string;
  readonly categoryType: string;
  readonly cateName: string | null;
  readonly templates: readonly string[];
}

/** The categories in list order; the text template is listed under two of them. */
export const WRITING_CATEGORIES: readonly WritingCategory[] = [
  {
    code: 'WC-HOT',
    categoryType: 'QUESTION_BANK_ROBOT_CATEGORY',
    cateName: '热门',
    templates: [
      EVERY_KIND_CODE,
      TEXT_TEMPLATE_CODE,
      HTML_TEMPLATE_CODE,
      LOWER_TEXT_TEMPLATE_CODE,
      BROKEN_TEMPLATE_CODE,
    ],
  },
  {
    code: 'WC-MARKET',
    categoryType: 'QUESTION_BANK_ROBOT_CATEGORY',
    cateName: '营销',
    templates: [TEXT_TEMPLATE_CODE, ...marketing.map((robot) => String(robot.code))],
  },
  { code: 'WC-EMPTY', categoryType: 'QUESTION_BANK_ROBOT_CATEGORY', cateName: null, templates: [] },
];

/** The request texts of the seeded document records: objects, a text that is no object, and no JSON. */
const RECORD_REQUESTS: readonly string[] = [
  '{"主题":"春天","字数":500,"备注":""}',
  '{"产品":"智能音箱","正式":true}',
  '["不是对象"]',
  '不是JSON的请求',
  '{}',
];

const OUTPUT_PATTERNS: readonly (string | null)[] = ['TEXT', null, 'HTML', 'TEXT', null];

/** How many document records a caller finds at first. */
export const SEEDED_RECORD_COUNT = 25;

/** The document records a caller starts with, newest first. */
export function seededRecords(): Json[] {
  return Array.from({ length: SEEDED_RECORD_COUNT }, (_, index) => ({
    code: `DOC-SEED-${index + 1}`,
    name: `写作记录${index + 1}`,
    content: `第${index + 1}篇写作的正文。`,
    request: RECORD_REQUESTS[index % RECORD_REQUESTS.length],
    gmtCreate: `2026-12-${String(26 - (index % 20)).padStart(2, '0')} 10:00:00`,
    outputPattern: OUTPUT_PATTERNS[index % OUTPUT_PATTERNS.length],
    enableAiAssistedFlag: false,
    dataStatus: 'ENABLE',
    bizType: 'QUESTION_BANK',
    groupId: null,
  }));
}

/** The folders of the team knowledge bases, by knowledge code. */
export const KNOWLEDGE_FOLDERS: Readonly<Record<string, readonly Json[]>> = {
  'K-TEAM-1': [
    { code: 'F-TEAM-1-A', name: '制度文件' },
    { code: 'F-TEAM-1-B', name: '新人培训' },
  ],
  'K-TEAM-2': [{ code: 'F-TEAM-2-A', name: '报销流程' }],
};

/** Where the seeded training history points. */
export const TRAIN_HISTORY = { knowledgeCode: 'K-TEAM-1', knowledgeName: '员工手册', tagCode: 'F-TEAM-1-B' };

const news = (type: string, title: string, fields: Json = {}): Json => ({
  newsTitle: `${title}`,
  newsDigest: `${title}的摘要：事件经过与各方看法。`,
  newsUrl: `https://news.example.test/${type}/${encodeURIComponent(title)}`,
  ...fields,
});

/** The four hot lists, by list type. */
export const HOT_LISTS: Readonly<Record<string, readonly Json[]>> = {
  '1': [
    news('1', '城市春季花展开幕'),
    news('1', '新能源汽车销量创新高'),
    news('1', '高校毕业季招聘会', { newsUrl: null }),
    news('1', '<img src=x onerror="document.title=\'pwned\'">标题里的图片'),
    news('1', '危险链接', { newsUrl: 'javascript:document.title="pwned"' }),
  ],
  '2': [news('2', '明星公益活动'), news('2', '没有摘要的热点', { newsDigest: null })],
  '5': [news('5', '舞蹈挑战赛')],
  '6': [],
};
