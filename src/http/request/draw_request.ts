import { WordLibTagBean, WordLibTagTemplateBean } from '#/api/bean/response/draw/word_lib_beans';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

/** The word-library type every caller asks for. */
export const NEW_WORD_CATEGORY = 'NEW_WORD_CATEGORY';

const endpoints = {
  queryWordLibTagTemplateList: endpoint(
    '/space/robot/draw/queryWordLibTagTemplateList',
    listOf(record(WordLibTagTemplateBean)),
  ),
  queryWordLibTagList: endpoint('/space/robot/draw/queryWordLibTagList', listOf(record(WordLibTagBean))),
};

/** The drawing requests. */
export class DrawRequest {
  /** The word library's categories with their sub-tags. */
  static spaceRobotDrawQueryWordLibTagTemplateList(
    onSuccess: (response: BaseResponse2<WordLibTagTemplateBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryWordLibTagTemplateList, { type: NEW_WORD_CATEGORY }, onSuccess, onError);
  }

  /** The words of one category and sub-tag; a missing code goes out as the empty text. */
  static spaceRobotDrawQueryWordLibTagList(
    code: string | null | undefined,
    tagCode: string | null | undefined,
    onSuccess: (response: BaseResponse2<WordLibTagBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = {
      code: code ?? '',
      keyWord: '',
      lang: 'cn',
      tagCode: tagCode ?? '',
      tagType: NEW_WORD_CATEGORY,
    };
    return call(endpoints.queryWordLibTagList, params, onSuccess, onError);
  }
}
