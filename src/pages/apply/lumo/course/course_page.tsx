/*
 * Shows one course and lets the student study it, take its exam or drop it from the learning list.
 * Two requests fill the detail and the chapters separately, and each answer rebuilds the page, so
 * rendering copes with either one still absent. The same loading runs at the start, on every
 * CourseEvent and after a ware or the exam has closed, which brings the study and pass states up
 * to date. Folding a chapter only rebuilds the page from the chapters it already holds.
 */
import type { ReactNode } from 'react';
import type { CourseDetailBean } from '#/api/bean/response/course/course_detail_bean';
import type {
  CourseWareBean,
  QueryCourseWareArrayResVoList,
} from '#/api/bean/response/course/course_ware_bean';
import { type BackgroundDecoration, CommonPageState } from '#/common/page/common_page_state';
import { CourseEvent } from '#/eventbus/event/course_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CourseRequest } from '#/http/request/course_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, getDefaultLeading } from '#/styles/app_bar_style';
import { showAnchoredMenu } from '#/widgets/dialog/anchored_menu';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { ChapterList } from './chapter_list';
import chapterStyles from './chapter_list.module.css';
import { courseTags } from './course_card';
import styles from './course_page.module.css';
import { CourseTypeUtil } from './course_type_util';
import icMore from './images/ic_more_black.svg';
import { routeWareDetail } from './ware_routing';

/**
 * The code is optional; when absent, the requests are still made, with undefined as the code.
 */
export interface CoursePageProps {
  /** The course's code. */
  readonly argument?: string;
}

/** The ware the "开始学习" button opens: the one not yet studied, else the first ware of the chapters. */
export function startWare(
  detail: CourseDetailBean | undefined,
  chapters: readonly CourseWareBean[] | undefined,
): { courseCode: string | undefined; wareCode: string | undefined } | undefined {
  // An undefined or empty code falls through to the chapters. This branch needs no chapters, so it
  // works before they have loaded.
  if (detail?.notStudyWareCode) return { courseCode: detail.code, wareCode: detail.notStudyWareCode };
  // Chapters without wares are passed over: with wares [] in the first chapter and [W2, W3] in the
  // second, the result is W2 with the second chapter's course code.
  const chapter = (chapters ?? []).find((c) => (c.queryCourseWareArrayResVOList ?? []).length > 0);
  const ware = chapter?.queryCourseWareArrayResVOList?.[0];
  // Undefined when no chapter has a ware, which is also the case while the chapters are loading;
  // the caller then opens nothing.
  return chapter && ware ? { courseCode: chapter.courseCode, wareCode: ware.code } : undefined;
}

/** The study state of a ware row: a tag for not studied, a text for studied or studying. */
function StudyStatus({ status }: { readonly status: number | undefined }) {
  // The codes are compared one by one, so an absent or other status shows nothing instead of
  // passing for "not studied".
  if (status === 0) return <span className={chapterStyles.tagGrey}>未学习</span>;
  if (status === 1) return <span className={chapterStyles.grey}>已学习</span>;
  if (status === 2) return <span className={chapterStyles.grey}>学习中</span>;
  return null;
}

/** The exercise's pass tag, for a ware with an exercise. */
function PassStatus({ ware }: { readonly ware: QueryCourseWareArrayResVoList }) {
  // The pass state counts only with an exercise enabled: exerciseEnabled 0 with passStatus 0 shows
  // no tag, while 1 with 0 shows "未通过". An enabled exercise without a pass state shows none
  // either.
  if (ware.exerciseEnabled !== 1) return null;
  if (ware.passStatus === 0) return <span className={chapterStyles.tagFailed}>未通过</span>;
  if (ware.passStatus === 1) return <span className={chapterStyles.tagPassed}>已通过</span>;
  return null;
}

/**
 * One course: its header, "开始学习" (and "开始考试" for a course with an exam), and its chapters with
 * their wares. A ware opens over the page, which loads again when it closes; "移除" takes the course
 * off the learning list.
 */
export class CoursePage extends CommonPageState<CoursePageProps> {
  /**
   * Undefined until the detail request has answered; the header then shows an empty title and 0
   * minutes.
   */
  detail: CourseDetailBean | undefined;
  chapters: readonly CourseWareBean[] | undefined;
  private courseSubscription: EventSubscription | undefined;

  private get code(): string | undefined {
    return this.props.argument;
  }

  override initState(): void {
    this.courseSubscription = eventBus.on(CourseEvent, () => this.initData());
    this.initData();
  }

  /**
   * Without the cancel, the event bus would go on calling initData on a page that is gone.
   */
  override dispose(): void {
    this.courseSubscription?.cancel();
    this.courseSubscription = undefined;
  }

  /**
   * Starts both requests without waiting, so the answers may come in either order; each one
   * replaces only its own field. The old values stay on screen while a reload is under way.
   */
  initData(): void {
    void CourseRequest.getCourseDetail(
      this.code,
      this.requests.bind((detail) => this.rebuild(() => (this.detail = detail))),
    );
    void CourseRequest.queryCourseWareList(
      this.code,
      this.requests.bind((chapters) => this.rebuild(() => (this.chapters = chapters))),
    );
  }

