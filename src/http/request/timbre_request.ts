import { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  queryTimbreList: endpoint('/space/collectRobot/queryTimbreList', listOf(record(TimbreBean))),
};

/** The voices of speech synthesis. */
export class TimbreRequest {
  /** The voice list; the answer whole, its data the voices. */
  static queryTimbreList(
    onSuccess: (response: BaseResponse2<TimbreBean[]>) => void,
    onError?: OnError,
    dialogLoading = false,
  ): Promise<void> {
    return call(endpoints.queryTimbreList, {}, onSuccess, onError, { loading: dialogLoading });
  }
}
