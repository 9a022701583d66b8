/**
 * The training module's exams: summaries, attempts with a deadline on the simulator's clock, the
 * questions (served without their answers), per-question answers, the hand-in, scoring (finished by
 * a control call), transcripts, the answers of finished attempts, the study statistics and the
 * certificates. Only the caller's own attempts can be answered, ended or read back.
 */
import { ORIGIN } from './common_data';
import { COURSES } from './course_data';
import { isText, PAGE_SIZE, refused } from './digital_cooperation';
import { callerOf, paramOf, placed } from './digital_team';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import type { SimContext, SimRegistry, SimState } from './server';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The questions of an exam with their answers, which only finished attempts show. */
interface SeededQuestion {
  readonly code: string;
  readonly questionType: string;
  readonly questionContent: string;
  /**
   * Left out for the short answer, the matching question and `Q-RADIO-2`, so a reader of the list
   * has to cope with a radio question that has no options.
   */
  readonly questionBankOptions?: readonly string[];
  readonly score: number;
  /**
   * For choice questions these are letters by position in `questionBankOptions`: `B` in
   * `Q-RADIO-1` is the second option, 问候. The short answer holds its model text instead.
   */
  readonly answerOptions: readonly string[];
  readonly answerAnalysis: string;
}

/**
 * Both exams serve this one list. The scores add up to 40 + 20 + 20 + 20 + 0 = 100, the
 * `totalScore` in `EXAMS`, so a change to one score needs a matching change elsewhere.
 */
export const EXAM_QUESTIONS: readonly SeededQuestion[] = [
  {
    code: 'Q-SHORT',
    questionType: 'SHORT_ANSWER',
    questionContent: '简述电话开场白的三个要点',
    score: 40,
    answerOptions: ['问候、自我介绍、说明来意'],
    answerAnalysis: '先建立信任，再说明价值。',
  },
  {
    code: 'Q-RADIO-1',
    questionType: 'RADIO',
    questionContent: '开场白的第一句应当是',
    questionBankOptions: ['报价', '问候', '催促下单', '挂断'],
    score: 20,
    answerOptions: ['B'],
    answerAnalysis: '礼貌问候最先。',
  },
  {
    code: 'Q-CHECK',
    questionType: 'CHECKBOX',
    questionContent: '以下哪些属于有效提问',
    questionBankOptions: ['开放式问题', '封闭式确认', '连续追问价格'],
    score: 20,
    answerOptions: ['A', 'B'],
    answerAnalysis: '开放与确认结合。',
  },
  {
    code: 'Q-RADIO-2',
    questionType: 'RADIO',
    questionContent: '本题暂无选项',
    score: 20,
    answerOptions: ['A'],
    answerAnalysis: '选项缺失的题目。',
  },
  {
    code: 'Q-ODD',
    questionType: 'MATCHING',
    questionContent: '连线题（本端不支持作答）',
    score: 0,
    answerOptions: [],
    answerAnalysis: '',
  },
];

/** The exams: a ware's exercise and a course's exam. */
const EXAMS: Readonly<Record<string, Json>> = {
  'E-WARE': {
    examCode: 'E-WARE',
    examName: '开场白随堂练习',
    courseCode: 'K-1',
    courseName: '电话开场白',
    examType: 'EXERCISE',
    totalScore: 100,
    passScore: 60,
    duration: 30,
    questionTypeCountList: [
      { questionType: 'RADIO', questionCount: 2 },
      { questionType: 'CHECKBOX', questionCount: 1 },
      { questionType: 'SHORT_ANSWER', questionCount: 1 },
    ],
  },
  'E-COURSE': {
    examCode: 'E-COURSE',
    examName: '电话开场白结业考试',
    courseCode: 'K-1',
    courseName: '电话开场白',
    examType: 'COURSE_EXAM',
    totalScore: 100,
    passScore: 60,
    duration: 45,
    certificateCourseScoreList: [
      {
        certificateCode: 'CERT-1',
        certificateName: '初级顾问',
        examType: 'COURSE_EXAM',
        examPassScore: 60,
        examTotalScore: 100,
      },
    ],
  },
};

