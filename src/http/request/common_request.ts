import { ElectricityBean } from '#/api/bean/response/common/electricity_bean';
import { ResolutionBean } from '#/api/bean/response/common/resolution_bean';
import { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { TagTemplateRobotBean } from '#/api/bean/response/common/tag_template_robot_bean';
import { defaultFromJson } from '#/common/functions';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, type OnError, Request2Params } from '#/http/core/http_extension';

function post(path: string, envelope: Record<string, unknown>) {
  return DioManager._getInstance().post(path, envelope);
}

/**
 * The requests many features share: tag templates, configured prompt words, the AI tools by
 * category, credit costs, the dictionaries and the drawing sizes. Every failure is toasted; lists
 * arrive as the answer's data list, absent when the answer has none.
 */
export class CommonRequest {
  /** The template categories of one type (such as "SCREEN_SIZE" or "LANGUAGE_TYPE"). */
  static async queryTagTemplateList(
    type: string,
    onSuccess: (list: TagTemplateBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({
      type,
      name: null,
      loadTagInfoFlag: null,
      typeList: null,
    });
    await FutureResponse.convertList2(
      post('/space/tagInfo/queryTagTemplateList', envelope),
      (json) => TagTemplateBean.fromJson(json),
      (response) => onSuccess(response.data),
      { onError, toastError: true },
    );
  }

  /** The configured prompt words of the given types, each category with its entries. */
  static async queryRobotConfigurationWordsList(
    typeList: readonly string[],
    onSuccess: (list: TagTemplateBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ loadTagInfoFlag: true, typeList: [...typeList] });
    await FutureResponse.convertList2(
      post('/space/tagInfo/queryRobotConfigurationWordsList', envelope),
      (json) => TagTemplateBean.fromJson(json),
      (response) => onSuccess(response.data),
      { onError, toastError: true },
    );
  }

  /** The categories of the AI-tools tab with their tools. */
  static async queryTagTemplateRobot(
    onSuccess: (list: TagTemplateRobotBean[] | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({ type: 'AI_WORK_CATEGORY' });
    await FutureResponse.convertList2(
      post('/space/robot/queryTagTemplateRobot', envelope),
      (json) => TagTemplateRobotBean.fromJson(json),
      (response) => onSuccess(response.data),
      { onError, toastError: true },
    );
  }

  /** The credit cost of each robot type; the overlay only with `showLoading`. Failures are only toasted. */
  static async calcElectricity(
    typeList: readonly string[],
    onSuccess: (list: ElectricityBean[] | undefined) => void,
    options: { readonly showLoading?: boolean } = {},
  ): Promise<void> {
    const envelope = await Request2Params.request2({ typeList: [...typeList] });
    await FutureResponse.convertList2(
      post('/space/robot/calcElectricity', envelope),
      (json) => ElectricityBean.fromJson(json),
      (response) => onSuccess(response.data),
      { dialogLoading: options.showLoading ?? false, toastError: true },
    );
  }

  /**
   * Every dictionary at once, as the server sent it: a map from dictionary type to its item objects.
   * Failures are only toasted.
   */
  static async listAllDictItem(onSuccess: (data: unknown) => void): Promise<void> {
    const envelope = await Request2Params.request2({});
    await FutureResponse.convert2(
      post('/space/comm/dictType/list-all-dict-item', envelope),
      false,
      defaultFromJson,
      onSuccess,
    );
  }

  /** The image sizes of the drawing models. */
  static async queryResolution(
    onSuccess: (bean: ResolutionBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    await FutureResponse.convert2(
      post('/space/ai/queryResolution', envelope),
      false,
      (json) => ResolutionBean.fromJson(json),
      onSuccess,
      { onError },
    );
  }
}
