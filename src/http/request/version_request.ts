import { LastedAppVersionBean } from '#/api/bean/response/version/lasted_app_version_bean';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, type OnError, Request2Params } from '#/http/core/http_extension';

/** The version check's request. */
export class VersionRequest {
  /** The latest released Android version, with the loading overlay; failures are toasted. */
  static async getLatestAppVersion(
    onSuccess: (bean: LastedAppVersionBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ appClientType: 'ANDROID' });
    await FutureResponse.convert2(
      DioManager._getInstance().post('/space/app-version/getLatestAppVersion', envelope),
      true,
      (json) => LastedAppVersionBean.fromJson(json),
      onSuccess,
      { onError },
    );
  }
}
