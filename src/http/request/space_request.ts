import type { MallGoodsAgentCopyRequest } from '#/api/bean/request/mall_goods_agent_copy_request';
import { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { any, record } from '#/util/record';

const endpoints = {
  listNorVenSpace: endpoint('/space/mall-goods/agent/list/nor-ven/space', listOf(record(NorvenSpaceBean))),
  copyGoods: endpoint('/space/mall-goods/agent/copyGoods', one(any), { loading: true }),
};

const SPACE_PAGE_SIZE = 20;

/** The space's requests: the goods on offer, and copying one into the team. */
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

  /**
   * Copies a goods' agent into the user's team under a digital-employee category (`robotCategoryCode`)
   * and a knowledge category (`typeCode`), visible to the members of `permissionList`. The callback gets
   * the answer's data as it came; a failure is only toasted.
   */
  static copyGoods(
    onSuccess: (data: unknown) => void,
    originRobotCode: string | null | undefined,
    permissionList: readonly MallGoodsAgentCopyRequest[],
    robotCategoryCode: string | null | undefined,
    typeCode: string | null | undefined,
  ): Promise<void> {
    const params = { originRobotCode, robotCategoryCode, typeCode, permissionList: [...permissionList] };
    return call(endpoints.copyGoods, params, onSuccess);
  }
}
