import { HotBackgroundBean } from '#/api/bean/response/agent/hot_background_bean';
import { Constant } from '#/common/constant';
import { DioManager } from '#/http/core/dio_manager';
import { HiNetError } from '#/http/core/hi_net_error';
import { netFeedback } from '#/http/core/net_feedback';

/** Where the gallery document lies on the platform's object storage. */
export const HOT_BACKGROUND_PATH = '/project/trevast-prod/images/Hot-Background/hot-background.json';
/** The code of every failure of the gallery read. */
export const HOT_BACKGROUND_FAILED = -1;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** The gallery of popular backgrounds, read from a public document on the object storage. */
export class HotBackgroundRequest {
  /**
   * Reads the gallery under the loading overlay: the list under "Hot-Background" in document order.
   * Any failure (transport, a body that is no object, a missing key, an entry of the wrong kind)
   * reaches `onError` as code -1 with its text; no toast.
   */
  static async hotBackground(
    onSuccess: (list: HotBackgroundBean[]) => void,
    onError: (error: HiNetError) => void,
  ): Promise<void> {
    const close = netFeedback().showLoading();
    let list: HotBackgroundBean[];
    try {
      const response = await DioManager._getInstance().get<unknown>(
        HOT_BACKGROUND_PATH,
        Constant.kStorageUrl,
      );
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('the gallery document is not a JSON object');
      }
      const entries = (body as Record<string, unknown>)['Hot-Background'];
      if (!Array.isArray(entries)) throw new Error('the gallery document has no "Hot-Background" list');
      list = entries.map((entry) => HotBackgroundBean.fromJson(entry));
    } catch (failure) {
      close();
      onError(new HiNetError(HOT_BACKGROUND_FAILED, messageOf(failure)));
      return;
    }
    close();
    onSuccess(list);
  }
}
