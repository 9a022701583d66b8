/*
 * Checks the parameters, paging and failure handling of the course requests through the shared
 * request fixture. A long table calls the static methods one by one and compares what was sent to
 * each path. The tests after it set answers with t.api.set and follow them to the callbacks and
 * the toasts. The sent parameters and the envelope around them are checked separately, since a
 * paged request carries its page in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseRequest } from './course_request';
import { installRequestFixture, ok } from './request.fixture';

/**
 * Two rows of the table may use the same path and still expect exactly one request each, so the
 * fixture has to start every case with an empty request log.
 */
const t = installRequestFixture();
const none = () => {};

/** The envelope's paging of the last request to `path`. */
function paging(path: string): unknown {
  // Comparing the pathname leaves host and query out of the match, and at(-1) picks the newest
  // request when the path was called more than once.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  // Without a matching request the text is "undefined", which JSON.parse rejects, so a request
  // that was never sent fails the test here and does not pass as empty paging.
  const envelope = JSON.parse(String(request?.body)) as { pageNo?: unknown; pageSize?: unknown };
  return { pageNo: envelope.pageNo, pageSize: envelope.pageSize };
}

describe('the course requests', () => {
  // The rows also fix what counts as absent. An empty keyword is sent as '', while an undefined
  // category or keyword leaves no key behind. A null inside an answer item stays: answerOptions:
  // null arrives as null, because the dropping does not reach into the list. The %# in the title
  // numbers the rows, which tells apart those that share a path.
  it.each<[string, () => Promise<void>, unknown]>([
    [
      '/lumo/main/queryAllCoursePageList',
      () => CourseRequest.queryAllCoursePageList(2, 'C1', '', none),
      { pageNo: 2, pageSize: 20, categoryCode: 'C1', keyword: '' },
    ],
    [
      '/lumo/main/queryAllCoursePageList',
      () => CourseRequest.queryAllCoursePageList(1, undefined, undefined, none),
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/lumo/main/queryMyCoursePageList',
      () => CourseRequest.queryMyCoursePageList(3, 'Z', none),
      { pageNo: 3, pageSize: 20, certificateCode: 'Z' },
    ],
    ['/lumo/course/queryCourseCategoryList', () => CourseRequest.queryCourseCategoryList(none), {}],
    ['/lumo/main/queryUserCertificateList', () => CourseRequest.queryUserCertificateList(none), {}],
    ['/lumo/main/getStudentInfo', () => CourseRequest.getStudentInfo(none), {}],
    ['/lumo/main/getCourseDetail', () => CourseRequest.getCourseDetail('K', none), { code: 'K' }],
    ['/lumo/learn/removeLearnCourse', () => CourseRequest.removeLearnCourse('K', none), { courseCode: 'K' }],
    [
      '/lumo/front/courseWare/queryCourseWareList',
      () => CourseRequest.queryCourseWareList('K', none),
      { courseCode: 'K' },
    ],
    [
      '/lumo/front/courseWare/getCourseWareInfo',
      () => CourseRequest.getCourseWareInfo('W', none),
      { code: 'W' },
    ],
    [
      '/lumo/learn/addLearnRecord',
      () => CourseRequest.addLearnRecord('W', 2, none),
      { courseWareCode: 'W', duration: 2 },
    ],
    [
      '/lumo/front/exam/getStudentExamResult',
      () => CourseRequest.getStudentExamResult('K', undefined, none),
      { courseCode: 'K' },
    ],
    ['/lumo/front/exam/startExam', () => CourseRequest.startExam('E', none), { examCode: 'E' }],
    [
      '/lumo/front/exam/getExamQuestionList',
      () => CourseRequest.getExamQuestionList('E', 'K', 'W', 'COURSE', none),
      { examCode: 'E', courseCode: 'K', courseWareCode: 'W', examType: 'COURSE' },
    ],
    [
      '/lumo/front/exam/getExamAnswerList',
      () => CourseRequest.getExamAnswerList('T', none),
      { transcriptCode: 'T' },
    ],
    [
      '/lumo/front/exam/submitExamQuestion',
      () => CourseRequest.submitExamQuestion('T', [{ questionBankCode: 'Q', answerOptions: ['A'] }], none),
      { transcriptCode: 'T', questionAnswerList: [{ questionBankCode: 'Q', answerOptions: ['A'] }] },
    ],
    [
      '/lumo/front/exam/submitExamQuestion',
      () =>
        CourseRequest.handInExamQuestion('T', [{ questionBankCode: 'Q', answerOptions: null }], none, none),
      { transcriptCode: 'T', questionAnswerList: [{ questionBankCode: 'Q', answerOptions: null }] },
    ],
    [
      '/lumo/front/exam/queryTakeExamTime',
      () => CourseRequest.queryTakeExamTime('T', none),
      { transcriptCode: 'T' },
    ],
    ['/lumo/front/exam/endExam', () => CourseRequest.endExam('T', none), { transcriptCode: 'T' }],
    ['/lumo/transcript/getTranscript', () => CourseRequest.getTranscript('T', none), { code: 'T' }],
    [
      '/lumo/transcript/queryTranscriptByPage',
      () => CourseRequest.queryTranscriptByPage(1, 'K', undefined, none),
      { pageNo: 1, pageSize: 20, courseCode: 'K' },
    ],
    [
      '/lumo/front/certificate/getCertificate',
      () => CourseRequest.lumoFrontCertificateGetCertificate('Z', none),
      { certificateCode: 'Z' },
    ],
    [
      '/lumo/main/countStudyData',
      () => CourseRequest.countStudyData('SEVEN_DAY', none),
      { countType: 'SEVEN_DAY' },
    ],
  ])('%s sends its parameters (%#)', async (path, run, expected) => {
    await run();
    expect(t.sent(path)).toEqual([expected]);
  });

  it('pages in the envelope too, and writes the requested page into an answer without paging', async () => {
    // The answer carries no page of its own, so the 4 and 20 expected below can come just from the
    // request.
    t.api.set('/lumo/main/queryMyCoursePageList', () => ok([{ code: 'c1', duration: 12.7 }]));
    const onSuccess = vi.fn();
    await CourseRequest.queryMyCoursePageList(4, undefined, onSuccess);
    expect(paging('/lumo/main/queryMyCoursePageList')).toEqual({ pageNo: 4, pageSize: 20 });
    const response = onSuccess.mock.calls[0][0];
    // The duration shows whole-number reading: 12.7 is cut to 12, not rounded to 13.
    expect([response.pageNo, response.pageSize, response.data[0].duration]).toEqual([4, 20, 12]);
  });

  // Both methods post to the same path and get the same refusal, so the expected toasts are the
  // one difference between the rows: the message once for a single question, none for the hand-in.
  it.each<[string, typeof CourseRequest.submitExamQuestion, string[]]>([
    ['a question left', CourseRequest.submitExamQuestion, ['考试时间已到']],
    ['the hand-in', CourseRequest.handInExamQuestion, []],
  ])('toasts a refusal of the answers of %s as given', async (_, submit, toasts) => {
    t.api.set('/lumo/front/exam/submitExamQuestion', () => ({ code: 4009, message: '考试时间已到' }));
    const onError = vi.fn();
    // The method is called detached from its class. This works as long as neither method uses
    // this.
    await submit('T', [{ questionBankCode: 'Q', answerOptions: ['A'] }], none, onError);
    // The error path must run in both rows. For the hand-in it is the sole place where the refusal
    // shows up, as nothing is toasted.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 4009, message: '考试时间已到' }));
    expect(t.net.toasts.shown).toEqual(toasts);
  });

  it('gives a detail answered without data as absent, and a broken record to the error path', async () => {
    // No answer is set for this path, so the fixture's default reply without data is read. That is
    // a success with undefined, not an error.
    const onDetail = vi.fn();
    await CourseRequest.getCourseDetail('K', onDetail);
    expect(onDetail).toHaveBeenCalledWith(undefined);

    // The number stands where a text is expected, inside a nested list. The fault is not skipped
    // or turned into text: the whole student record fails, and the student callback stays silent.
    t.api.set('/lumo/main/getStudentInfo', () => ok({ certificateList: [{ certificateName: 1 }] }));
    const onStudent = vi.fn();
    const onError = vi.fn();
    await CourseRequest.getStudentInfo(onStudent, onError);
    expect(onStudent).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    // One failure gives one toast, also when an onError is passed.
    expect(t.net.toasts.shown.length).toBe(1);
  });
});
