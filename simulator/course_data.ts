/** The training module's seeded data: the category tree, the courses, their chapters and wares. */
import { ORIGIN } from './common_data';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The one student every account is in the training module. */
export const STUDENT: Json = {
  code: 'ST-0001',
  avatar: `${IMG}/photo-4.png`,
  studyDuration: '1小时20分钟',
  totalDuration: '36小时5分钟',
  canIssueNum: 3,
  rewardIssueNum: 1,
  certificateList: [
    {
      certificateCode: 'CERT-1',
      certificateName: '初级顾问',
      icon: `${IMG}/photo-1.png`,
      hadGetCertificate: 1,
    },
    {
      certificateCode: 'CERT-2',
      certificateName: '高级顾问',
      icon: `${IMG}/photo-2.png`,
      hadGetCertificate: 0,
    },
  ],
};

/** The certificates that filter "my courses"; one has no name. */
export const USER_CERTIFICATES: readonly Json[] = [
  { certificateCode: 'CERT-1', certificateName: '初级顾问', icon: `${IMG}/photo-1.png` },
  { certificateCode: 'CERT-2', certificateName: '高级顾问', icon: `${IMG}/photo-2.png` },
  { certificateCode: 'CERT-3', icon: `${IMG}/photo-3.png` },
];

/** Three levels under "销售技巧", a leaf "产品知识" and an empty category. */
export const CATEGORIES: readonly Json[] = [
  {
    code: 'CAT-SALE',
    name: '销售技巧',
    courseNum: 6,
    showFlag: true,
    seq: 1,
    subCourseCategoryList: [
      {
        code: 'CAT-TALK',
        name: '沟通',
        courseNum: 4,
        showFlag: true,
        seq: 1,
        subCourseCategoryList: [
          { code: 'CAT-PHONE', name: '电话沟通', courseNum: 2, showFlag: true, seq: 1 },
          {
            code: 'CAT-FACE',
            name: '当面沟通',
            courseNum: 2,
            showFlag: true,
            seq: 2,
            subCourseCategoryList: [],
          },
        ],
      },
      { code: 'CAT-DEAL', name: '谈判', courseNum: 2, showFlag: true, seq: 2 },
    ],
  },
  { code: 'CAT-PRODUCT', name: '产品知识', courseNum: 3, showFlag: true, seq: 2, subCourseCategoryList: [] },
  { code: 'CAT-EMPTY', name: '新员工', courseNum: 0, showFlag: false, seq: 3 },
];

/** A course of the lists, with the leaf category it belongs to and the certificates it leads to. */
export interface SeededCourse {
  readonly row: Json;
  readonly category: string;
  readonly certificates: readonly string[];
}

function course(
  code: string,
  courseName: string,
  category: string,
  extra: Json = {},
  certificates: readonly string[] = [],
): SeededCourse {
  return {
    row: {
      code,
      courseName,
      duration: 45,
      coverImage: `${IMG}/photo-${(Number(code.replace(/\D/g, '')) % 4) + 1}.png`,
      tags: '销售,入门',
      courseType: 'COMPULSORY_COURSES',
      description: `${courseName}的要点与练习`,
      progress: '已学习 1/3',
      ...extra,
    },
    category,
    certificates,
  };
}

export const COURSES: readonly SeededCourse[] = [
  course('K-1', '电话开场白', 'CAT-PHONE', { duration: 12.7 }, ['CERT-1']),
  course('K-2', '电话回访技巧', 'CAT-PHONE', { tags: '', courseType: 'OPTIONAL_COURSES' }, ['CERT-2']),
  course('K-3', '当面拜访礼仪', 'CAT-FACE', { courseType: 'OTHER', duration: null }, ['CERT-1', 'CERT-3']),
  course('K-4', '需求挖掘', 'CAT-FACE', { description: '' }),
  course('K-5', '价格谈判', 'CAT-DEAL', { tags: '谈判' }),
  course('K-6', '异议处理', 'CAT-DEAL'),
  course('K-7', '产品一览', 'CAT-PRODUCT', { progress: null }),
  course('K-8', '产品对比', 'CAT-PRODUCT'),
  ...Array.from({ length: 18 }, (_, i) => course(`K-${i + 9}`, `产品专题${i + 1}`, 'CAT-PRODUCT')),
];

