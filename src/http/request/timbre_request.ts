import { TimbreBean } from '#/api/bean/response/audio/timbre_bean';
import { TimbreExampleBean } from '#/api/bean/response/audio/timbre_example_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  queryTimbreList: endpoint('/space/collectRobot/queryTimbreList', listOf(record(TimbreBean))),
  getTimbreExample: endpoint('/space/scene/getTimbreExample', one(record(TimbreExampleBean)), {
    loading: true,
  }),
};

/** The voices of speech synthesis and the sample text of dubbing. */
export class TimbreRequest {
  /** The voice list; the answer whole, its data the voices. */
  static queryTimbreList(
    onSuccess: (response: BaseResponse2<TimbreBean[]>) => void,
    onError?: OnError,
    dialogLoading = false,
  ): Promise<void> {
    return call(endpoints.queryTimbreList, {}, onSuccess, onError, { loading: dialogLoading });
  }

  /** A sample text and the code of the voice that suits it, under the overlay; none without data. */
  static getTimbreExample(
    onSuccess: (example: TimbreExampleBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getTimbreExample, {}, onSuccess, onError);
  }
}