  /** Opens a ware over this page and loads the page again once it has closed. */
  private async openWare(courseCode: string | undefined, wareCode: string | undefined): Promise<void> {
    await routeWareDetail(this, courseCode, wareCode, 'push');
    // The page may have been removed while the ware was open, and then there is nothing left to
    // reload.
    if (this.mounted) this.initData();
  }

  /**
   * An arrow property, since it is handed to the button as a bare function and still needs its
   * `this`. A tap with no ware to open does nothing.
   */
  private readonly startLearning = () => {
    const target = startWare(this.detail, this.chapters);
    if (target) void this.openWare(target.courseCode, target.wareCode);
  };

  private readonly startExam = async () => {
    await this.navigator.pushNamed('/lumo/course/courseTestPage', { courseCode: this.detail?.code });
    if (this.mounted) this.initData();
  };

  /**
   * Two steps lead to the removal: the menu, then a confirmation.
   */
  private readonly openMenu = async (anchor: HTMLElement) => {
    const chosen = await showAnchoredMenu(this.navigator, anchor, [
      { icon: '', name: '移除', color: '#f53f3f' },
    ]);
    // Index 0 is the menu's only entry, "移除". Any other result ends here, as does a page that went
    // away while the menu was open.
    if (chosen !== 0 || !this.mounted) return;
    const confirmed = await showCupertinoAlert(this, {
      title: '移除',
      content: '是否将该课程从我学习的列表中移除',
      actions: [
        { text: '确认', value: true },
        { text: '取消', value: false },
      ],
    });
    if (confirmed) this.deleteCourse();
  };

  /**
   * The toast, the event and the closing sit in the callback given to the request, not after the
   * call. The event makes the course lists reload from page 1, so they reflect the removal.
   */
  private deleteCourse(): void {
    void CourseRequest.removeLearnCourse(this.code, () => {
      Toasts.show('移除成功');
      eventBus.fire(new CourseEvent());
      this.closeOwnRoute();
    });
  }

  override getBackgroundDecoration(): BackgroundDecoration {
    return {
      background: 'linear-gradient(180deg, rgb(216 234 255 / 90%), rgb(236 228 255 / 70%) 60%, #f7f7fb)',
    };
  }

  /**
   * The button is read from event.currentTarget during the click itself, because React clears that
   * field once the handler has returned and the menu needs the element as its anchor.
   */
  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        actions={
          <button
            type="button"
            className={styles.menuButton}
            aria-label="更多"
            onClick={(event) => void this.openMenu(event.currentTarget)}
          >
            <img src={icMore} alt="" />
          </button>
        }
      />
    );
  }

  /**
   * The tag row appears only with at least one tag or a known type, so no empty row is left. The
   * exam button needs the flag to be exactly true, which keeps it hidden until the detail has
   * loaded.
   */
  private buildHeader(): ReactNode {
    const detail = this.detail;
    const tags = courseTags(detail?.tags);
    const type = CourseTypeUtil.getCourseType(detail?.courseType);
    return (
      <div className={styles.header}>
        <h2 className={styles.title}>{detail?.courseName ?? ''}</h2>
        <p className={styles.duration}>{`时长：${detail?.duration ?? 0}分钟`}</p>
        {detail?.description ? <p className={styles.description}>{`简介：${detail.description}`}</p> : null}
        {(tags.length > 0 || type !== undefined) && (
          <div className={styles.tags}>
            {tags.map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their place is their identity
              <span key={index} className={styles.tag}>
                {tag}
              </span>
            ))}
            {type !== undefined && <span className={styles.type}>{type}</span>}
          </div>
        )}
        <div className={styles.buttons}>
          <button type="button" className={styles.start} onClick={this.startLearning}>
            开始学习
          </button>
          {detail?.hadSetExamFlag === true && (
            <button type="button" className={styles.exam} onClick={() => void this.startExam()}>
              开始考试
            </button>
          )}
        </div>
      </div>
    );
  }

  /**
   * ChapterList flips the fold flag on the chapter itself, so onToggled only has to rebuild. A
   * picked ware opens with its chapter's course code, as in the chapter branch of startWare.
   */
  override getContentView(): ReactNode {
    return (
      <div className={styles.content}>
        {this.buildHeader()}
        <section className={styles.panel}>
          <h3 className={styles.panelTitle}>课程列表</h3>
          <ChapterList
            chapters={this.chapters ?? []}
            onToggled={() => this.rebuild()}
            onPick={(chapter, ware) => void this.openWare(chapter.courseCode, ware.code)}
            status={(ware) => (
              <>
                <StudyStatus status={ware.studyStatus} />
                <PassStatus ware={ware} />
              </>
            )}
          />
        </section>
      </div>
    );
  }
}
