import { ElectricityBean } from '#/api/bean/response/common/electricity_bean';
import { ResolutionBean } from '#/api/bean/response/common/resolution_bean';
import { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { TagTemplateRobotBean } from '#/api/bean/response/common/tag_template_robot_bean';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { any, record } from '#/util/record';

const endpoints = {
  queryTagTemplateList: endpoint('/space/tagInfo/queryTagTemplateList', listOf(record(TagTemplateBean))),
  queryRobotConfigurationWordsList: endpoint(
    '/space/tagInfo/queryRobotConfigurationWordsList',
    listOf(record(TagTemplateBean)),
  ),
  queryTagTemplateRobot: endpoint('/space/robot/queryTagTemplateRobot', listOf(record(TagTemplateRobotBean))),
  calcElectricity: endpoint('/space/robot/calcElectricity', listOf(record(ElectricityBean))),
  listAllDictItem: endpoint('/space/comm/dictType/list-all-dict-item', one(any)),
  queryResolution: endpoint('/space/ai/queryResolution', one(record(ResolutionBean))),
};

/**
 * The requests many features share: tag templates, configured prompt words, the AI tools by
 * category, credit costs, the dictionaries and the drawing sizes. Every failure is toasted; lists
 * arrive as the answer's data list, absent when the answer has none.
 */
export class CommonRequest {
  /** The template categories of one type (such as "SCREEN_SIZE" or "LANGUAGE_TYPE"). */
  static queryTagTemplateList(
    type: string,
    onSuccess: (list: TagTemplateBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = { type, name: null, loadTagInfoFlag: null, typeList: null };
    return call(endpoints.queryTagTemplateList, params, (response) => onSuccess(response.data), onError);
  }

  /** The configured prompt words of the given types, each category with its entries. */
  static queryRobotConfigurationWordsList(
    typeList: readonly string[],
    onSuccess: (list: TagTemplateBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryRobotConfigurationWordsList,
      { loadTagInfoFlag: true, typeList: [...typeList] },
      (response) => onSuccess(response.data),
      onError,
    );
  }

  /** The categories of the AI-tools tab with their tools. */
  static queryTagTemplateRobot(
    onSuccess: (list: TagTemplateRobotBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryTagTemplateRobot,
      { type: 'AI_WORK_CATEGORY' },
      (response) => onSuccess(response.data),
      onError,
    );
  }

  /** The credit cost of each robot type; the overlay only with `showLoading`. Failures are only toasted. */
  static calcElectricity(
    typeList: readonly string[],
    onSuccess: (list: ElectricityBean[] | undefined) => void,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<void> {
    return call(
      endpoints.calcElectricity,
      { typeList: [...typeList] },
      (response) => onSuccess(response.data),
      undefined,
      { loading: options.showLoading },
    );
  }

  /**
   * Every dictionary at once, as the server sent it: a map from dictionary type to its item objects.
   * Failures are only toasted.
   */
  static listAllDictItem(onSuccess: (data: unknown) => void): Promise<void> {
    return call(endpoints.listAllDictItem, {}, onSuccess);
  }

  /** The image sizes of the drawing models. */
  static queryResolution(
    onSuccess: (bean: ResolutionBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryResolution, {}, onSuccess, onError);
  }
}
