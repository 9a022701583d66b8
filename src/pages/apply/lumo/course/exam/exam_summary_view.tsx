/*
 * Shows the page a student sees before an exam or an in-class exercise, and opens the pages
 * reached from it. The loaded summary drives everything: its pass state is turned by summaryOf
 * into a status line and a list of buttons, and its scores fill the rows. Starting first asks the
 * server for a transcript code and then pushes the exam page with it. Both the exam page and the
 * attempts list pass through one shared step that, after they close, announces a course change and
 * reloads the summary.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { StudentExamResultBean } from '#/api/bean/response/course/student_exam_result_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { CourseEvent } from '#/eventbus/event/course_event';
import { eventBus } from '#/eventbus/event_bus';
import { CourseRequest } from '#/http/request/course_request';
import { RaisedButton, solidBlueButtonStyle, strokeBlueButtonStyle } from '#/styles/text_style';
import { ProportionalLayout } from '#/widgets/proportional_layout';
import styles from './exam.module.css';
import { formatScore, questionCountsText } from './exam_rules';

/** Which summary: a ware's in-class exercise, or a whole course's exam. */
export type SummaryKind = 'ware' | 'course';

/**
 * The wording that differs between the two kinds. The noun is put into the status line, so '您已通过'
 * with the ware's noun reads '您已通过本节随堂练习'.
 */
const WORDS: Readonly<
  Record<SummaryKind, { noun: string; start: string; restart: string; attempts: string; questions: string }>
> = {
  ware: {
    noun: '本节随堂练习',
    start: '开始作答',
    restart: '重新作答',
    attempts: '查看我的练习',
    questions: '本次练习题目：',
  },
  course: {
    noun: '本课程考试',
    start: '开始考试',
    restart: '重新考试',
    attempts: '查看我的考试',
    questions: '本次考试题目：',
  },
};

/** The line and buttons a pass state shows. */
export function summaryOf(
  state: string | undefined,
  kind: SummaryKind,
): {
  /**
   * Left out for an unknown state, in which case no status line is drawn. The passed flag just
   * picks the style of the text.
   */
  line?: { emoji: string; text: string; passed: boolean };
  /**
   * Drawn in this order. 'start' and 'restart' run the same action and differ in their label;
   * 'attempts' opens the list.
   */
  buttons: ('start' | 'restart' | 'attempts')[];
} {
  const { noun } = WORDS[kind];
  switch (state) {
    // No buttons while scoring is under way, so a new attempt cannot be started from here until a
    // reload brings another state.
    case 'SCORING':
      return { line: { emoji: '✨', text: '考试评分中', passed: false }, buttons: [] };
    case 'PASS_EXAM':
      return {
        line: { emoji: '🎉', text: `您已通过${noun}`, passed: true },
        buttons: ['restart', 'attempts'],
      };
    case 'UNPASS_EXAM':
      return {
        line: { emoji: '💪', text: `您未通过${noun}`, passed: false },
        buttons: ['restart', 'attempts'],
      };
    case 'UN_EXAM':
      return { line: { emoji: '💪', text: `您未完成${noun}`, passed: false }, buttons: ['start'] };
    // Also reached when the state is undefined: the scores still show, but nothing can be started
    // or listed.
    default:
      return { buttons: [] };
  }
}

export interface ExamSummaryViewProps {
  readonly kind: SummaryKind;
  readonly courseCode: string | undefined;
  /** The ware of an exercise; none for a course exam. */
  readonly wareCode: string | undefined;
}

/**
 * The summary before an exam: the best attempt's state and score, the questions, the scores, and the
 * buttons to start and to list the attempts. It loads again (and tells the course lists) when a page
 * it opened has left.
 */
export class ExamSummaryView extends CommonWidget<ExamSummaryViewProps> {
  /**
   * Undefined until the first load delivers. A reload does not clear it, so the old figures stay
   * on screen until the new ones replace them.
   */
  summary: StudentExamResultBean | undefined;
  /** One attempt per tap: held from the start request until the exam page it opened has left. */
  private readonly guard = new StartGuard(() => this.rebuild());

  override initState(): void {
    void this.onRefresh();
  }

  override dispose(): void {
    this.guard.dispose();
  }

  /**
   * An arrow property, so it keeps its `this` when handed to PullToRefresh, which shows its
   * loading state until the returned promise settles.
   */
  readonly onRefresh = (): Promise<void> =>
    CourseRequest.getStudentExamResult(
      this.props.courseCode,
      this.props.wareCode,
      this.requests.bind((summary) => this.rebuild(() => (this.summary = summary))),
    );

