/**
 * The training module: the student, the category tree, all courses and the student's own, a course's
 * detail and chapters, its wares in full, removal from the learning list and the learning records.
 * Each account learns its own set of courses; the rest is shared seed data.
 */

import { STUDY_ASSISTANT_CODE } from './chat_data';
import { findGroup } from './chat_store';
import {
  CATEGORIES,
  COURSE_WITHOUT_DETAIL,
  COURSES,
  DETAILS,
  DOCX_KEY,
  K1_CHAPTERS,
  LEARNING,
  OTHER_CHAPTERS,
  STUDENT,
  USER_CERTIFICATES,
  WARE_PDF_PATH,
  WARES,
} from './course_data';
import { isText, PAGE_SIZE, refused } from './digital_cooperation';
import { callerOf, paramOf, placed } from './digital_team';
import { a4Page, LANDSCAPE_COVER_PAGES, MIXED_SIZE_PAGES, renderDocument, renderPdfPages } from './documents';
import { type ApiAnswer, type ApiCall, apiRoute, sendStreamFailure } from './envelope';
import { originOf, publicAddress, putStoredObject } from './object_store';
import { PASS, type SimContext, type SimRegistry, type SimState } from './server';
import { waitWhileHeld } from './stream_turns';

type Json = Record<string, unknown>;

/** What the training module keeps per account: the courses learnt and the minutes recorded. */
interface CourseState {
  readonly learning: Map<string, Set<string>>;
  readonly records: { loginCode: string; courseWareCode: string; duration: number }[];
  /** How many times the office preview was asked for. */
  previewLoads: number;
}

const KEY = 'course';

/** The password of the `"protected"` ware document. */
const WARE_PDF_PASSWORD = 'trevast';

/**
 * The PDF wares' document: one page, or as the scenario switch `warePdf` asks, that many pages
 * (`{"warePdf": 300}`), pages of odd sizes (`"sizes"`: A4, 1 × 100 000 points, which no canvas
 * can hold, 595 × 20 000 points and A4 again), pages of mixed paper sizes (`"mixed"`), a landscape
 * cover before portrait pages (`"cover"`), no page at all (`"empty"`), a file that opens only
 * with the password `WARE_PDF_PASSWORD` (`"protected"`), bytes that are no PDF (`"broken"`) or a
 * page tree that counts one page but holds none (`"pageless"`).
 */
function warePdf(state: SimState): Buffer {
  const kind = state.scenario.warePdf;
  if (typeof kind === 'number') {
    return renderPdfPages(Array.from({ length: kind }, (_, index) => a4Page([`Page ${index + 1}`])));
  }
  switch (kind) {
    case 'sizes':
      return renderPdfPages([
        a4Page(['Page 1']),
        { width: 1, height: 100_000, lines: [] },
        { width: 595, height: 20_000, lines: ['Page 3, a long one'] },
        a4Page(['Page 4']),
      ]);
    case 'mixed':
      return renderPdfPages(MIXED_SIZE_PAGES);
    case 'cover':
      return renderPdfPages(LANDSCAPE_COVER_PAGES);
    case 'empty':
      return renderPdfPages([]);
    case 'protected':
      return renderPdfPages([a4Page(['Page 1'])], '', WARE_PDF_PASSWORD);
    case 'broken':
      return Buffer.from('%PDF-1.4\nnot a document');
    case 'pageless':
      return Buffer.from(renderPdfPages([]).toString('latin1').replace('/Count 0', '/Count 1'), 'latin1');
    default:
      return renderDocument('PDF', 'Opening lines, page 1');
  }
}

export function courseState(state: SimState): CourseState {
  let found = state.data.get(KEY) as CourseState | undefined;
  if (!found) {
    found = { learning: new Map(), records: [], previewLoads: 0 };
    state.data.set(KEY, found);
  }
  return found;
}

function learningOf(state: SimState, loginCode: string): Set<string> {
  const all = courseState(state).learning;
  let mine = all.get(loginCode);
  if (!mine) {
    mine = new Set(LEARNING);
    all.set(loginCode, mine);
  }
  return mine;
}

