import { defineRecord, int, list, record, text } from '#/util/record';

/** An earlier version listed with a release, kept as the server sent it. */
export class AppVersionBlackList extends defineRecord('AppVersionBlackList', {
  id: text,
  appVersionId: text,
  blackListType: text,
  hisAppVersionId: text,
  hisVersionName: text,
  hisVersionSeqNo: text,
}) {}

/** The latest released version of the app. */
export class LastedAppVersionBean extends defineRecord('LastedAppVersionBean', {
  id: text,
  /** "ANDROID" for this app. */
  appClientType: text,
  /** The version name the update dialog shows. */
  versionName: text,
  /** The build number as an integer text, compared with the app's own. */
  versionSeqNo: text,
  /** The address of the installer package. */
  downloadUrl: text,
  /** 1 when the update is mandatory. */
  hadForceUpdate: int,
  /** The release notes the update dialog shows. */
  versionContent: text,
  versionContentUs: text,
  appVersionBlackListList: list(record(AppVersionBlackList)),
}) {}
