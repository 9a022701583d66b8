/*
 * Shows the scoring state of one submitted attempt and offers two ways out of it. The transcript
 * is requested once when the page starts, and its arrival redraws the rows that scoringRows
 * derives from it. Both buttons navigate with the same route test, so they agree on which page
 * counts as the start of the exam.
 */
import type { ReactNode } from 'react';
import type { TranscriptDetailBean } from '#/api/bean/response/course/transcript_bean';
import type { Route } from '#/common/navigator/route';
import { CommonPageState } from '#/common/page/common_page_state';
import { CourseRequest } from '#/http/request/course_request';
import { AppBar, getDefaultLeading } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { ProportionalLayout } from '#/widgets/proportional_layout';
import styles from './exam.module.css';
import { scoringRows } from './exam_rules';

/**
 * The transcript code selects what is loaded; the other three are only handed on to the attempt
 * list.
 */
export interface ScoringPageProps {
  readonly examName?: string;
  readonly courseCode?: string;
  readonly courseWareCode?: string;
  readonly transcriptCode?: string;
}

/** The pages an attempt was started from. */
const isExamHome = (route: Route) =>
  route.settings.name === '/lumo/course/warePage' || route.settings.name === '/lumo/course/courseTestPage';

/** One attempt's scoring: its score, questions, duration and scores, and the ways back. */
export class ScoringPage extends CommonPageState<ScoringPageProps> {
  /**
   * Undefined until the request delivers, and scoringRows is called with that undefined value on
   * the first draw.
   */
  transcript: TranscriptDetailBean | undefined;

  override initState(): void {
    void CourseRequest.getTranscript(
      this.props.transcriptCode,
      this.requests.bind((transcript) => this.rebuild(() => (this.transcript = transcript))),
    );
  }

  /**
   * Passes the exam's name and codes along because the list page queries by the two codes and
   * hands the name on when an attempt is opened.
   */
  private readonly toList = () => {
    const { examName, courseCode, courseWareCode } = this.props;
    void this.navigator.pushNamedAndRemoveUntil('/lumo/course/transcriptListPage', isExamHome, {
      examName,
      courseCode,
      courseWareCode,
    });
  };

  /**
   * Goes back to an exam home already in the route stack, so it needs no arguments, unlike toList,
   * which opens a new page.
   */
  private readonly toExam = () => this.navigator.popUntil(isExamHome);

  override getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} />;
  }

  /**
   * The label doubles as the React key, so labels within one set of rows have to be distinct.
   */
  private row(label: string, value: string): ReactNode {
    return (
      <div key={label} className={styles.scoringRow}>
        <ProportionalLayout
          left={<span className={styles.label}>{label}</span>}
          right={<span className={styles.value}>{value}</span>}
        />
      </div>
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.scoring}>
        <h2 className={styles.scoringHeading}>✨ 考试评分中</h2>
        {scoringRows(this.transcript).map(([label, value]) => this.row(label, value))}
        <div className={styles.scoringButtons}>
          <RaisedButton
            className={styles.wide}
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            onPressed={this.toList}
          >
            返回列表页
          </RaisedButton>
          <RaisedButton
            className={styles.wide}
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            onPressed={this.toExam}
          >
            返回考试页
          </RaisedButton>
        </div>
      </div>
    );
  }
}
