import { bool, defineRecord, int, list, type RecordValue, record, text } from '#/util/record';

/** A record class as a nested field takes it. */
type NestedClass = Exclude<Parameters<typeof record<RecordValue>>[0], () => unknown>;

/** The tree's own class, set below its declaration, which names it only through this thunk. */
let categoryClass: NestedClass | undefined;

/** One node of the course-category tree; sub-categories nest to any depth. */
export class CourseCategoryBean extends defineRecord('CourseCategoryBean', {
  /** The "categoryCode" of the course list. */
  code: text,
  name: text,
  courseNum: int,
  showFlag: bool,
  seq: int,
  subCourseCategoryList: list(record((): NestedClass => categoryClass as NestedClass)),
}) {
  /** The sub-categories, in the server's order; empty when there are none. */
  get children(): readonly CourseCategoryBean[] {
    return (this.subCourseCategoryList ?? []) as readonly CourseCategoryBean[];
  }
}
categoryClass = CourseCategoryBean as unknown as NestedClass;
