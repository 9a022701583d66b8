import { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { record } from '#/util/record';

const endpoints = {
  listNorVenSpace: endpoint('/space/mall-goods/agent/list/nor-ven/space', listOf(record(NorvenSpaceBean))),
};

const SPACE_PAGE_SIZE = 20;

/** The space's requests: the goods on offer. */
export class SpaceRequest {
  /** One page (of 20) of the goods whose title matches; the callback gets the whole answer. */
  static listNorVenSpace(
    pageNo: number,
    goodsTitle: string,
    goodsCateCodes: string[],
    labelTagsCodes: string[],
    onSuccess: (response: BaseResponse2<NorvenSpaceBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const pageSize = SPACE_PAGE_SIZE;
    return call(
      endpoints.listNorVenSpace,
      { pageNo, pageSize, goodsTitle, goodsCateCodes, labelTagsCodes },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }
}
