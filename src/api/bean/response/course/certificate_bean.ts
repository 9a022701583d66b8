import { bool, defineRecord, int, list, record, text } from '#/util/record';
import { CoursePageBean } from './course_page_bean';

/** One permission entry of a certificate; carried, not interpreted. */
export class PermissionOperateRecordReqVo extends defineRecord('PermissionOperateRecordReqVo', {
  code: text,
  operate: bool,
  name: text,
  type: text,
}) {}

/** One course linked to a required certificate. */
export class CertificateRelatedCoursesResVo extends defineRecord('CertificateRelatedCoursesResVo', {
  id: int,
  code: text,
  certificateCode: text,
  courseCode: text,
  courseName: text,
  status: text,
  createTime: text,
  modifyTime: text,
}) {}

/**
 * A required certificate's own preconditions: a record without fields, so that they arrive only as a
 * count of entries.
 */
export class CertificatePreconditionsListCertificatePreconditionsList extends defineRecord(
  'CertificatePreconditionsListCertificatePreconditionsList',
  {},
) {}

/** A certificate required before another one. */
export class CertificateBeanCertificatePreconditionsList extends defineRecord(
  'CertificateBeanCertificatePreconditionsList',
  {
    code: text,
    certificateName: text,
    icon: text,
    publishStatus: int,
    status: text,
    creatorCode: text,
    createTime: text,
    modifyTime: text,
    /** 1: the student has it. */
    hadGetCertificate: int,
    certificateRelatedCoursesResVOS: list(record(CertificateRelatedCoursesResVo)),
    certificatePreconditionsList: list(record(CertificatePreconditionsListCertificatePreconditionsList)),
    permissionOperateRecordReqVOS: list(record(PermissionOperateRecordReqVo)),
  },
) {}

/** The detail of one certificate. */
export class CertificateBean extends defineRecord('CertificateBean', {
  code: text,
  certificateName: text,
  icon: text,
  publishStatus: int,
  status: text,
  creatorCode: text,
  createTime: text,
  modifyTime: text,
  /** The courses that lead to the certificate, read as course-list records. */
  certificateRelatedCoursesResVOS: list(record(CoursePageBean)),
  certificatePreconditionsList: list(record(CertificateBeanCertificatePreconditionsList)),
  permissionOperateRecordReqVOS: list(record(PermissionOperateRecordReqVo)),
}) {}
