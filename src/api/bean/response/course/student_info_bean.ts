import { defineRecord, int, list, record, text } from '#/util/record';

/** One certificate of the student: the argument of the certificate page. */
export class CertificateList extends defineRecord('CertificateList', {
  certificateCode: text,
  certificateName: text,
  icon: text,
  /** 1: obtained; anything else: not obtained. */
  hadGetCertificate: int,
}) {}

/** The signed-in student: the course home's card and the study report's argument. */
export class StudentInfoBean extends defineRecord('StudentInfoBean', {
  code: text,
  name: text,
  avatar: text,
  /** Today's study time, formatted by the server and shown as sent. */
  studyDuration: text,
  /** The total study time, formatted by the server. */
  totalDuration: text,
  canIssueNum: int,
  rewardIssueNum: int,
  certificateList: list(record(CertificateList)),
}) {}

/** One certificate that filters the student's courses. */
export class UserCertificateBean extends defineRecord('UserCertificateBean', {
  /** The "certificateCode" of the my-courses list. */
  certificateCode: text,
  /** The filter tab's label. */
  certificateName: text,
  icon: text,
}) {}

/** The study statistics of one period: three parallel series. */
export class CountStudyDataBean extends defineRecord('CountStudyDataBean', {
  /** The points' labels (days), in order. */
  hourTime: list(text),
  studentNum: list(int),
  /** Study time per point, in milliseconds. */
  studyDuration: list(int),
}) {}
