import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { KnowledgeCategoryBean } from '#/api/bean/response/knowledge/knowledge_category_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  getKnowledgeCategoryList: endpoint(
    '/space/dataAsset/getKnowledgeCategoryList',
    listOf(record(KnowledgeCategoryBean)),
  ),
  queryKnowledgeList: endpoint('/space/dataAsset/getAssetKnowledgeList', listOf(record(KnowledgeBean))),
  queryKnowledgeRecentList: endpoint(
    '/space/teamKnowledge/queryCateKnowledgeRecentList',
    listOf(record(KnowledgeBean)),
  ),
};

const RECENT_PAGE_SIZE = 1000;
const PAGE_SIZE = 20;

/** The knowledge-base lists of the knowledge picker. */
export class KnowledgeRequest {
  /** The system knowledge categories. */
  static getKnowledgeCategoryList(
    onSuccess: (list: KnowledgeCategoryBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getKnowledgeCategoryList, {}, (response) => onSuccess(response.data), onError);
  }

  /** One page of the system knowledge bases of a category ("" for all), by name; the answer whole. */
  static queryKnowledgeList(
    categoryCode: string | null | undefined,
    name: string | null | undefined,
    pageNo: number,
    onSuccess: (response: BaseResponse2<KnowledgeBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = { categoryCode, name, pageNo, pageSize: PAGE_SIZE };
    return call(endpoints.queryKnowledgeList, params, onSuccess, onError, {
      paging: { pageNo, pageSize: PAGE_SIZE },
    });
  }

  /** The recently used team knowledge bases matching a name, as one list of up to 1000. */
  static queryKnowledgeRecentList(
    name: string | null | undefined,
    onSuccess: (list: KnowledgeBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = { categoryCode: null, name, pageNo: 1, pageSize: RECENT_PAGE_SIZE };
    return call(endpoints.queryKnowledgeRecentList, params, (response) => onSuccess(response.data), onError, {
      paging: { pageNo: 1, pageSize: RECENT_PAGE_SIZE },
    });
  }
}
