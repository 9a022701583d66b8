/*
 * Builds the study report from two requests made in sequence: the student first, then the study
 * times for the selected period. Picking another period repeats only the second request. The
 * resulting data object goes to a chart component that draws on a canvas outside React's control,
 * so that component tracks which data it drew and disposes of the chart itself. The certificate
 * tile is exported and works with or without a tap action.
 */
import { PullToRefresh } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import type {
  CertificateList,
  CountStudyDataBean,
  StudentInfoBean,
} from '#/api/bean/response/course/student_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { CommonWidget } from '#/common/page/common_widget';
import { CourseRequest } from '#/http/request/course_request';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { SmartImage } from '#/widgets/smart_image';
import styles from './exam.module.css';
import { loadStudyChart } from './study_chart';

/** The two periods of the trend. */
export const PERIODS = [
  { type: 'SEVEN_DAY', name: '最近7天' },
  { type: 'THIRTY_DAY', name: '最近1月' },
] as const;

/** A certificate's picture with its "已获得" banner, and its name under it. */
export function CertificateTile({
  certificate,
  missingBanner = false,
  onOpen,
}: {
  /**
   * Only three fields are needed, so a caller can pass any object that has them instead of a
   * complete certificate.
   */
  readonly certificate: Pick<CertificateList, 'icon' | 'certificateName' | 'hadGetCertificate'>;
  /** Shows "未获得" on a certificate not obtained. */
  readonly missingBanner?: boolean;
  readonly onOpen?: () => void;
}) {
  // Only the number 1 counts as obtained; 0 and an absent value are both treated as not obtained.
  const obtained = certificate.hadGetCertificate === 1;
  const body = (
    <>
      <span className={styles.tileIcon}>
        <SmartImage
          url={certificate.icon ?? ''}
          width={62}
          height={62}
          fit="cover"
          loadingBuilder={defaultLoadingBuilder(62, 62)}
          errorBuilder={defaultErrorBuilder(62, 62)}
        />
        {obtained && <span className={styles.bannerObtained}>已获得</span>}
        {!obtained && missingBanner && <span className={styles.bannerMissing}>未获得</span>}
      </span>
      <span className={styles.tileName}>{certificate.certificateName ?? ''}</span>
    </>
  );
  // Without a tap action the tile is a plain div, so it takes no keyboard focus and is not
  // announced as a button.
  return onOpen ? (
    <button type="button" className={styles.tile} onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className={styles.tile}>{body}</div>
  );
}

/** The trend chart, drawn again whenever its data changes. */
class LineChartWidget extends CommonWidget<{ readonly data: CountStudyDataBean }> {
  private readonly canvas = createRef<HTMLCanvasElement>();
  /**
   * Disposer of the chart now on the canvas; undefined before the first draw completes and after
   * disposal.
   */
  private destroy: (() => void) | undefined;
  /**
   * The data object of the latest draw started, which may still be waiting for the chart library.
   */
  private drawn: CountStudyDataBean | undefined;
  /** Counts draws and disposals: only the latest draw, of a mounted chart, puts a chart on the canvas. */
  private generation = 0;

  override initState(): void {
    void this.draw();
  }

  /**
   * Compares by reference, so a page redraw with the same data object keeps the existing chart,
   * while a newly loaded object replaces it. Changing the object in place would not trigger a
   * drawing.
   */
  override componentDidUpdate(): void {
    if (this.drawn !== this.props.data) void this.draw();
  }

  override dispose(): void {
    // Makes a draw that is still waiting for the library stale, so it cannot put a chart on the
    // canvas after disposal.
    this.generation++;
    this.destroy?.();
    this.destroy = undefined;
  }

  /**
   * Captures the canvas and data before waiting, then checks after the wait that this call is
   * still the latest. For example, data A starts draw 1 and data B arrives during the load and
   * starts draw 2. When draw 1 resumes it finds 1 against a counter of 2 and stops, and draw 2
   * goes on to show B.
   */
  private async draw(): Promise<void> {
    const canvas = this.canvas.current;
    const data = this.props.data;
    if (!canvas) return;
    // Recorded before the wait, so an update during the load that carries the same data does not
    // start a second draw.
    this.drawn = data;
    const generation = ++this.generation;
    const drawStudyChart = await loadStudyChart();
    if (!this.mounted || generation !== this.generation) return;
    // Chart.js refuses a canvas that is still in use by another chart, so the old chart is
    // destroyed before the new one is created. There is no await between the two steps, so no
    // other draw can come in between.
    this.destroy?.();
    this.destroy = drawStudyChart(canvas, data);
  }

