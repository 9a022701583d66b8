import { LinkSpeedDetailBean } from '#/api/bean/response/link_speed/link_speed_detail_bean';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { object, record } from '#/util/record';

const endpoints = {
  getLinkSpeedExample: endpoint('/space/scene/getLinkSpeedExample', one(object)),
  getLinkSpeedAiRecordDetail: endpoint(
    '/space/scene/getLinkSpeedAiRecordDetail',
    listOf(record(LinkSpeedDetailBean)),
  ),
};

/** The link-reading scene's own requests. */
export class LinkReadRequest {
  /** The example links: a map whose `content` is the text; failures are toasted first. */
  static getLinkSpeedExample(
    onError: OnError,
    onSuccess: (data: Readonly<Record<string, unknown>> | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getLinkSpeedExample, {}, onSuccess, onError);
  }

  /** The stored results of one link-reading group; failures are toasted first. */
  static getLinkSpeedAiRecordDetail(
    groupId: string | undefined,
    onError: OnError,
    onSuccess: (details: LinkSpeedDetailBean[] | undefined) => void,
  ): Promise<void> {
    return call(
      endpoints.getLinkSpeedAiRecordDetail,
      { groupId },
      (response) => onSuccess(response.data),
      onError,
    );
  }
}
