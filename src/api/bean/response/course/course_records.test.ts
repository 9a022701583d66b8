/*
 * Checks the reading rules the course records get from `defineRecord`, with a few record classes
 * as samples: number conversion, type mismatches that throw, absent keys, and nested or recursive
 * records. The cases build their own small inputs and share no state. The last table covers
 * `CourseTypeUtil`, which maps course type codes to labels.
 */
import { describe, expect, it } from 'vitest';
import { CourseTypeUtil } from '#/pages/apply/lumo/course/course_type_util';
import { RecordReadError } from '#/util/record';
import { CertificateBean } from './certificate_bean';
import { CourseCategoryBean } from './course_category_bean';
import { CoursePageBean } from './course_page_bean';
import { CourseWareBean } from './course_ware_bean';
import { QueryExamQuestionList } from './exam_question_bean';
import { CountStudyDataBean, StudentInfoBean } from './student_info_bean';
import { TranscriptBean, TranscriptDetailBean } from './transcript_bean';

describe('course records', () => {
  // The reads are wrapped in functions so that they run inside the test, where an error fails just
  // its own row. `score` is `int` in `TranscriptBean`, so 88.5 is cut to 88.
  it.each([
    ['a fraction of an integer is dropped', () => CoursePageBean.fromJson({ duration: 12.7 }).duration, 12],
    ['a number stays a number', () => TranscriptDetailBean.fromJson({ totalScore: 100 }).totalScore, 100],
    ['a score of a list row is an integer', () => TranscriptBean.fromJson({ score: 88.5 }).score, 88],
    [
      'a list of integers drops each fraction',
      () => CountStudyDataBean.fromJson({ studyDuration: [10, 25.5] }).studyDuration,
      [10, 25],
    ],
    [
      'nested certificates keep their order',
      () =>
        StudentInfoBean.fromJson({
          certificateList: [{ certificateName: 'A' }, { certificateName: 'B' }],
        }).certificateList?.map((c) => c.certificateName),
      ['A', 'B'],
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Mismatched JSON types are refused, not converted: '12' is not parsed to 12, and the single 1
  // in ['a', 1] fails the whole list.
  it.each([
    ['a number in a list of texts', () => QueryExamQuestionList.fromJson({ questionBankOptions: ['a', 1] })],
    ['a text where an integer is expected', () => CoursePageBean.fromJson({ duration: '12' })],
    ['a text where a flag is expected', () => CourseWareBean.fromJson({ closed: 'true' })],
  ])('fails on %s', (_, read) => {
    // `read` is passed uncalled because `toThrow` must call it to catch the error.
    expect(read).toThrow(RecordReadError);
  });

  it('reads an empty object into absent fields and writes every key back as null', () => {
    const course = CoursePageBean.fromJson({});
    expect(Object.values(course.toJson()).every((value) => value === null)).toBe(true);
    // Arrays compare by position, so reordering the schema's fields breaks this check.
    expect(Object.keys(course.toJson())).toEqual([
      'code',
      'courseName',
      'duration',
      'coverImage',
      'tags',
      'courseType',
      'description',
      'progress',
    ]);
  });

  it('reads categories to any depth', () => {
    const tree = CourseCategoryBean.fromJson({
      code: 'a',
      subCourseCategoryList: [{ code: 'b', subCourseCategoryList: [{ code: 'c' }] }],
    });
    expect(tree.children[0].children[0].code).toBe('c');
    // A missing sub-category list still gives an array, so callers can walk the tree without a
    // null check.
    expect(CourseCategoryBean.fromJson({ code: 'x' }).children).toEqual([]);
  });

  it('reads linked courses as course records and preconditions of preconditions as empty records', () => {
    const certificate = CertificateBean.fromJson({
      certificateRelatedCoursesResVOS: [
        { code: 'c1', courseName: '课程', coverImage: 'x.png', certificateCode: 'z', id: 3 },
      ],
      certificatePreconditionsList: [{ code: 'p', certificatePreconditionsList: [{ code: 'x' }, {}] }],
    });
    expect(certificate.certificateRelatedCoursesResVOS?.[0]).toBeInstanceOf(CoursePageBean);
    // `toMatchObject` ignores the keys not listed here, such as `duration`, which is written as
    // null.
    expect(certificate.certificateRelatedCoursesResVOS?.[0].toJson()).toMatchObject({
      code: 'c1',
      courseName: '课程',
    });
    const nested = certificate.certificatePreconditionsList?.[0].certificatePreconditionsList ?? [];
    // The class has no fields, so the code 'x' is dropped, yet both entries remain and can be
    // counted.
    expect(nested.map((item) => item.toString())).toEqual([
      'CertificatePreconditionsListCertificatePreconditionsList()',
      'CertificatePreconditionsListCertificatePreconditionsList()',
    ]);
  });

  it('lets a chapter be folded in place', () => {
    const chapter = CourseWareBean.fromJson({ code: 'ch' });
    // An absent `closed` counts as open, so the first flip gives true; the assignment relies on
    // the record being declared mutable.
    chapter.closed = !(chapter.closed ?? false);
    expect(chapter.closed).toBe(true);
  });

  it.each([
    ['OPTIONAL_COURSES', '选修', true],
    ['COMPULSORY_COURSES', '必修', true],
    ['OTHER', undefined, false],
    [undefined, undefined, false],
  ])('labels the course type %s', (type, label, shown) => {
    expect(CourseTypeUtil.getCourseType(type)).toBe(label);
    expect(CourseTypeUtil.isCourseType(type)).toBe(shown);
  });
});
