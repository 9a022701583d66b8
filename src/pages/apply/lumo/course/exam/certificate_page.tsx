/*
 * Shows a certificate in two stages. The icon and name come from the record passed to the page and
 * are there at once, while the preconditions and related courses come from a request made when the
 * page starts. Until it answers, both lists are empty under their fixed labels. Tapping a course
 * opens its course page by code.
 */
import type { ReactNode } from 'react';
import type { CertificateBean } from '#/api/bean/response/course/certificate_bean';
import type { CertificateList } from '#/api/bean/response/course/student_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { CourseRequest } from '#/http/request/course_request';
import { AppBar, getDefaultLeading } from '#/styles/app_bar_style';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { SmartImage } from '#/widgets/smart_image';
import { CourseCard } from '../course_card';
import styles from './exam.module.css';
import { CertificateTile } from './study_report_page';

export interface CertificatePageProps {
  /**
   * The record of the certificate that was picked; its certificateCode is what the request asks
   * for. Without it the head shows an empty name and an empty image url.
   */
  readonly argument?: CertificateList;
}

/** One certificate: its preconditions, whether the student holds each, and the courses leading to it. */
export class CertificatePage extends CommonPageState<CertificatePageProps> {
  /**
   * Undefined until the request has answered; only the two lists read it, never the head.
   */
  certificate: CertificateBean | undefined;

  /**
   * The only place that loads the certificate; the page listens to no CourseEvent, unlike
   * CoursePage.
   */
  override initState(): void {
    void CourseRequest.lumoFrontCertificateGetCertificate(
      this.props.argument?.certificateCode,
      this.requests.bind((certificate) => this.rebuild(() => (this.certificate = certificate))),
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={getDefaultLeading()} />;
  }

  /**
   * Each list falls back to an empty one, so a certificate without preconditions or courses
   * renders like one still loading. Items without a code are keyed by their position.
   */
  override getContentView(): ReactNode {
    const shown = this.props.argument;
    const certificate = this.certificate;
    return (
      <div className={styles.scroll}>
        <div className={styles.certificateHead}>
          <SmartImage
            url={shown?.icon ?? ''}
            width={88}
            height={88}
            fit="cover"
            className={styles.certificateIcon}
            loadingBuilder={defaultLoadingBuilder(88, 88)}
            errorBuilder={defaultErrorBuilder(88, 88)}
          />
          <h2 className={styles.certificateName}>{shown?.certificateName ?? ''}</h2>
        </div>
        <div className={styles.preconditions}>
          <span className={styles.preconditionLabel}>
            前置
            <br />
            条件
          </span>
          <div className={styles.tiles}>
            {(certificate?.certificatePreconditionsList ?? []).map((precondition, index) => (
              <CertificateTile key={precondition.code ?? index} certificate={precondition} missingBanner />
            ))}
          </div>
        </div>
        <h3 className={styles.reportHeading}>获得条件</h3>
        <div className={styles.relatedCourses}>
          {(certificate?.certificateRelatedCoursesResVOS ?? []).map((course, index) => (
            <CourseCard
              key={course.code ?? index}
              course={course}
              onOpen={(code) => void this.navigator.pushNamed('/lumo/course/coursePage', code)}
            />
          ))}
        </div>
      </div>
    );
  }
}