/** A signed-in caller's route; its handler gets the caller's login code. */
function courseRoute(
  registry: SimRegistry,
  path: string,
  allowed: readonly string[],
  handler: (ctx: SimContext, p: Json, me: string, name: string) => ApiAnswer,
): void {
  apiRoute(registry, path, (ctx, call: ApiCall) => {
    const found = callerOf(ctx.state, call);
    if (!found) return { code: 4003, message: '请先登录' };
    const p = paramOf(call, allowed);
    if (!p) return refused();
    return handler(ctx, p, found.account.loginCode, found.account.nickName);
  });
}

const optionalText = (value: unknown) => value === undefined || isText(value);

function coursePage(ctx: SimContext, rows: readonly Json[], pageNo: unknown, pageSize: unknown): ApiAnswer {
  if (typeof pageNo !== 'number' || pageNo < 1 || pageSize !== PAGE_SIZE) return refused();
  const slice = rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
  // Paging is left out of the answer, as the platform does for these lists.
  return { data: placed(ctx, slice), totalCount: rows.length };
}

function chaptersOf(courseCode: string): Json[] {
  const chapters = courseCode === 'K-1' ? K1_CHAPTERS : OTHER_CHAPTERS;
  return chapters.map((chapter) => ({ courseCode, ...chapter }));
}

/** The course a ware belongs to: the first whose chapters hold it. */
function courseOfWare(code: string): string {
  return K1_CHAPTERS.some((chapter) =>
    (chapter.queryCourseWareArrayResVOList as Json[]).some((ware) => ware.code === code),
  )
    ? 'K-1'
    : 'K-7';
}

/** Where the office preview is served (the build's office-viewer address is the app's own origin). */
export const OFFICE_VIEWER_PATH = '/op/embed.aspx';

/** The resource code of each ware's file, which the study assistant's turns must attach. */
const fileCodeOf = (wareCode: string): string | undefined => WARES[wareCode]?.fileCode as string | undefined;

/**
 * A study-assistant turn is about one ware: it names the ware as its relation and attaches the ware's
 * file (a video ware none). Such a turn's group remembers the ware, so that its record list finds it;
 * the chat stream then answers it like any other.
 */
function checkStudyTurn(ctx: SimContext, call: ApiCall): typeof PASS | undefined {
  const p = call.reqParam as Json | null;
  if (!p || typeof p !== 'object' || p.robotCode !== STUDY_ASSISTANT_CODE) return PASS;
  const wareCode = p.partyRelationshipId;
  const ware = isText(wareCode) ? WARES[wareCode] : undefined;
  const attachments = p.attachmentFileCodeList;
  const expected = ware?.type === 'VIDEO' ? [] : [fileCodeOf(wareCode as string)];
  if (
    !ware ||
    p.partyRelationshipType !== 'COURSE_WARE' ||
    !Array.isArray(attachments) ||
    JSON.stringify(attachments) !== JSON.stringify(expected)
  ) {
    sendStreamFailure(ctx, 4000, '课件信息不完整');
    return undefined;
  }
  const group = findGroup(ctx.state, p.groupId, call.session?.loginCode);
  if (group) group.relation = { id: wareCode as string, type: 'COURSE_WARE' };
  return PASS;
}

