import { lazyPage, type RouteRow } from '#/common/route_row';

/** The training module: the course home, a course and its wares. */
export const courseRoutes: readonly RouteRow[] = [
  lazyPage('/lumo/course/aiCoursePage', () =>
    import('./ai_course_page').then((module) => module.AiCoursePage),
  ),
  lazyPage(
    '/lumo/course/coursePage',
    () => import('./course_page').then((module) => module.CoursePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/lumo/course/warePage',
    () => import('./ware_page').then((module) => module.WarePage),
    (argument) => ({ argument }),
  ),
];