  override build(): ReactNode {
    return (
      <div className={styles.chart}>
        <canvas ref={this.canvas} role="img" aria-label="学习趋势" data-testid="study-chart" />
      </div>
    );
  }
}

/** "个人学习报告": the student's study times, certificates and the trend of the last 7 days or month. */
export class StudyReportPage extends CommonPageState {
  student: StudentInfoBean | undefined;
  /**
   * Has to be an entry of PERIODS itself, because the buttons find the selected one by identity.
   */
  period: (typeof PERIODS)[number] = PERIODS[0];
  studyData: CountStudyDataBean | undefined;

  override initState(): void {
    void this.onRefresh();
  }

  /**
   * Serves both the first load and pull-to-refresh. The returned promise covers both requests, so
   * the pull indicator stays until the trend request has ended as well.
   */
  readonly onRefresh = async (): Promise<void> => {
    // Set only by the success callback. If that callback does not run before the request settles,
    // the flag stays false and the trend is not requested.
    let loaded = false;
    await CourseRequest.getStudentInfo(
      this.requests.bind((student) => {
        loaded = true;
        this.rebuild(() => (this.student = student));
      }),
    );
    if (loaded) await this.getStudyDuration();
  };

  /**
   * Reads the period at the time of the call, so the field has to be updated first.
   */
  private getStudyDuration(): Promise<void> {
    return CourseRequest.countStudyData(
      this.period.type,
      this.requests.bind((data) => this.rebuild(() => (this.studyData = data))),
    );
  }

  private choose(period: (typeof PERIODS)[number]): void {
    // The new period is set before the request, which reads it. The button highlight therefore
    // changes at once, while the earlier trend stays visible until new data arrives.
    this.rebuild(() => (this.period = period));
    void this.getStudyDuration();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} title={getDefaultTitle('个人学习报告')} />;
  }

  /**
   * Draws before the student has loaded too: texts fall back to blanks, the star count to (0/0),
   * and the certificate and chart sections are left out until there is data for them.
   */
  override getContentView(): ReactNode {
    const student = this.student;
    return (
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={this.onRefresh}>
          <div className={styles.report}>
            <div className={styles.reportCard}>
              <SmartImage
                url={student?.avatar ?? ''}
                width={52}
                height={52}
                fit="cover"
                className={styles.reportAvatar}
                loadingBuilder={defaultLoadingBuilder(52, 52)}
                errorBuilder={defaultErrorBuilder(52, 52)}
              />
              <span className={styles.reportTexts}>
                <span className={styles.reportName}>{student?.name ?? ''}</span>
                <span>{`今日学习:${student?.studyDuration ?? ''}`}</span>
                <span>{`累计:${student?.totalDuration ?? ''}`}</span>
              </span>
            </div>
            <h3 className={styles.reportHeading}>
              获得星级
              <span
                className={styles.grey}
              >{`(${student?.rewardIssueNum ?? 0}/${student?.canIssueNum ?? 0})`}</span>
            </h3>
            {(student?.certificateList ?? []).length > 0 && (
              <div className={styles.tiles}>
                {(student?.certificateList ?? []).map((certificate, index) => (
                  <CertificateTile
                    key={certificate.certificateCode ?? index}
                    certificate={certificate}
                    onOpen={() =>
                      void this.navigator.pushNamed('/lumo/course/certificateDetailPage', certificate)
                    }
                  />
                ))}
              </div>
            )}
            <div className={styles.trendHead}>
              <h3 className={styles.reportHeading}>
                学习趋势<span className={styles.grey}>(时长)</span>
              </h3>
              <span className={styles.periods}>
                {PERIODS.map((period) => (
                  <button
                    key={period.type}
                    type="button"
                    aria-pressed={period === this.period}
                    className={period === this.period ? styles.periodSelected : styles.period}
                    onClick={() => this.choose(period)}
                  >
                    {period.name}
                  </button>
                ))}
              </span>
            </div>
            {this.studyData && <LineChartWidget data={this.studyData} />}
          </div>
        </PullToRefresh>
      </div>
    );
  }
}
