import { SunoExampleBean } from '#/api/bean/response/music/music_content_bean';
import { getWebUrl } from '#/common/constant';
import { WebUrl } from '#/common/product_line/constant_interface';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, type OnError, Request2Params } from '#/http/core/http_extension';

/** The audio tools' requests. */
export class AudioRequest {
  /**
   * The music prompt templates, from the official web site. The call goes through a client of its own
   * without the interceptor, and its envelope names no session ("0000" for both tokens): the site is
   * outside the platform's API and is never handed the user's session.
   */
  static async sunoExample(
    onSuccess: (templates: SunoExampleBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    const params = { ...envelope, userToken: '0000', assertToken: '0000' };
    const client = DioManager._getInstance().plainClient(getWebUrl(WebUrl.OFFICIAL));
    return FutureResponse.convert2(
      client.post('/py/suno-example', params),
      false,
      (json) => SunoExampleBean.fromJson(json),
      onSuccess,
      { onError },
    );
  }
}
