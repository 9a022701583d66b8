/** The labels of the two course types; other types have none. */
const LABELS: Readonly<Record<string, string>> = {
  OPTIONAL_COURSES: '选修',
  COMPULSORY_COURSES: '必修',
};

export const CourseTypeUtil = {
  /** "选修" or "必修", nothing for any other type. */
  getCourseType(type: string | null | undefined): string | undefined {
    return type !== null && type !== undefined && Object.hasOwn(LABELS, type) ? LABELS[type] : undefined;
  },

  /** Whether the type is one of the two whose badge the course cards show. */
  isCourseType(type: string | null | undefined): boolean {
    return CourseTypeUtil.getCourseType(type) !== undefined;
  },
};