export function installCourse(registry: SimRegistry): void {
  // Before the chat stream, which answers the turns this lets through.
  apiRoute(registry, '/space/ai/newChat', checkStudyTurn, { stream: true });

  // The office preview: the first `officeViewerHangs` loads never answer, as a stalled service does.
  registry.route('GET', OFFICE_VIEWER_PATH, (ctx) => {
    const data = courseState(ctx.state);
    const hangs = Number(ctx.state.scenario.officeViewerHangs) || 0;
    if (data.previewLoads++ < hangs) return;
    const src = ctx.url.searchParams.get('src') ?? '';
    const name = decodeURIComponent(src.slice(src.lastIndexOf('/') + 1));
    ctx.html(
      200,
      `<!doctype html><meta charset="utf-8"><title>预览</title><body><p>文档预览</p><p id="name"></p><script>document.getElementById('name').textContent=${JSON.stringify(name)}</script></body>`,
    );
  });

  registry.seed((state) => {
    state.data.delete(KEY);
    putStoredObject(
      state,
      DOCX_KEY,
      renderDocument('DOCX', '客户拜访话术\n先问候，再确认来意。'),
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  registry.route('GET', WARE_PDF_PATH, async (ctx) => {
    await waitWhileHeld(ctx, 'warePdf');
    const body = warePdf(ctx.state);
    ctx.res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': body.length }).end(body);
  });

  courseRoute(registry, '/lumo/main/getStudentInfo', [], (ctx, _p, _me, name) => ({
    data: placed(ctx, { ...STUDENT, name }),
  }));

  courseRoute(registry, '/lumo/course/queryCourseCategoryList', [], (ctx) => ({
    data: placed(ctx, CATEGORIES),
  }));

  courseRoute(registry, '/lumo/main/queryUserCertificateList', [], (ctx) => ({
    data: placed(ctx, USER_CERTIFICATES),
  }));

  // Courses of one leaf category (none for a category with sub-categories), matched by keyword.
  courseRoute(
    registry,
    '/lumo/main/queryAllCoursePageList',
    ['pageNo', 'pageSize', 'categoryCode', 'keyword'],
    (ctx, p) => {
      if (!optionalText(p.categoryCode) || !optionalText(p.keyword)) return refused();
      const keyword = (p.keyword as string | undefined) ?? '';
      const rows = COURSES.filter(
        (c) =>
          (p.categoryCode === undefined || c.category === p.categoryCode) &&
          String(c.row.courseName).includes(keyword),
      ).map((c) => c.row);
      return coursePage(ctx, rows, p.pageNo, p.pageSize);
    },
  );

  courseRoute(
    registry,
    '/lumo/main/queryMyCoursePageList',
    ['pageNo', 'pageSize', 'certificateCode'],
    (ctx, p, me) => {
      if (!optionalText(p.certificateCode)) return refused();
      const learning = learningOf(ctx.state, me);
      const rows = COURSES.filter(
        (c) =>
          learning.has(String(c.row.code)) &&
          (p.certificateCode === undefined || c.certificates.includes(p.certificateCode as string)),
      ).map((c) => c.row);
      return coursePage(ctx, rows, p.pageNo, p.pageSize);
    },
  );

  courseRoute(registry, '/lumo/main/getCourseDetail', ['code'], (ctx, p) => {
    if (!isText(p.code)) return refused();
    if (p.code === COURSE_WITHOUT_DETAIL) return { data: null };
    const found = COURSES.find((c) => c.row.code === p.code);
    if (!found) return { code: 2005, message: '课程不存在' };
    const { progress: _progress, ...row } = found.row;
    return { data: placed(ctx, { ...row, ...DETAILS[p.code] }) };
  });

  courseRoute(registry, '/lumo/learn/removeLearnCourse', ['courseCode'], (ctx, p, me) => {
    if (!isText(p.courseCode)) return refused();
    const learning = learningOf(ctx.state, me);
    if (!learning.delete(p.courseCode)) return { code: 2005, message: '课程不在学习列表中' };
    return { data: true };
  });

  courseRoute(registry, '/lumo/front/courseWare/queryCourseWareList', ['courseCode'], (ctx, p) => {
    if (!isText(p.courseCode)) return refused();
    return { data: placed(ctx, chaptersOf(p.courseCode)) };
  });

  courseRoute(registry, '/lumo/front/courseWare/getCourseWareInfo', ['code'], (ctx, p) => {
    if (!isText(p.code)) return refused();
    const ware = WARES[p.code];
    if (!ware) return { code: 2005, message: '课件不存在' };
    const fileUrl = ware.fileUrl === 'docx' ? publicAddress(originOf(ctx), DOCX_KEY) : ware.fileUrl;
    const courseCode = courseOfWare(p.code);
    return {
      data: placed(ctx, {
        code: p.code,
        courseCode,
        chapterCode: 'CH-1',
        chapterName: '第一章 开场',
        duration: 10,
        createTime: '2026-11-02 10:00:00',
        ...ware,
        fileUrl,
      }),
    };
  });

  // Whole minutes only, for a ware that exists.
  courseRoute(registry, '/lumo/learn/addLearnRecord', ['courseWareCode', 'duration'], (ctx, p, me) => {
    if (!isText(p.courseWareCode) || !Number.isInteger(p.duration) || (p.duration as number) < 1) {
      return refused();
    }
    if (!WARES[p.courseWareCode]) return { code: 2005, message: '课件不存在' };
    courseState(ctx.state).records.push({
      loginCode: me,
      courseWareCode: p.courseWareCode,
      duration: p.duration as number,
    });
    return { data: null };
  });
}
