import { PromptList } from '#/api/bean/response/common/tag_template_bean';
import { MusicExampleBean } from '#/api/bean/response/music/music_content_bean';
import { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { OssResponse } from '#/api/bean/response/tool/oss_response';
import { PkRankingBean } from '#/api/bean/response/tool/pk_ranking_bean';
import { ReferenceImageTagInfoBean } from '#/api/bean/response/tool/reference_image_tag_info_bean';
import { VideoBean } from '#/api/bean/response/tool/video_bean';
import { Constant, getWebUrl } from '#/common/constant';
import { WebUrl } from '#/common/product_line/constant_interface';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { DioManager } from '#/http/core/dio_manager';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import { HiNetError } from '#/http/core/hi_net_error';
import { HttpClientError } from '#/http/core/http_client_error';
import { FutureResponse, type OnError } from '#/http/core/http_extension';
import { list, record, text } from '#/util/record';

/** The sample-video file on the static files' object storage. */
export const VIDEO_SAMPLES_PATH = '/file/trevast/video/video.json';
/** The help-me-write instruction of the video form on the official site. */
export const VIDEO_INSTRUCTION_PATH = '/text/video.txt';

const videoList = list(record(VideoBean));

const endpoints = {
  queryRandomTagInfoList: endpoint('/space/tagInfo/queryRandomTagInfoList', listOf(record(PromptList))),
  aiModelPkVictoryMatrixPointRecord: endpoint('/space/robot/aiModelPkVictoryMatrixPointRecord', one(text), {
    loading: true,
  }),
  queryAiModelPkRankingList: endpoint('/space/ai/queryAiModelPkRankingList', listOf(record(PkRankingBean)), {
    loading: true,
  }),
  getGenerateAiPptCode: endpoint('/space/thirdParty/getGenerateAiPptCode', one(record(AiPptCodeBean))),
  queryReferenceImageTagInfo: endpoint(
    '/space/teamResourceController/queryReferenceImageTagInfo',
    listOf(record(ReferenceImageTagInfoBean)),
  ),
};

/**
 * The cache breaker of the static downloads: the millisecond part (0 to 999) of the clock, so that
 * two fetches in different milliseconds of a second are not answered from a cache.
 */
export function cacheBreaker(now: Date = new Date()): number {
  return now.getMilliseconds();
}

/** A failure of a plain download: the HTTP status (0 without one) of the client, else -1 and the text. */
function downloadError(error: unknown): HiNetError {
  if (error instanceof HttpClientError) return new HiNetError(error.status ?? 0, error.message);
  return new HiNetError(-1, error instanceof Error ? error.message : String(error));
}

/** The apps tab's tool requests. */
export class ToolRequest {
  /**
   * The sample scenarios of the given party types: one type as a text or several as a list, sent as
   * given; none when the answer has no data. A failure is toasted and goes no further.
   */
  static queryReferenceImageTagInfo(
    partyTypeList: string | readonly string[],
    scopeType: string | undefined,
    onSuccess: (scenarios: ReferenceImageTagInfoBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.queryReferenceImageTagInfo, { partyTypeList, scopeType }, (response) =>
      onSuccess(response.data),
    );
  }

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

  /**
   * The video tab's samples: a JSON object on the static files' storage whose `data` lists them in
   * display order; none when it has no `data`. A sample that does not read fails the whole download.
   * No envelope, overlay or toast.
   */
  static async video(
    onSuccess: (samples: VideoBean[] | undefined) => void,
    onError: (error: HiNetError) => void,
  ): Promise<void> {
    let samples: VideoBean[] | undefined;
    try {
      const response = await DioManager._getInstance().get(VIDEO_SAMPLES_PATH, Constant.kStorageUrl, {
        params: { v: cacheBreaker() },
      });
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('the sample file is not a JSON object');
      }
      const data = OssResponse.fromJson(body).data;
      samples = data === undefined || data === null ? undefined : [...videoList.read(data, 'data')];
    } catch (error) {
      onError(downloadError(error));
      return;
    }
    onSuccess(samples);
  }

  /** The help-me-write instruction of the video form, as text, from the official site. */
  static async textVideoTxt(
    onSuccess: (text: string) => void,
    onError: (error: HiNetError) => void,
  ): Promise<void> {
    let text: string;
    try {
      const response = await DioManager._getInstance().get(
        VIDEO_INSTRUCTION_PATH,
        getWebUrl(WebUrl.OFFICIAL),
        {
          params: { v: cacheBreaker() },
        },
      );
      const body = response.data;
      // A text file is handed over as text; a site that labels it JSON gets its parse back as text.
      text = typeof body === 'string' ? body : body === null ? '' : JSON.stringify(body);
    } catch (error) {
      onError(downloadError(error));
      return;
    }
    onSuccess(text);
  }

  /** Three random sample questions of the model battles; a failure is only toasted. */
  static queryRandomTagInfoList(onSuccess: (response: BaseResponse2<PromptList[]>) => void): Promise<void> {
    return call(endpoints.queryRandomTagInfoList, { type: 'PROMPT_ROBOT_CATEGORY', count: 3 }, onSuccess);
  }

  /** Records a vote for the model `llmCode` of the battle `groupId`; the overlay shows, a failure is toasted. */
  static aiModelPkVictoryMatrixPointRecord(
    groupId: string | undefined,
    llmCode: string | undefined,
    llmName: string | undefined,
    onSuccess: (data: string | undefined) => void,
  ): Promise<void> {
    return call(endpoints.aiModelPkVictoryMatrixPointRecord, { groupId, llmCode, llmName }, onSuccess);
  }

  /** One ranking of the models (`type`) over one period (`timeFrame`), in the server's order. */
  static queryAiModelPkRankingList(
    type: string,
    timeFrame: string,
    onSuccess: (rows: PkRankingBean[] | undefined) => void,
    onError: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryAiModelPkRankingList,
      { type, timeFrame },
      (response) => onSuccess(response.data),
      onError,
    );
  }

  /**
   * The user's credentials for the slide-deck service; none when the answer has no data. A failure is
   * toasted and runs the sign-out check only.
   */
  static getGenerateAiPptCode(onSuccess: (credentials: AiPptCodeBean | undefined) => void): Promise<void> {
    return call(endpoints.getGenerateAiPptCode, {}, onSuccess);
  }
}
