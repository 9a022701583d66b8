/*
 * Shows the student's current courses in tabs, with a fixed first tab and one more for each named
 * certificate. Certificates load at the start and again on each course event, and every load that
 * delivers redraws the tabs. The tab labels and the pages are built from the same filtered list,
 * which keeps them in the same order.
 */
import type { ReactNode } from 'react';
import type { UserCertificateBean } from '#/api/bean/response/course/student_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { CourseEvent } from '#/eventbus/event/course_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CourseRequest } from '#/http/request/course_request';
import { createButtonTabBar } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarView } from '#/widgets/tab/tab_controller';
import styles from './all_course_view.module.css';
import { categoryKey, namedTabs } from './catalogue_tabs';
import { MyCourseListView } from './course_list_views';

/** The courses the student is learning: "学习中", then a tab per certificate with its courses. */
export class MyCourseView extends CommonWidget {
  /**
   * Undefined until the first load delivers; the fixed first tab is built even then.
   */
  certificates: readonly UserCertificateBean[] | undefined;
  private courseSubscription: EventSubscription | undefined;

  override initState(): void {
    this.courseSubscription = eventBus.on(CourseEvent, () => void this.loadCertificates());
    void this.loadCertificates();
  }

  override dispose(): void {
    // Ends the subscription with the widget, so later course events do not start loads for a view
    // that is gone.
    this.courseSubscription?.cancel();
    this.courseSubscription = undefined;
  }

  private loadCertificates(): Promise<void> {
    return CourseRequest.queryUserCertificateList(
      this.requests.bind((certificates) => this.rebuild(() => (this.certificates = certificates))),
    );
  }

  override build(): ReactNode {
    const certificates = namedTabs(this.certificates, (c) => c.certificateName);
    // Used as the React key of the tab scope: when it changes, the scope is mounted afresh with
    // the new length, and when it stays the same, a reload keeps the current scope.
    const codes = categoryKey(certificates.map((c) => ({ code: c.certificateCode })));
    // The extra one is the fixed first tab, so 3 named certificates give a length of 4, matching 4
    // labels and 4 pages.
    return (
      <TabScope key={codes} length={certificates.length + 1}>
        <div className={styles.layer}>
          {createButtonTabBar(['学习中', ...certificates.map((c) => c.certificateName ?? '')], {
            className: styles.pillBar,
          })}
          <div className={styles.pages}>
            <TabBarView swipeable={false}>
              {[
                <MyCourseListView key="learning" />,
                ...certificates.map((certificate, index) => (
                  <MyCourseListView
                    key={certificate.certificateCode ?? index}
                    certificateCode={certificate.certificateCode}
                  />
                )),
              ]}
            </TabBarView>
          </div>
        </div>
      </TabScope>
    );
  }
}