/** An attempt of a student. */
interface Attempt {
  readonly code: string;
  readonly examCode: string;
  readonly owner: string;
  readonly startedAt: number;
  /**
   * Milliseconds like `startedAt`, and fixed when the attempt starts. The length of the exam is
   * later worked out from the difference of the two.
   */
  readonly deadline: number;
  /**
   * Moves forward only: `endExam` turns ANSWERING into SCORING, and the score control call turns
   * SCORING into FINISHED.
   */
  status: 'ANSWERING' | 'SCORING' | 'FINISHED';
  /**
   * The latest answer per question code. Null marks a question that was submitted without options,
   * while a missing key means it was never submitted.
   */
  readonly answers: Map<string, readonly string[] | null>;
  /** The question codes of every submission, in the order they came. */
  readonly submitted: string[];
  /**
   * Stays unset until the score control call, so readers fall back to 0 or null.
   */
  score?: number;
}

interface ExamState {
  readonly attempts: Attempt[];
  /**
   * Number of the next attempt code, starting at `T-1`. Codes made this way end in digits and so
   * cannot collide with the seeded ones such as `T-PASS`.
   */
  next: number;
  /** The scripted answers of the time query, used in order; afterwards the real time left. */
  readonly times: [number, number][];
}

const KEY = 'course-exam';

/**
 * Creates the state on first use and hands out the stored object itself, not a copy. Handlers
 * change it in place, and those changes are what later calls see.
 */
export function examState(state: SimState): ExamState {
  let found = state.data.get(KEY) as ExamState | undefined;
  if (!found) {
    found = { attempts: [], next: 1, times: [] };
    state.data.set(KEY, found);
  }
  return found;
}

/** Earlier attempts every student has at the ware's exercise: scored, being scored and failed. */
const SEEDED_TRANSCRIPTS: readonly Json[] = [
  {
    code: 'T-PASS',
    examCode: 'E-WARE',
    score: 85.0,
    evaluationResult: 1,
    status: 'FINISHED',
    gmtCreateTime: '2026-12-20 10:00:00',
  },
  {
    code: 'T-SCORING',
    examCode: 'E-WARE',
    score: 72.5,
    status: 'SCORING',
    gmtCreateTime: '2026-12-21 10:00:00',
  },
  {
    code: 'T-FAIL',
    examCode: 'E-WARE',
    score: 66.666,
    evaluationResult: 0,
    status: 'FINISHED',
    gmtCreateTime: '2026-12-22 10:00:00',
  },
  { code: 'T-ODD', examCode: 'E-WARE', status: 'CANCELLED', gmtCreateTime: '2026-12-23 10:00:00' },
];

/**
 * The ware is tested first, so `W-PDF` leads to the exercise whatever the course is. The course
 * exam needs `K-1` with no ware at all: `K-1` with `W-VIDEO` gives undefined, which callers answer
 * with null or an empty page.
 */
const examOf = (courseCode: unknown, wareCode: unknown) =>
  wareCode === 'W-PDF'
    ? EXAMS['E-WARE']
    : courseCode === 'K-1' && wareCode === undefined
      ? EXAMS['E-COURSE']
      : undefined;

/**
 * The last attempt alone decides, so a new try hides an earlier pass. An attempt still being
 * answered also reads as SCORING. A non-empty `forced` text from the scenario overrides all of
 * this and is returned unchecked.
 */
function summaryState(attempts: readonly Attempt[], forced: unknown): string {
  if (typeof forced === 'string' && forced !== '') return forced;
  const mine = attempts.at(-1);
  if (!mine) return 'UN_EXAM';
  if (mine.status !== 'FINISHED') return 'SCORING';
  return (mine.score ?? 0) >= 60 ? 'PASS_EXAM' : 'UNPASS_EXAM';
}

/**
 * Gives an attempt the same shape as a seeded transcript, so both can share one list. The result
 * stays null until scoring is finished, then is 1 from 60 points up. The time is cut from the UTC
 * form: `2026-12-20T10:00:00.000Z` becomes `2026-12-20 10:00:00`.
 */
function transcriptRow(attempt: Attempt): Json {
  return {
    code: attempt.code,
    examCode: attempt.examCode,
    score: attempt.score ?? null,
    evaluationResult: attempt.status === 'FINISHED' ? ((attempt.score ?? 0) >= 60 ? 1 : 0) : null,
    status: attempt.status === 'ANSWERING' ? 'SCORING' : attempt.status,
    gmtCreateTime: new Date(attempt.startedAt).toISOString().slice(0, 19).replace('T', ' '),
  };
}

/** A signed-in caller's route with checked keys; its handler gets the caller's login code. */
function examRoute(
  registry: SimRegistry,
  path: string,
  allowed: readonly string[],
  handler: (ctx: SimContext, p: Json, me: string) => ApiAnswer,
): void {
  // Sign-in is checked before the parameters, so a caller without a session gets 4003 even when
  // the body is malformed too.
  apiRoute(registry, path, (ctx, call: ApiCall) => {
    const found = callerOf(ctx.state, call);
    if (!found) return { code: 4003, message: '请先登录' };
    const p = paramOf(call, allowed);
    if (!p) return refused();
    return handler(ctx, p, found.account.loginCode);
  });
}

