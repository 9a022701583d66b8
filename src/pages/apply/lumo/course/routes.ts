import { lazyPage, type RouteRow } from '#/common/route_row';

/** The training module: the course home, courses, wares, exams, the study report and certificates. */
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
  lazyPage(
    '/lumo/course/courseTestPage',
    () => import('./exam/course_test_page').then((module) => module.CourseTestPage),
    (argument) => ({ courseCode: argument?.courseCode }),
  ),
  lazyPage(
    '/lumo/course/examPage',
    () => import('./exam/exam_page').then((module) => module.ExamPage),
    (argument) => ({
      history: argument?.history,
      transcriptCode: argument?.transcriptCode,
      examName: argument?.examName,
      examCode: argument?.examCode,
      courseCode: argument?.courseCode,
      courseWareCode: argument?.courseWareCode,
      examType: argument?.examType,
    }),
  ),
  lazyPage(
    '/lumo/course/scoringPage',
    () => import('./exam/scoring_page').then((module) => module.ScoringPage),
    (argument) => ({
      examName: argument?.examName,
      courseCode: argument?.courseCode,
      courseWareCode: argument?.courseWareCode,
      transcriptCode: argument?.transcriptCode,
    }),
  ),
  lazyPage(
    '/lumo/course/transcriptListPage',
    () => import('./exam/transcript_list_page').then((module) => module.TranscriptListPage),
    (argument) => ({
      examName: argument?.examName,
      courseCode: argument?.courseCode,
      courseWareCode: argument?.courseWareCode,
    }),
  ),
  // The report loads the student itself: the argument is not handed on.
  lazyPage(
    '/lumo/course/studyReportPage',
    () => import('./exam/study_report_page').then((module) => module.StudyReportPage),
    () => ({}),
  ),
  lazyPage(
    '/lumo/course/certificateDetailPage',
    () => import('./exam/certificate_page').then((module) => module.CertificatePage),
    (argument) => ({ argument }),
  ),
];