  /** After a page opened from here has left: the course lists and this summary load again. */
  private async returned(page: Promise<unknown>): Promise<void> {
    await page;
    // Fired before the mounted check, because the course lists need the news even if this view has
    // gone in the meantime; the reload makes sense only while it is mounted.
    eventBus.fire(new CourseEvent());
    if (this.mounted) void this.onRefresh();
  }

  private readonly start = () => {
    // Taken once and passed on, so the request and the page opened afterwards use the same exam
    // even if a refresh replaces the field in between. Before the first load a tap does nothing.
    const summary = this.summary;
    if (summary) this.guard.run(() => this.startAttempt(summary));
  };

  private async startAttempt(summary: StudentExamResultBean): Promise<void> {
    // Stays undefined unless the request calls back with a code, which is how the check below
    // recognises a start that did not succeed.
    let transcriptCode: string | undefined;
    await CourseRequest.startExam(summary.examCode, (code) => {
      transcriptCode = code;
    });
    // Without a code there is no attempt to open, and an unmounted view must not push a page.
    // Returning here also ends the guarded run, so the button can be used again.
    if (transcriptCode === undefined || !this.mounted) return;
    // Awaited so that the guard's run lasts until the exam page has closed; without the await a
    // second tap could start another attempt meanwhile.
    await this.returned(
      this.navigator.pushNamed('/lumo/course/examPage', {
        history: false,
        transcriptCode,
        examName: summary.examName,
        examCode: summary.examCode,
        courseCode: summary.courseCode,
        courseWareCode: this.props.wareCode,
        examType: summary.examType,
      }),
    );
  }

  /**
   * Needs no guard, since opening the list creates no attempt. The ware code comes from the props,
   * the other fields from the loaded summary.
   */
  private readonly attempts = () => {
    const summary = this.summary;
    if (!summary) return;
    void this.returned(
      this.navigator.pushNamed('/lumo/course/transcriptListPage', {
        examName: summary.examName,
        courseCode: summary.courseCode,
        courseWareCode: this.props.wareCode,
      }),
    );
  };

  /**
   * The label doubles as the React key. Certificate rows pass their own key with the index, as two
   * certificates with equal or missing names would give the same label within one list.
   */
  private row(label: string, value: string, key?: string): ReactNode {
    return (
      <div key={key ?? label} className={styles.summaryRow}>
        <ProportionalLayout
          left={<span className={styles.label}>{label}</span>}
          right={<span className={styles.value}>{value}</span>}
        />
      </div>
    );
  }

  /**
   * A course exam additionally gets its name as a heading and a duration row. Absent scores and
   * durations show as 0 here, while an absent question list shows as '--'; a bestScore of 72.5
   * reads '72.5', and none reads '0'.
   */
  private buildSummary(summary: StudentExamResultBean): ReactNode {
    const kind = this.props.kind;
    const words = WORDS[kind];
    const { line, buttons } = summaryOf(summary.examPassStatus, kind);
    return (
      <div className={styles.summary} data-testid="exam-summary">
        {kind === 'course' && <h2 className={styles.examName}>{summary.examName ?? ''}</h2>}
        {line && (
          <p className={styles.passLine}>
            {line.emoji} <span className={line.passed ? styles.passed : undefined}>{line.text}</span>
          </p>
        )}
        {this.row('历史最高分：', formatScore(summary.bestScore, '0'))}
        {this.row(words.questions, questionCountsText(summary.questionTypeCountList, '--'))}
        {kind === 'course' && this.row('考试时长：', `${summary.duration ?? 0}分钟`)}
        {this.row('总分：', formatScore(summary.totalScore, '0'))}
        {this.row('合格分数：', formatScore(summary.passScore, '0'))}
        {(summary.certificateCourseScoreList ?? []).map((item, index) =>
          this.row(
            `${item.certificateName ?? ''}-合格分数：`,
            formatScore(item.examPassScore, '0'),
            `cert-${index}`,
          ),
        )}
        <div className={styles.buttons}>
          {buttons.map((button) =>
            button === 'attempts' ? (
              <RaisedButton
                key={button}
                className={styles.wide}
                buttonStyle={strokeBlueButtonStyle()}
                onPressed={this.attempts}
              >
                {words.attempts}
              </RaisedButton>
            ) : (
              <RaisedButton
                key={button}
                className={styles.wide}
                buttonStyle={solidBlueButtonStyle()}
                onPressed={() => void this.start()}
              >
                {button === 'start' ? words.start : words.restart}
              </RaisedButton>
            ),
          )}
        </div>
      </div>
    );
  }

  /**
   * The placeholder sits inside PullToRefresh too, so a student can pull to load again when the
   * first load brought no summary.
   */
  override build(): ReactNode {
    return (
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={this.onRefresh}>
          {this.summary ? this.buildSummary(this.summary) : <div className={styles.emptySummary} />}
        </PullToRefresh>
      </div>
    );
  }
}
