import { type ContextType, type ReactNode, useSyncExternalStore } from 'react';
import type { QueryExamQuestionList } from '#/api/bean/response/course/exam_question_bean';
import { RouteContext } from '#/common/navigator';
import { useRoute } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import type { HiNetError } from '#/http/core/hi_net_error';
import { CourseRequest, type ExamAnswerItem } from '#/http/request/course_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { TabController } from '#/styles/tab_controller';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { TabBarView } from '#/widgets/tab/tab_controller';
import icAnswerError from '../images/ic_answer_error.svg';
import icAnswerSuccess from '../images/ic_answer_success.svg';
import styles from './exam.module.css';
import { ExamCountdown, ExamHandIn } from './exam_hand_in';
import {
  getAnswerSheetText,
  handInMessage,
  isAnswered,
  sheetGroups,
  sortQuestions,
  typeLabel,
} from './exam_rules';
import { QuestionWidget } from './question_widget';

export interface ExamPageProps {
  readonly history?: boolean;
  readonly transcriptCode?: string;
  readonly examName?: string;
  readonly examCode?: string;
  readonly courseCode?: string;
  readonly courseWareCode?: string;
  readonly examType?: string;
}

/** The text after the last question's "提交" went through. */
export const LAST_QUESTION_TEXT = '已经是最后一题了，如完成做题，请点击交卷';
/** The text when "交卷" or back is pressed while an answer is on its way to the server. */
export const SENDING_TEXT = '答案提交中，请稍后再交卷';
/**
 * The dialog after a hand-in whose answers could not be sent: the student chooses what happens. The
 * server's reason, when it gave one, stands above the text; no toast tells it besides.
 */
export const UNSENT_TITLE = '答案未能提交';
export const UNSENT_TEXT =
  '部分答案未能提交。继续答题可稍后再次交卷；仍然交卷将结束考试，未提交的答案将丢失。';
export const KEEP_ANSWERING = '继续答题';
export const HAND_IN_ANYWAY = '仍然交卷';

