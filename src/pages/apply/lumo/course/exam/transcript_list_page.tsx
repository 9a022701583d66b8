/*
 * Lists a student's attempts at an exam and leads from each one to the page that fits its state.
 * The base class asks for pages by number, and the results go back to it through its notifier, so
 * this class holds no rows of its own. The status of a row decides both the text shown on it and
 * what a tap does.
 */
import type { ReactNode } from 'react';
import type { TranscriptBean } from '#/api/bean/response/course/transcript_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { CourseRequest } from '#/http/request/course_request';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import shimmer from '#/widgets/shimmer.module.css';
import styles from './exam.module.css';

export interface TranscriptListPageProps {
  readonly examName?: string;
  readonly courseCode?: string;
  readonly courseWareCode?: string;
}

/** The state text of an attempt: passed or failed once scored, being scored, else "--". */
export function transcriptState(row: TranscriptBean): { text: string; grey: boolean } {
  // Checked first, so an attempt still being scored shows as such whatever its evaluation result
  // holds.
  if (row.status === 'SCORING') return { text: '评分中', grey: true };
  if (row.status === 'FINISHED' && row.evaluationResult === 1) return { text: '通过', grey: false };
  if (row.status === 'FINISHED' && row.evaluationResult === 0) return { text: '不及格', grey: false };
  // Also reached by a finished attempt whose result is neither 1 nor 0: FINISHED with an undefined
  // result gives "--", not a fail.
  return { text: '--', grey: false };
}

/** "考试列表": the student's attempts at one exam, 20 a page. */
export class TranscriptListPage extends CommonListPageState<TranscriptBean, TranscriptListPageProps> {
  override getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('考试列表')} />;
  }

  /**
   * Success and failure both go to the notifier, so the page needs no handling of its own for
   * either.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return CourseRequest.queryTranscriptByPage(
      pageNo,
      this.props.courseCode,
      this.props.courseWareCode,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getItemKey(row: TranscriptBean, index: number): string | number {
    // The position stands in only when a row has no code; such a key belongs to the place in the
    // list, not to the attempt.
    return row.code ?? index;
  }

  /**
   * An attempt being scored opens the scoring page with the exam's codes, which that page needs
   * for its way back to this list. A finished one opens the exam page in history mode, identified
   * by its transcript code. With any other status a tap does nothing.
   */
  private open(row: TranscriptBean): void {
    const { examName, courseCode, courseWareCode } = this.props;
    if (row.status === 'SCORING') {
      void this.navigator.pushNamed('/lumo/course/scoringPage', {
        examName,
        courseCode,
        courseWareCode,
        transcriptCode: row.code,
      });
    } else if (row.status === 'FINISHED') {
      void this.navigator.pushNamed('/lumo/course/examPage', {
        history: true,
        transcriptCode: row.code,
        examName,
      });
    }
  }

  override buildItem(row: TranscriptBean): ReactNode {
    const state = transcriptState(row);
    return (
      <button
        type="button"
        className={`${styles.transcript} ${shimmer.shimmer}`}
        onClick={() => this.open(row)}
      >
        <span className={styles.transcriptTexts}>
          <span className={styles.transcriptScore}>{`分数：${row.score ?? '--'}`}</span>
          <span className={styles.transcriptTime}>{`时间：${row.gmtCreateTime ?? '--'}`}</span>
        </span>
        <span className={state.grey ? `${styles.transcriptState} ${styles.grey}` : styles.transcriptState}>
          {state.text}
        </span>
      </button>
    );
  }
}