/**
 * A code that does not exist and one that belongs to another student both give undefined, so
 * callers answer the two cases alike.
 */
const ownAttempt = (state: SimState, code: unknown, me: string) =>
  examState(state).attempts.find((attempt) => attempt.code === code && attempt.owner === me);

/** Study time per day in milliseconds, the first at 90 000 ms (1.5 minutes); one label more than times. */
function studyData(days: number): Json {
  // For 7 days the labels run from `12-01` to `12-07`, while the six times are 90000, 600000,
  // 1200000, 1800000, 2400000 and 0, because `i % 5` returns to 0 at index 5.
  const hourTime = Array.from({ length: days }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`);
  const studyDuration = Array.from({ length: days - 1 }, (_, i) => (i === 0 ? 90000 : (i % 5) * 600000));
  return { hourTime, studentNum: hourTime.map(() => 1), studyDuration };
}

export function installCourseExam(registry: SimRegistry): void {
  // Dropping the whole entry is enough: the next `examState` call builds a new one, with no
  // attempts, no scripted times and codes starting at `T-1` again.
  registry.seed((state) => state.data.delete(KEY));

  // Scoring finishes: every attempt being scored gets its score.
  registry.route('POST', '/__sim/course/score', (ctx) => {
    // Covers the attempts of every student, but leaves those still being answered alone. The fixed
    // 85 is above the pass mark of 60, so each attempt scored here passes.
    for (const attempt of examState(ctx.state).attempts) {
      if (attempt.status !== 'SCORING') continue;
      attempt.status = 'FINISHED';
      attempt.score = 85;
    }
    ctx.json(200, { ok: true });
  });

  // The answers of the time query, in order: `{ times: [[30, 12], [30, 30]] }`.
  registry.route('POST', '/__sim/course/times', (ctx) => {
    const body = JSON.parse(ctx.seen.body || '{}') as { times?: [number, number][] };
    // Replaces the queue in place, so pairs left from an earlier call are dropped. A body without
    // `times` just empties it.
    examState(ctx.state).times.splice(0, Infinity, ...(body.times ?? []));
    ctx.json(200, { ok: true });
  });

  registry.route('GET', '/__sim/course/attempts', (ctx) => {
    // A Map turns into an empty object in JSON, so the answers are copied into a plain object
    // first.
    const attempts = examState(ctx.state).attempts.map((a) => ({
      ...a,
      answers: Object.fromEntries(a.answers),
    }));
    ctx.json(200, attempts);
  });

  examRoute(
    registry,
    '/lumo/front/exam/getStudentExamResult',
    ['courseCode', 'courseWareCode'],
    (ctx, p, me) => {
      if (!isText(p.courseCode) || (p.courseWareCode !== undefined && !isText(p.courseWareCode)))
        return refused();
      const exam = examOf(p.courseCode, p.courseWareCode);
      if (!exam) return { data: null };
      const attempts = examState(ctx.state).attempts.filter(
        (a) => a.owner === me && a.examCode === exam.examCode,
      );
      // The leading 0 covers a student without attempts, for whom `Math.max` of nothing would be
      // negative infinity. Unscored attempts count as 0 too.
      const best = Math.max(0, ...attempts.map((a) => a.score ?? 0));
      return {
        data: {
          ...exam,
          bestScore: best,
          examPassStatus: summaryState(attempts, ctx.state.scenario.examSummary),
        },
      };
    },
  );

  examRoute(registry, '/lumo/front/exam/startExam', ['examCode'], (ctx, p, me) => {
    if (!isText(p.examCode) || !EXAMS[p.examCode]) return refused();
    const data = examState(ctx.state);
    const exam = EXAMS[p.examCode];
    // One clock reading serves both the start and the deadline, so they differ by exactly the
    // exam's length: 30 minutes give 1 800 000 ms for `E-WARE`.
    const now = Date.now();
    const attempt: Attempt = {
      code: `T-${data.next++}`,
      examCode: p.examCode,
      owner: me,
      startedAt: now,
      deadline: now + (exam.duration as number) * 60_000,
      status: 'ANSWERING',
      answers: new Map(),
      submitted: [],
    };
    // Appending keeps the attempts in order of their start. `summaryState` takes the last as the
    // newest, and the transcript page reverses the list to show the newest first.
    data.attempts.push(attempt);
    return { data: attempt.code };
  });

  // Questions come without their answers.
  examRoute(
    registry,
    '/lumo/front/exam/getExamQuestionList',
    ['examCode', 'courseCode', 'courseWareCode', 'examType'],
    (_ctx, p) => {
      if (!isText(p.examCode) || !EXAMS[p.examCode]) return refused();
      // The rest pattern copies each question without the two answer fields and leaves the shared
      // list intact. A field added to `SeededQuestion` is sent out here unless it is also named in
      // this pattern.
      return {
        data: EXAM_QUESTIONS.map(({ answerOptions: _a, answerAnalysis: _b, ...question }) => question),
      };
    },
  );

  examRoute(
    registry,
    '/lumo/front/exam/submitExamQuestion',
    ['transcriptCode', 'questionAnswerList'],
    (ctx, p, me) => {
      const attempt = ownAttempt(ctx.state, p.transcriptCode, me);
      if (!attempt) return { code: 4004, message: '考试记录不存在' };
      if (attempt.status !== 'ANSWERING') return { code: 4009, message: '考试已结束' };
      // Submissions are taken for one more minute after the deadline, so a 30-minute attempt
      // accepts answers until 31 minutes after its start.
      if (Date.now() > attempt.deadline + 60_000) return { code: 4009, message: '考试时间已到' };
      const list = p.questionAnswerList;
      if (!Array.isArray(list)) return refused();
      // The whole list is checked before the next loop stores anything, so a refusal here leaves
      // none of the batch saved.
      for (const item of list as Json[]) {
        const options = item?.answerOptions;
        if (!isText(item?.questionBankCode) && item?.questionBankCode !== undefined) return refused();
        if (options !== undefined && !(Array.isArray(options) && options.every(isText))) return refused();
      }
      for (const item of list as Json[]) {
        // An item without a question code passes the check above but has nothing to be stored
        // under, so it is skipped.
        if (!isText(item.questionBankCode)) continue;
        // A second submission for the same question overwrites the answer here, while `submitted`
        // keeps both entries.
        attempt.answers.set(item.questionBankCode, (item.answerOptions as string[] | undefined) ?? null);
        attempt.submitted.push(item.questionBankCode);
      }
      return { data: 'OK' };
    },
  );

  examRoute(registry, '/lumo/front/exam/queryTakeExamTime', ['transcriptCode'], (ctx, p, me) => {
    const attempt = ownAttempt(ctx.state, p.transcriptCode, me);
    if (!attempt) return { code: 4004, message: '考试记录不存在' };
    // Taken only once the attempt is found, so a failed lookup uses up no scripted pair. The queue
    // is shared by all attempts and students.
    const scripted = examState(ctx.state).times.shift();
    const duration = Math.round((attempt.deadline - attempt.startedAt) / 60_000);
    // Whole minutes only: 12 minutes 40 seconds count as 12. The value is not capped, so after the
    // deadline it can exceed the total.
    const taken = Math.floor((Date.now() - attempt.startedAt) / 60_000);
    const [total, had] = scripted ?? [duration, taken];
    return { data: { duration: total, hadTakeDuration: had } };
  });

  examRoute(registry, '/lumo/front/exam/endExam', ['transcriptCode'], (ctx, p, me) => {
    const attempt = ownAttempt(ctx.state, p.transcriptCode, me);
    if (!attempt) return { code: 4004, message: '考试记录不存在' };
    if (attempt.status !== 'ANSWERING') return { code: 4009, message: '考试已结束' };
    // Ends answering for good, since `submitExamQuestion` requires ANSWERING. The score comes
    // later from the control call, and a second hand-in gets 4009.
    attempt.status = 'SCORING';
    const exam = EXAMS[attempt.examCode];
    return {
      data: { transcriptCode: attempt.code, examCode: attempt.examCode, courseCode: exam.courseCode },
    };
  });

  examRoute(registry, '/lumo/transcript/getTranscript', ['code'], (ctx, p, me) => {
    if (!isText(p.code)) return refused();
    const seeded = SEEDED_TRANSCRIPTS.find((t) => t.code === p.code);
    const attempt = ownAttempt(ctx.state, p.code, me);
    if (!seeded && !attempt) return { code: 4004, message: '考试记录不存在' };
    // A seeded transcript is open to every student and wins over an attempt. The cast holds
    // because the guard above has already returned when both are missing.
    const row = seeded ?? transcriptRow(attempt as Attempt);
    const exam = EXAMS[String(row.examCode)];
    return {
      data: {
        ...row,
        examName: exam.examName,
        courseCode: exam.courseCode,
        courseName: exam.courseName,
        examType: exam.examType,
        totalScore: exam.totalScore,
        passScore: exam.passScore,
        duration: exam.duration,
        questionTypeCountList: exam.questionTypeCountList ?? [],
      },
    };
  });

  examRoute(
    registry,
    '/lumo/transcript/queryTranscriptByPage',
    ['pageNo', 'pageSize', 'courseCode', 'courseWareCode'],
    (ctx, p, me) => {
      if (typeof p.pageNo !== 'number' || p.pageSize !== PAGE_SIZE || !isText(p.courseCode)) return refused();
      const exam = examOf(p.courseCode, p.courseWareCode);
      if (!exam) return { data: [], totalCount: 0 };
      // `filter` returns a new array, so `reverse` does not disturb the stored order that
      // `summaryState` depends on.
      const own = examState(ctx.state)
        .attempts.filter((a) => a.owner === me && a.examCode === exam.examCode)
        .reverse()
        .map(transcriptRow);
      const rows = [...own, ...SEEDED_TRANSCRIPTS.filter((t) => t.examCode === exam.examCode)];
      // Pages count from 1. A page beyond the end is an empty slice, still with the full
      // `totalCount`.
      const slice = rows.slice((p.pageNo - 1) * PAGE_SIZE, p.pageNo * PAGE_SIZE);
      return { data: slice, totalCount: rows.length };
    },
  );

  // Answers only of the caller's own finished attempts (and the seeded finished ones).
  examRoute(registry, '/lumo/front/exam/getExamAnswerList', ['transcriptCode'], (ctx, p, me) => {
    if (!isText(p.transcriptCode)) return refused();
    const seeded = SEEDED_TRANSCRIPTS.find((t) => t.code === p.transcriptCode && t.status === 'FINISHED');
    const attempt = ownAttempt(ctx.state, p.transcriptCode, me);
    // Optional chaining lets a missing attempt fall into the same refusal as an unfinished one.
    // `T-SCORING` and `T-ODD` end here as well, as they are not FINISHED.
    if (!seeded && attempt?.status !== 'FINISHED') return { code: 4003, message: '无权查看该考试' };
    // Seeded transcripts have no stored answers, so fixed ones stand in: `B` for `Q-RADIO-1` and
    // `A` for the rest, which makes just the two radio questions right.
    const given = (code: string) =>
      attempt ? attempt.answers.get(code) : code === 'Q-RADIO-1' ? ['B'] : ['A'];
    return {
      data: EXAM_QUESTIONS.map((question) => {
        const answer = given(question.code) ?? null;
        // Compares the lists as text, with no part marks: for `Q-CHECK`, `A` and `B` in that order
        // earn 20, while `A` alone earns 0.
        const right = JSON.stringify(answer) === JSON.stringify(question.answerOptions);
        return { ...question, userAnswerOptions: answer, userScore: right ? question.score : 0 };
      }),
    };
  });

  examRoute(registry, '/lumo/main/countStudyData', ['countType'], (ctx, p) => {
    if (p.countType !== 'SEVEN_DAY' && p.countType !== 'THIRTY_DAY') return refused();
    return { data: placed(ctx, studyData(p.countType === 'SEVEN_DAY' ? 7 : 30)) };
  });

  examRoute(registry, '/lumo/front/certificate/getCertificate', ['certificateCode'], (ctx, p) => {
    if (!isText(p.certificateCode)) return refused();
    // `CERT-1` finds `K-1` and `K-3`. A code that no course lists gives an empty array rather than
    // an error.
    const related = COURSES.filter((c) => c.certificates.includes(p.certificateCode as string)).map((c) => ({
      ...c.row,
      certificateCode: p.certificateCode,
      courseCode: c.row.code,
      id: 1,
    }));
    return {
      data: placed(ctx, {
        code: p.certificateCode,
        certificateName: p.certificateCode === 'CERT-1' ? '初级顾问' : '高级顾问',
        icon: `${IMG}/photo-1.png`,
        certificateRelatedCoursesResVOS: related,
        certificatePreconditionsList: [
          {
            code: 'CERT-0',
            certificateName: '入门学员',
            icon: `${IMG}/photo-2.png`,
            hadGetCertificate: 1,
            certificatePreconditionsList: [{}],
          },
          { code: 'CERT-9', certificateName: '新人认证', icon: `${IMG}/photo-3.png`, hadGetCertificate: 0 },
        ],
      }),
    };
  });
}