function AnswerSheet({
  questions,
  onJump,
}: {
  readonly questions: readonly QueryExamQuestionList[];
  readonly onJump: (index: number) => void;
}) {
  const route = useRoute();
  return (
    <BottomDialogView title="答题卡">
      <div className={styles.sheet}>
        {sheetGroups(questions).map((group) => (
          <section key={group.type} className={styles.sheetSection}>
            <div className={styles.sheetHead}>
              <span>{typeLabel(group.type)}</span>
              <span>{`${group.questions.filter(isAnswered).length}/${group.questions.length}`}</span>
            </div>
            <div className={styles.sheetGrid}>
              {group.questions.map((question, index) => {
                const answered = isAnswered(question);
                return (
                  <button
                    key={question.code ?? index}
                    type="button"
                    className={answered ? `${styles.cell} ${styles.cellAnswered}` : styles.cell}
                    onClick={() => {
                      closeRoute(route);
                      onJump(questions.indexOf(question));
                    }}
                  >
                    <span className={styles.cellNumber}>{index + 1}</span>
                    <span className={styles.cellText}>{getAnswerSheetText(question)}</span>
                    {question.userScore !== undefined && (
                      <img
                        className={styles.cellMark}
                        src={question.userScore === question.score ? icAnswerSuccess : icAnswerError}
                        alt={question.userScore === question.score ? '正确' : '错误'}
                      />
                    )}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </BottomDialogView>
  );
}

/** The bottom bar and header follow the question pages' controller. */
function useIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.index);
}

function ExamHeader({ controller, page }: { readonly controller: TabController; readonly page: ExamPage }) {
  const index = useIndex(controller);
  const question = page.questions?.[index];
  return (
    <div className={styles.examHeader}>
      <span className={styles.examHeaderType}>{`${index + 1}.${typeLabel(question?.questionType)}`}</span>
      <button type="button" className={styles.sheetLink} onClick={page.showAnswerSheet}>
        {`答题卡：${index + 1}/${page.questionCount}`}
      </button>
    </div>
  );
}

function ExamFooter({ controller, page }: { readonly controller: TabController; readonly page: ExamPage }) {
  const index = useIndex(controller);
  return (
    <div className={styles.examFooter}>
      <span className={styles.footerSide}>
        {index >= 1 && (
          <button type="button" className={styles.whitePill} onClick={() => controller.animateTo(index - 1)}>
            {'< 上一题'}
          </button>
        )}
      </span>
      {!page.history && (
        <button type="button" className={styles.bluePill} onClick={() => void page.submitCurrent()}>
          提交
        </button>
      )}
      <span className={`${styles.footerSide} ${styles.footerEnd}`}>
        {index < page.questionCount - 1 && (
          <button type="button" className={styles.whitePill} onClick={() => controller.animateTo(index + 1)}>
            {'下一题 >'}
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Taking an exam, one question a page: each question left is sent to the server, "交卷" (or back, or
 * the end of the time) hands the attempt in and makes way for its scoring. A finished attempt shows
 * read-only, and back just closes it.
 */
export class ExamPage extends CommonPageState<ExamPageProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  questions: QueryExamQuestionList[] | undefined;
  questionCount = 0;
  currentIndex = 0;
  controller = new TabController(1);
  private unsubscribe: (() => void) | undefined;
  private releaseBack: (() => void) | undefined;
  private countdown: ExamCountdown | undefined;
  private readonly handIn = new ExamHandIn(
    (items, quiet) => this.submit(items, quiet),
    () => this.endAttempt(),
  );
  /** One hand-in at a time, from "交卷" with its dialog, back or the countdown. */
  private readonly guard = new StartGuard();
  /** The server's reason for refusing the hand-in's own sending, told in the question that follows. */
  private refusal: string | undefined;

  get history(): boolean {
    return this.props.history === true;
  }

  override initState(): void {
    this.releaseBack = this.context?.addPopGuard(() => {
      this.endExam();
      return false;
    });
    const store = this.requests.bind((list: QueryExamQuestionList[] | undefined) => this.setQuestions(list));
    if (this.history) {
      void CourseRequest.getExamAnswerList(this.props.transcriptCode, store);
      return;
    }
    void CourseRequest.getExamQuestionList(
      this.props.examCode,
      this.props.courseCode,
      this.props.courseWareCode,
      this.props.examType,
      store,
    );
    this.countdown = new ExamCountdown(
      () =>
        new Promise((resolve) => {
          void CourseRequest.queryTakeExamTime(this.props.transcriptCode, resolve).then(() => resolve(null));
        }),
      () => this.endExam(true),
    );
    void this.countdown.check();
  }

  override dispose(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.countdown?.dispose();
    this.countdown = undefined;
    this.guard.dispose();
  }

  private setQuestions(list: QueryExamQuestionList[] | undefined): void {
    const questions = sortQuestions(list ?? []);
    this.unsubscribe?.();
    this.controller = new TabController(Math.max(questions.length, 1));
    this.unsubscribe = this.controller.subscribe(this.onMoved);
    this.rebuild(() => {
      this.questions = questions;
      this.questionCount = questions.length;
      this.currentIndex = 0;
    });
  }

  /** Every change of the shown question sends the one that was left, once. */
  private readonly onMoved = () => {
    const next = this.controller.index;
    const left = this.questions?.[this.currentIndex];
    if (!this.history && this.currentIndex !== next && left) this.handIn.leave(left);
    this.rebuild(() => (this.currentIndex = next));
  };

  /** Sends answers; a `quiet` sending (the hand-in's) keeps its refusal for the dialog, untoasted. */
  private submit(items: readonly ExamAnswerItem[], quiet: boolean): Promise<boolean> {
    const transcriptCode = this.props.transcriptCode;
    if (quiet) this.refusal = undefined;
    return new Promise((resolve) => {
      const taken = () => resolve(true);
      const refused = (error: HiNetError) => {
        if (quiet) this.refusal = error.message;
        resolve(false);
      };
      const sending = quiet
        ? CourseRequest.handInExamQuestion(transcriptCode, items, taken, refused)
        : CourseRequest.submitExamQuestion(transcriptCode, items, taken, refused);
      void sending.catch(() => resolve(false));
    });
  }

  private endAttempt(): Promise<boolean> {
    return new Promise((resolve) => {
      void CourseRequest.endExam(
        this.props.transcriptCode,
        () => resolve(true),
        () => resolve(false),
      ).catch(() => resolve(false));
    });
  }

  /**
   * Hands in (or, for a finished attempt, closes); the scoring page replaces this one once it ended.
   * Returns false when another hand-in is under way and this one did not start. While an answer is on
   * its way the student is told to wait; the time running out hands in all the same.
   */
  endExam(timeUp = false): boolean {
    if (this.history) {
      this.closeOwnRoute();
      return true;
    }
    if (!timeUp && this.sayIfSending()) return false;
    return this.guard.run(() => this.handInNow(timeUp));
  }

  /** Tells the student to wait while an answer is on its way; true when it did. */
  private sayIfSending(): boolean {
    if (!this.handIn.sending) return false;
    Toasts.show(SENDING_TEXT);
    return true;
  }

  private async handInNow(timeUp = false): Promise<void> {
    let result = await this.handIn.handIn(this.questions?.[this.currentIndex], timeUp);
    if (!this.mounted) return;
    if (result === 'unsent') {
      // The warning stays until the student has chosen: nothing is lost without their word.
      const anyway = await showCupertinoAlert(this, {
        title: UNSENT_TITLE,
        content: this.refusal?.trim() ? `${this.refusal.trim()}\n${UNSENT_TEXT}` : UNSENT_TEXT,
        actions: [
          { text: KEEP_ANSWERING, value: false, isDefault: true },
          { text: HAND_IN_ANYWAY, value: true },
        ],
        closesOnBack: false,
      });
      if (!anyway || !this.mounted) return;
      result = await this.handIn.endWithoutUnsent();
      if (!this.mounted) return;
    }
    if (result !== 'ended') return;
    const { examName, courseCode, courseWareCode, transcriptCode } = this.props;
    void this.navigator.pushReplacementNamed('/lumo/course/scoringPage', {
      examName,
      courseCode,
      courseWareCode,
      transcriptCode,
    });
  }

  /** "提交": on to the next question, or on the last one its answer alone. */
  async submitCurrent(): Promise<void> {
    if (this.currentIndex < this.questionCount - 1) {
      this.controller.animateTo(this.currentIndex + 1);
      return;
    }
    const question = this.questions?.[this.currentIndex];
    if (question && (await this.handIn.sendOne(question))) Toasts.show(LAST_QUESTION_TEXT);
  }

  /** "交卷": asks first; the guard holds from the tap through the dialog to the end of the hand-in. */
  private readonly confirmHandIn = () => {
    const questions = this.questions;
    if (!questions || this.sayIfSending()) return;
    this.guard.run(async () => {
      const confirmed = await showCupertinoAlert(this, {
        title: '交卷',
        content: handInMessage(questions),
        actions: [
          { text: '取消', value: false },
          { text: '确认', value: true, isDefault: true },
        ],
      });
      if (confirmed && this.mounted) await this.handInNow();
    });
  };

  readonly showAnswerSheet = () => {
    const questions = this.questions;
    if (!questions) return;
    void showModalBottomSheet(
      this,
      () => <AnswerSheet questions={questions} onJump={(index) => this.controller.animateTo(index)} />,
      { isDismissible: false },
    );
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading({ onPressed: () => this.endExam() })}
        title={getDefaultTitle(this.props.examName ?? '')}
        actions={
          this.history ? undefined : (
            <button type="button" className={styles.handInButton} onClick={this.confirmHandIn}>
              交卷
            </button>
          )
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const questions = this.questions;
    if (!questions) return null;
    if (questions.length === 0) return <DefaultEmptyView />;
    return (
      <div className={styles.exam}>
        <ExamHeader controller={this.controller} page={this} />
        <div className={styles.questionPages}>
          <TabBarView controller={this.controller}>
            {questions.map((question, index) => (
              <div key={question.code ?? index} className={styles.questionScroll}>
                <QuestionWidget question={question} history={this.history} onChanged={() => this.rebuild()} />
              </div>
            ))}
          </TabBarView>
        </div>
        <ExamFooter controller={this.controller} page={this} />
      </div>
    );
  }
}
