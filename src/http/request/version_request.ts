import { LastedAppVersionBean } from '#/api/bean/response/version/lasted_app_version_bean';
import { call, endpoint, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  getLatestAppVersion: endpoint('/space/app-version/getLatestAppVersion', one(record(LastedAppVersionBean)), {
    loading: true,
  }),
};

/** The version check's request. */
export class VersionRequest {
  /** The latest released Android version, with the loading overlay; failures are toasted. */
  static getLatestAppVersion(
    onSuccess: (bean: LastedAppVersionBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getLatestAppVersion, { appClientType: 'ANDROID' }, onSuccess, onError);
  }
}
