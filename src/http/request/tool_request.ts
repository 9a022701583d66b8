import { MusicExampleBean } from '#/api/bean/response/music/music_content_bean';
import { Constant } from '#/common/constant';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, type OnError } from '#/http/core/http_extension';

/** The apps tab's tool requests. */
export class ToolRequest {
  /**
   * The music examples: a stored response envelope on the public bucket, read by GET. The bucket is
   * not the API, so the request carries no cookie or token; its `sign` parameter stays.
   */
  static aiMusicExample(
    onSuccess: (examples: MusicExampleBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return FutureResponse.convertList2(
      DioManager._getInstance().get(
        '/pyx/ai-music-examples/ai-music-example.json',
        Constant.kMusicExampleUrl,
      ),
      (json) => MusicExampleBean.fromJson(json),
      (response: BaseResponse2<MusicExampleBean[]>) => onSuccess(response.data),
      { onError, toastError: true },
    );
  }
}