/** The courses every student learns at the start. */
export const LEARNING = ['K-1', 'K-2', 'K-3', 'K-5'] as const;

/** The details beyond a course's list row; a course missing here has a detail of its row alone. */
export const DETAILS: Readonly<Record<string, Json>> = {
  'K-1': { notStudyWareCode: 'W-DOCX', hadSetExamFlag: true },
  'K-2': { hadSetExamFlag: false },
};

/** A course whose detail answers without data. */
export const COURSE_WITHOUT_DETAIL = 'K-4';

/** The office document the docx ware is stored as. */
export const DOCX_KEY = 'course/wares/客户拜访话术.docx';
/** Where the PDF wares are served. */
export const WARE_PDF_PATH = '/cdn/course/ware.pdf';

/** Every ware in full, by code. `fileUrl` addresses are placed at answer time. */
export const WARES: Readonly<Record<string, Json>> = {
  'W-PDF': {
    type: 'DOC',
    name: '开场白讲义',
    fileUrl: `${ORIGIN}${WARE_PDF_PATH}`,
    fileName: '开场白讲义.pdf',
    fileCode: 'RES-WARE-PDF',
    fileFormat: 'pdf',
    exerciseEnabled: 1,
  },
  'W-DOCX': {
    type: 'DOC',
    name: '客户拜访话术',
    fileUrl: 'docx',
    fileName: '客户拜访话术.docx',
    fileCode: 'RES-WARE-DOCX',
    fileFormat: 'docx',
    exerciseEnabled: 0,
  },
  'W-CAPS': {
    type: 'DOC',
    name: '大写格式讲义',
    fileUrl: `${ORIGIN}${WARE_PDF_PATH}`,
    fileName: '讲义.PDF',
    fileCode: 'RES-WARE-CAPS',
    fileFormat: 'PDF',
    exerciseEnabled: 2,
  },
  'W-VIDEO': {
    type: 'VIDEO',
    name: '开场示范视频',
    fileUrl: `${ORIGIN}/cdn/media/test_pattern.webm`,
    fileName: 'test_pattern.webm',
    fileCode: 'RES-WARE-VIDEO',
    fileFormat: 'webm',
  },
  'W-ODD': { type: 'LIVE', name: '直播回放' },
};

function row(
  code: string,
  studyStatus: number | null,
  passStatus: number | null,
  exerciseEnabled: number | null,
): Json {
  const ware = WARES[code];
  return {
    code,
    wareType: ware.type,
    name: ware.name,
    duration: 10,
    exerciseEnabled,
    examEnabled: 0,
    studyStatus,
    passStatus,
  };
}

/** The chapters of K-1: every study and pass state, a chapter the server sends folded, an empty one. */
export const K1_CHAPTERS: readonly Json[] = [
  {
    code: 'CH-1',
    chapterName: '第一章 开场',
    chapterSortOrder: 1,
    queryCourseWareArrayResVOList: [row('W-PDF', 1, 1, 1), row('W-DOCX', 0, 0, 1), row('W-CAPS', 2, 0, 0)],
  },
  {
    code: 'CH-2',
    chapterName: '第二章 示范',
    chapterSortOrder: 2,
    closed: true,
    queryCourseWareArrayResVOList: [row('W-VIDEO', 1, 0, 1), row('W-ODD', null, 1, 1)],
  },
  { code: 'CH-3', chapterName: '第三章 小结', chapterSortOrder: 3, queryCourseWareArrayResVOList: [] },
];

/** Any other course: one chapter with the PDF ware. */
export const OTHER_CHAPTERS: readonly Json[] = [
  {
    code: 'CH-A',
    chapterName: '第一章',
    chapterSortOrder: 1,
    queryCourseWareArrayResVOList: [row('W-PDF', 0, null, 0)],
  },
];
