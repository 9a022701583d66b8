/*
 * Pins down the small pure functions behind the course pages: tab numbering and filtering, minute
 * counting, tag splitting, the certificate line and the choice of the first ware. They are called
 * directly with plain values or beans, so nothing is rendered or requested. Most cases cover
 * absent or empty input.
 */
import { describe, expect, it } from 'vitest';
import { CourseCategoryBean } from '#/api/bean/response/course/course_category_bean';
import { CourseDetailBean } from '#/api/bean/response/course/course_detail_bean';
import { CourseWareBean } from '#/api/bean/response/course/course_ware_bean';
import { StudentInfoBean } from '#/api/bean/response/course/student_info_bean';
import { certificateLine } from './ai_course_page';
import { catalogueTabs, namedTabs } from './catalogue_tabs';
import { courseTags } from './course_card';
import { startWare } from './course_page';
import { studyMinutes } from './ware_routing';

describe('the course pages’ rules', () => {
  it('indexes the catalogue tabs: "全部" 0, each category its position plus 1', () => {
    // Before the categories have loaded, the "全部" tab already stands alone.
    expect(catalogueTabs(undefined).map((tab) => [tab.category.name, tab.index])).toEqual([['全部', 0]]);
    const categories = [new CourseCategoryBean({ name: 'A' }), new CourseCategoryBean({ name: 'B' })];
    expect(catalogueTabs(categories).map((tab) => [tab.category.name, tab.index])).toEqual([
      ['全部', 0],
      ['A', 1],
      ['B', 2],
    ]);
  });

  it('gives no tab to a nameless entry', () => {
    // Covers the three nameless forms: undefined, empty and blank. The remaining names keep their
    // order.
    const names = ['初级顾问', undefined, '', ' ', '高级顾问'];
    expect(namedTabs(names, (name) => name)).toEqual(['初级顾问', '高级顾问']);
    expect(namedTabs(undefined, (name: string) => name)).toEqual([]);
  });

  it.each([
    [59_999, 0],
    [60_000, 1],
    [179_000, 2],
    [270_000, 4],
  ])('counts %i ms as %i whole minutes', (millis, minutes) => {
    // The first argument is the later time. Part minutes are cut off, not rounded: 179,000 ms is
    // 2.98 minutes and gives 2, 270,000 ms is 4.5 and gives 4.
    expect(studyMinutes(1_000_000 + millis, 1_000_000)).toBe(minutes);
  });

  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [undefined, []],
    ['a,,b', ['a', 'b']],
  ])('splits the tags %j', (tags, expected) => {
    expect(courseTags(tags)).toEqual(expected);
  });

  // A certificate without a name keeps its place as an empty part, hence ",B".
  it.each([
    [{ certificateList: [{ certificateName: 'A' }, { certificateName: 'B' }] }, '获得星级:A,B'],
    [{ certificateList: [] }, '获得星级:'],
    [{}, '获得星级:'],
    [{ certificateList: [{}, { certificateName: 'B' }] }, '获得星级:,B'],
  ])('writes the certificate line of %j', (student, line) => {
    expect(certificateLine(StudentInfoBean.fromJson(student))).toBe(line);
  });

  it('starts with the ware not yet studied, else the first ware of the first chapter that has one', () => {
    // The first chapter is empty on purpose, so that finding W2 proves it is skipped.
    const chapters = [
      CourseWareBean.fromJson({ courseCode: 'K', queryCourseWareArrayResVOList: [] }),
      CourseWareBean.fromJson({
        courseCode: 'K',
        queryCourseWareArrayResVOList: [{ code: 'W2' }, { code: 'W3' }],
      }),
    ];
    // W9 is in none of the chapters: the detail's code is taken without looking it up there.
    expect(startWare(CourseDetailBean.fromJson({ code: 'K', notStudyWareCode: 'W9' }), chapters)).toEqual({
      courseCode: 'K',
      wareCode: 'W9',
    });
    expect(startWare(CourseDetailBean.fromJson({ code: 'K' }), chapters)).toEqual({
      courseCode: 'K',
      wareCode: 'W2',
    });
    // No detail and only the empty chapter leave nothing to start.
    expect(startWare(undefined, [chapters[0]])).toBeUndefined();
  });
});
