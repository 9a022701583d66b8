/*
 * Sends the training module's requests and hands the typed answers to callbacks. One table pairs
 * each path with the reader for its data; the static methods build a parameter object and pass it
 * with a table entry to call. Paged lists go through page, which gives the callback the whole
 * response, while plain lists go through dataOf, which unwraps the data. An exam spans several
 * methods: startExam yields the transcript code that submitExamQuestion, queryTakeExamTime and
 * endExam take. The class keeps no state, so callers must hold on to that code themselves.
 */
import { CertificateBean } from '#/api/bean/response/course/certificate_bean';
import { CourseCategoryBean } from '#/api/bean/response/course/course_category_bean';
import { CourseDetailBean } from '#/api/bean/response/course/course_detail_bean';
import { CoursePageBean } from '#/api/bean/response/course/course_page_bean';
import { CourseWareBean } from '#/api/bean/response/course/course_ware_bean';
import { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import {
  EndExamBean,
  QueryExamQuestionList,
  TakeExamTimeBean,
} from '#/api/bean/response/course/exam_question_bean';
import { StudentExamResultBean } from '#/api/bean/response/course/student_exam_result_bean';
import {
  CountStudyDataBean,
  StudentInfoBean,
  UserCertificateBean,
} from '#/api/bean/response/course/student_info_bean';
import { TranscriptBean, TranscriptDetailBean } from '#/api/bean/response/course/transcript_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, type Endpoint, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { any, record, text } from '#/util/record';

/**
 * An argument that may be missing. Callers can pass a bean's optional field straight on; null and
 * undefined both end as a key that is not sent.
 */
type Param<T> = T | null | undefined;

/** The page size of every paged course list. */
export const COURSE_PAGE_SIZE = 20;

/** One answer of an exam: the question's code and the student's answer. */
export interface ExamAnswerItem {
  readonly questionBankCode: Param<string>;
  /**
   * Null or undefined stands for no answer given. A null here is sent as null, unlike an absent
   * top-level parameter, because the dropping of absent keys does not reach into the answer list.
   */
  readonly answerOptions: readonly string[] | null | undefined;
}

/**
 * Shortens the table entries whose data is a list. The type of kind is taken from listOf itself,
 * so the two cannot drift apart.
 */
const list = <T>(path: string, kind: Parameters<typeof listOf<T>>[0]) => endpoint(path, listOf(kind));

/**
 * The reader in each entry decides what counts as a valid answer: record builds the bean, text
 * expects a string such as a transcript code, and any passes the data on unchecked. An answer that
 * its reader refuses takes the error path and does not reach onSuccess.
 */
const endpoints = {
  queryAllCoursePageList: list('/lumo/main/queryAllCoursePageList', record(CoursePageBean)),
  queryMyCoursePageList: list('/lumo/main/queryMyCoursePageList', record(CoursePageBean)),
  queryCourseCategoryList: list('/lumo/course/queryCourseCategoryList', record(CourseCategoryBean)),
  queryUserCertificateList: list('/lumo/main/queryUserCertificateList', record(UserCertificateBean)),
  getStudentInfo: endpoint('/lumo/main/getStudentInfo', one(record(StudentInfoBean))),
  getCourseDetail: endpoint('/lumo/main/getCourseDetail', one(record(CourseDetailBean))),
  removeLearnCourse: endpoint('/lumo/learn/removeLearnCourse', one(any)),
  queryCourseWareList: list('/lumo/front/courseWare/queryCourseWareList', record(CourseWareBean)),
  getCourseWareInfo: endpoint('/lumo/front/courseWare/getCourseWareInfo', one(record(CourseWareInfoBean))),
  addLearnRecord: endpoint('/lumo/learn/addLearnRecord', one(any)),
  getStudentExamResult: endpoint('/lumo/front/exam/getStudentExamResult', one(record(StudentExamResultBean))),
  startExam: endpoint('/lumo/front/exam/startExam', one(text)),
  getExamQuestionList: list('/lumo/front/exam/getExamQuestionList', record(QueryExamQuestionList)),
  getExamAnswerList: list('/lumo/front/exam/getExamAnswerList', record(QueryExamQuestionList)),
  submitExamQuestion: endpoint('/lumo/front/exam/submitExamQuestion', one(text)),
  // The hand-in asks the student what to do with refused answers, and tells the refusal there.
  handInExamQuestion: endpoint('/lumo/front/exam/submitExamQuestion', one(text), { toast: 'never' }),
  queryTakeExamTime: endpoint('/lumo/front/exam/queryTakeExamTime', one(record(TakeExamTimeBean))),
  endExam: endpoint('/lumo/front/exam/endExam', one(record(EndExamBean))),
  getTranscript: endpoint('/lumo/transcript/getTranscript', one(record(TranscriptDetailBean))),
  queryTranscriptByPage: list('/lumo/transcript/queryTranscriptByPage', record(TranscriptBean)),
  lumoFrontCertificateGetCertificate: endpoint(
    '/lumo/front/certificate/getCertificate',
    one(record(CertificateBean)),
  ),
  countStudyData: endpoint('/lumo/main/countStudyData', one(record(CountStudyDataBean))),
};

/** A list as its data, or nothing when the answer has none. */
function dataOf<T>(onSuccess: (items: T[] | undefined) => void): (response: BaseResponse2<T[]>) => void {
  // Turns a null list into undefined, so callbacks have a single absent value to test for. An
  // empty list stays an empty list and remains distinct from no data.
  return (response) => onSuccess(response.data ?? undefined);
}

/** One page of 20: the page number goes into the parameters and the envelope, and into the answer. */
function page<T>(
  target: Endpoint<BaseResponse2<T[]>>,
  pageNo: number,
  params: Record<string, unknown>,
  onSuccess: (response: BaseResponse2<T[]>) => void,
  onError: OnError | undefined,
): Promise<void> {
  const pageSize = COURSE_PAGE_SIZE;
  // Page 2 is sent as pageNo 2 and pageSize 20 in the parameters and again in the envelope. params
  // is spread last, so a paging key in it would override the parameters but not the envelope;
  // callers must keep such keys out. initPage runs before onSuccess, so the callback can rely on
  // the response's page numbers even when the server sends none.
  return call(
    target,
    { pageNo, pageSize, ...params },
    (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
    onError,
    { paging: { pageNo, pageSize } },
  );
}

/**
 * The training module's requests. Keys whose value is absent are never sent (the envelope drops them);
 * none shows an overlay or a success toast, and every failure is toasted.
 */
export class CourseRequest {
  /**
   * Gets one page of the courses, narrowed by category and keyword. An empty keyword is still sent
   * as '', whereas null or undefined leaves the key out. The callback receives the whole response,
   * since a caller that loads further pages needs its page numbers.
   */
  static queryAllCoursePageList(
    pageNo: number,
    categoryCode: Param<string>,
    keyword: Param<string>,
    onSuccess: (response: BaseResponse2<CoursePageBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return page(endpoints.queryAllCoursePageList, pageNo, { categoryCode, keyword }, onSuccess, onError);
  }

  /**
   * Works as queryAllCoursePageList does, but narrows by certificate; without a certificate code
   * the parameters hold nothing but the paging.
   */
  static queryMyCoursePageList(
    pageNo: number,
    certificateCode: Param<string>,
    onSuccess: (response: BaseResponse2<CoursePageBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return page(endpoints.queryMyCoursePageList, pageNo, { certificateCode }, onSuccess, onError);
  }

  /** The top level of the category tree. */
  static queryCourseCategoryList(
    onSuccess: (categories: CourseCategoryBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // Both keys are undefined and therefore dropped, so the request goes out with empty
    // parameters.
    const params = { codnamee: undefined, showFlag: undefined };
    return call(endpoints.queryCourseCategoryList, params, dataOf(onSuccess), onError);
  }

  static queryUserCertificateList(
    onSuccess: (certificates: UserCertificateBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryUserCertificateList, {}, dataOf(onSuccess), onError);
  }

  /**
   * Takes no student code, so the parameters are empty. An answer without data calls onSuccess
   * with undefined; a broken nested certificate fails the whole record and goes to onError.
   */
  static getStudentInfo(
    onSuccess: (student: StudentInfoBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getStudentInfo, {}, onSuccess, onError);
  }

  /**
   * Has no onError, so a caller notices a failure just by onSuccess not running. The returned
   * promise settles normally after a failure too, so awaiting it does not prove success. The same
   * holds for the other methods here that take no onError.
   */
  static getCourseDetail(
    code: Param<string>,
    onSuccess: (detail: CourseDetailBean | undefined) => void,
  ): Promise<void> {
    // The key is code here, but courseCode in removeLearnCourse and queryCourseWareList, although
    // all three take a course's code. The names follow the endpoint and cannot be swapped.
    return call(endpoints.getCourseDetail, { code }, onSuccess);
  }

  static removeLearnCourse(courseCode: Param<string>, onSuccess: (data: unknown) => void): Promise<void> {
    // The answer's data is not checked, so the callback should take the call itself as the
    // confirmation and not rely on a shape.
    return call(endpoints.removeLearnCourse, { courseCode }, onSuccess);
  }

  /** The course's chapters with their wares. */
  static queryCourseWareList(
    courseCode: Param<string>,
    onSuccess: (chapters: CourseWareBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.queryCourseWareList, { courseCode }, dataOf(onSuccess));
  }

  /**
   * Loads a single ware by its own code, sent as code. queryCourseWareList takes the course's code
   * instead.
   */
  static getCourseWareInfo(
    code: Param<string>,
    onSuccess: (ware: CourseWareInfoBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getCourseWareInfo, { code }, onSuccess);
  }

  /** Reports whole minutes studied on a ware. */
  static addLearnRecord(
    courseWareCode: Param<string>,
    duration: Param<number>,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    // The duration is sent as given, without rounding or a range check, so the caller has to pass
    // whole minutes already.
    return call(endpoints.addLearnRecord, { courseWareCode, duration }, onSuccess);
  }

  static getStudentExamResult(
    courseCode: Param<string>,
    courseWareCode: Param<string>,
    onSuccess: (result: StudentExamResultBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // examType is undefined and never sent. With courseWareCode undefined as well, the parameters
    // shrink to courseCode alone.
    const params = { courseCode, courseWareCode, examType: undefined };
    return call(endpoints.getStudentExamResult, params, onSuccess, onError);
  }

  /** Starts an attempt; the callback gets its transcript code. */
  static startExam(
    examCode: Param<string>,
    onSuccess: (transcriptCode: string | undefined) => void,
  ): Promise<void> {
    // The data is a bare string and not a record. It can be undefined when the answer has no data,
    // so a caller must check it before using it as the transcript code of the later exam requests.
    return call(endpoints.startExam, { examCode }, onSuccess);
  }

  /** The questions of an attempt, without answers. */
  static getExamQuestionList(
    examCode: Param<string>,
    courseCode: Param<string>,
    courseWareCode: Param<string>,
    examType: Param<string>,
    onSuccess: (questions: QueryExamQuestionList[] | undefined) => void,
  ): Promise<void> {
    // Four string parameters of the same type follow each other, so swapped arguments would
    // compile; keep the order exam, course, ware, type.
    const params = { examCode, courseCode, courseWareCode, examType };
    return call(endpoints.getExamQuestionList, params, dataOf(onSuccess));
  }

  /** A finished attempt's questions with the student's and the correct answers. */
  static getExamAnswerList(
    transcriptCode: Param<string>,
    onSuccess: (questions: QueryExamQuestionList[] | undefined) => void,
  ): Promise<void> {
    // Reads the same bean as getExamQuestionList, but is keyed by the transcript code of one
    // attempt and not by the exam code.
    return call(endpoints.getExamAnswerList, { transcriptCode }, dataOf(onSuccess));
  }

  /** Sends answers; `onError` lets the hand-in know which of them have not reached the server. */
  static submitExamQuestion(
    transcriptCode: Param<string>,
    questionAnswerList: Param<readonly ExamAnswerItem[]>,
    onSuccess: (data: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // Each item is copied into a new plain object, though its answerOptions array is still shared
    // with the caller. A null list becomes undefined through the optional chaining, so the key is
    // dropped, while an empty list is sent as [].
    const answers = questionAnswerList?.map((item) => ({ ...item }));
    const params = { transcriptCode, questionAnswerList: answers };
    return call(endpoints.submitExamQuestion, params, onSuccess, onError);
  }

  /**
   * Sends answers as {@link submitExamQuestion} does, for a hand-in that asks the student when they
   * are refused: the failure is not toasted, `onError` gets it to show in that question.
   */
  static handInExamQuestion(
    transcriptCode: Param<string>,
    questionAnswerList: Param<readonly ExamAnswerItem[]>,
    onSuccess: (data: string | undefined) => void,
    onError: OnError,
  ): Promise<void> {
    // The parameters must match those of submitExamQuestion, since both go to the same path; the
    // endpoint entry alone makes this call silent. onError is required here because without it a
    // refusal would go unnoticed.
    const answers = questionAnswerList?.map((item) => ({ ...item }));
    const params = { transcriptCode, questionAnswerList: answers };
    return call(endpoints.handInExamQuestion, params, onSuccess, onError);
  }

  static queryTakeExamTime(
    transcriptCode: Param<string>,
    onSuccess: (time: TakeExamTimeBean | undefined) => void,
  ): Promise<void> {
    // Asks by transcript code, so it needs an attempt that startExam has already opened.
    return call(endpoints.queryTakeExamTime, { transcriptCode }, onSuccess);
  }

  /** Hands an attempt in; its last answer goes separately through {@link submitExamQuestion} first. */
  static endExam(
    transcriptCode: Param<string>,
    onSuccess: (end: EndExamBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // questionAnswerList is undefined and dropped, so the request carries just the transcript
    // code. Answers that were not submitted before are not sent along here.
    return call(endpoints.endExam, { transcriptCode, questionAnswerList: undefined }, onSuccess, onError);
  }

  static getTranscript(
    code: Param<string>,
    onSuccess: (detail: TranscriptDetailBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // The transcript code travels under the key code, unlike the exam requests, which name it
    // transcriptCode.
    return call(endpoints.getTranscript, { code }, onSuccess, onError);
  }

  static queryTranscriptByPage(
    pageNo: number,
    courseCode: Param<string>,
    courseWareCode: Param<string>,
    onSuccess: (response: BaseResponse2<TranscriptBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    // The paging keys are left to page, which puts them before these two. Without a ware code,
    // page 1 of course K is sent as pageNo 1, pageSize 20 and courseCode K.
    const params = { courseCode, courseWareCode };
    return page(endpoints.queryTranscriptByPage, pageNo, params, onSuccess, onError);
  }

  static lumoFrontCertificateGetCertificate(
    certificateCode: Param<string>,
    onSuccess: (certificate: CertificateBean | undefined) => void,
  ): Promise<void> {
    // Looks up one certificate by its code; an answer without data gives the callback undefined
    // and is not a failure.
    return call(endpoints.lumoFrontCertificateGetCertificate, { certificateCode }, onSuccess);
  }

  /** The study statistics of "SEVEN_DAY" or "THIRTY_DAY". */
  static countStudyData(
    countType: Param<string>,
    onSuccess: (data: CountStudyDataBean | undefined) => void,
  ): Promise<void> {
    // The two dates are undefined and dropped, so the period is chosen by countType alone.
    const params = { countType, startDate: undefined, endDate: undefined };
    return call(endpoints.countStudyData, params, onSuccess);
  }
}
