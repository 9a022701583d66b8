import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { BackgroundRgbHexCodeBean, CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import { DrawTemplateBean } from '#/api/bean/response/draw/draw_template_bean';
import { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { WordLibTagBean, WordLibTagTemplateBean } from '#/api/bean/response/draw/word_lib_beans';
import { PosterSceneTagTemplateBean } from '#/api/bean/response/poster/poster_beans';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { any, record } from '#/util/record';

/** The word-library type every caller asks for. */
export const NEW_WORD_CATEGORY = 'NEW_WORD_CATEGORY';

/** The page size of every paged drawing list. */
const PAGE_SIZE = 20;

/** The fixed counts the collected-works list sends with every page. */
const COLLECTED_WORKS_QUERY = { drawNum: 69, placardNum: 14, recommendType: 2 };

/** A text argument; null or undefined is "not given". */
type Param<T> = T | null | undefined;

const overlay = { loading: true };

const endpoints = {
  deleteCutoutComposition: endpoint('/space/cutoutImage/deleteCutoutComposition', listOf(any), {
    loading: true,
    toast: 'always',
  }),
  getPosterSceneTagTemplate: endpoint(
    '/space/robot/draw/getPosterSceneTagTemplate',
    one(record(PosterSceneTagTemplateBean)),
  ),
  getAiRecordGroup: endpoint('/space/robot/draw/getAiRecordGroup', one(record(AiRecordGroupBean))),
  addDrawMatrixPointActionRecord: endpoint('/space/robot/draw/addDrawMatrixPointActionRecord', one(any)),
  queryDrawTemplateList: endpoint(
    '/space/robot/draw/queryDrawTemplateList',
    listOf(record(DrawTemplateBean)),
  ),
  getRandomPromptByType: endpoint('/space/prompt/getRandomPromptByType', one(any)),
  editAiRecordGroup: endpoint('/space/robot/draw/editAiRecordGroup', one(any)),
  queryWordLibTagTemplateList: endpoint(
    '/space/robot/draw/queryWordLibTagTemplateList',
    listOf(record(WordLibTagTemplateBean)),
  ),
  queryWordLibTagList: endpoint('/space/robot/draw/queryWordLibTagList', listOf(record(WordLibTagBean))),
  getPromptRandomList: endpoint('/space/robot/draw/getPromptRandomList', one(any)),
  cutoutGenerationImage: endpoint(
    '/space/cutoutImage/cutoutGenerationImage',
    listOf(record(CutoutBean)),
    overlay,
  ),
  getBackGroundRgbHexCode: endpoint(
    '/space/cutoutImage/getBackGroundRgbHexCode',
    listOf(record(BackgroundRgbHexCodeBean)),
    overlay,
  ),
  collectRecommendDrawRecord: endpoint('/space/robot/draw/collectRecommendDrawRecord', one(any)),
  delCollectRecommendDrawRecord: endpoint('/space/robot/draw/delCollectRecommendDrawRecord', one(any)),
  wordartGetRandomPrompt: endpoint('/space/wordart/getRandomPrompt', one(any)),
  recommendDrawRecord: endpoint(
    '/space/robot/draw/queryRecommendDrawRecordPageList',
    listOf(record(RecommendDrawRecordBean)),
  ),
  getMyCutOutImageComposition: endpoint(
    '/space/cutoutImage/getMyCutOutImageComposition',
    listOf(record(CutoutBean)),
  ),
  queryCollectRecommendDrawPageList: endpoint(
    '/space/robot/draw/queryCollectRecommendDrawPageList',
    listOf(record(RecommendDrawRecordBean)),
  ),
};

/** The drawing and image-tool requests; results arrive only through the callbacks. */
export class DrawRequest {
  /** Deletes cutouts by code; toasts the server's message on success. */
  static deleteCutoutComposition(
    codeList: readonly string[],
    onSuccess: (data: unknown[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.deleteCutoutComposition, { codeList }, (response) => onSuccess(response.data));
  }

  /** One poster scene with its job templates. */
  static getPosterSceneTagTemplate(
    code: Param<string>,
    onSuccess: (scene: PosterSceneTagTemplateBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getPosterSceneTagTemplate, { code }, onSuccess);
  }

  /** One record group, by `code` or by `groupId` as the caller's map says. */
  static getAiRecordGroup(
    params: Readonly<Record<string, unknown>>,
    onSuccess: (group: AiRecordGroupBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getAiRecordGroup, params, onSuccess);
  }

  /** Counts one view of a work. */
  static addDrawMatrixPointActionRecord(
    eventPartyId: Param<string>,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    return call(endpoints.addDrawMatrixPointActionRecord, { eventPartyId }, onSuccess);
  }

  /** The categories of recommended drawings. */
  static queryDrawTemplateList(
    onSuccess: (response: BaseResponse2<DrawTemplateBean[]>) => void,
  ): Promise<void> {
    return call(endpoints.queryDrawTemplateList, {}, onSuccess);
  }

  /** One random prompt of a kind. */
  static getRandomPromptByType(
    promptType: Param<string>,
    onSuccess: (prompt: unknown) => void,
  ): Promise<void> {
    return call(endpoints.getRandomPromptByType, { promptType }, onSuccess);
  }

  /** Stores a composed poster on its record group. */
  static editAiRecordGroup(
    content: Param<string>,
    extent: Param<string>,
    groupId: Param<string>,
    partyRelationshipId: Param<string>,
    partyRelationshipType: Param<string>,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    const params = { content, extent, groupId, partyRelationshipId, partyRelationshipType };
    return call(endpoints.editAiRecordGroup, params, onSuccess);
  }

  /** The word library's categories with their sub-tags. */
  static spaceRobotDrawQueryWordLibTagTemplateList(
    onSuccess: (response: BaseResponse2<WordLibTagTemplateBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryWordLibTagTemplateList, { type: NEW_WORD_CATEGORY }, onSuccess, onError);
  }

  /** The words of one category and sub-tag; a missing code goes out as the empty text. */
  static spaceRobotDrawQueryWordLibTagList(
    code: Param<string>,
    tagCode: Param<string>,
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

  /** One random prompt for the poster and background prompt fields. */
  static getPromptRandomList(onSuccess: (prompt: unknown) => void): Promise<void> {
    return call(endpoints.getPromptRandomList, {}, onSuccess);
  }

  /** Cuts out the given images; the caller's map goes out unchanged. */
  static cutoutGenerationImage(
    params: Readonly<Record<string, unknown>>,
    onSuccess: (cutouts: CutoutBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.cutoutGenerationImage, params, (response) => onSuccess(response.data));
  }

  /** The preset background colours of the cutout. */
  static getBackGroundRgbHexCode(
    onSuccess: (colours: BackgroundRgbHexCodeBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getBackGroundRgbHexCode, {}, (response) => onSuccess(response.data));
  }

  /** Collects a work; the answer is the new collection's relation code. */
  static collectRecommendDrawRecord(
    aiRecordCode: Param<string>,
    onSuccess: (relationCode: unknown) => void,
  ): Promise<void> {
    return call(endpoints.collectRecommendDrawRecord, { aiRecordCode }, onSuccess);
  }

  /** Removes a collection. */
  static delCollectRecommendDrawRecord(
    relationCode: unknown,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    return call(endpoints.delCollectRecommendDrawRecord, { relationCode }, onSuccess);
  }

  /** One random word-art prompt of the word-art robot. */
  static wordartGetRandomPrompt(code: Param<string>, onSuccess: (prompt: unknown) => void): Promise<void> {
    return call(endpoints.wordartGetRandomPrompt, { code }, onSuccess);
  }

  /** One page of recommended works; missing texts go out as empty texts. */
  static recommendDrawRecord(
    pageNo: number,
    tagCode: Param<string>,
    tagValue: Param<string>,
    type: Param<string>,
    onSuccess: (response: BaseResponse2<RecommendDrawRecordBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = {
      pageNo,
      pageSize: PAGE_SIZE,
      tagCode: tagCode ?? '',
      tagValue: tagValue ?? '',
      type: type ?? '',
    };
    return call(endpoints.recommendDrawRecord, params, onSuccess, onError, {
      paging: { pageNo, pageSize: PAGE_SIZE },
    });
  }

  /** One page of the user's cutouts, delivered with the asked page and size. */
  static spaceCutoutImageGetMyCutOutImageComposition(
    pageNo: number,
    onSuccess: (response: BaseResponse2<CutoutBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.getMyCutOutImageComposition,
      { pageNo, pageSize: PAGE_SIZE },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, PAGE_SIZE)),
      onError,
      { paging: { pageNo, pageSize: PAGE_SIZE } },
    );
  }

  /** One page of the user's collected works. */
  static queryCollectRecommendDrawPageList(
    pageNo: number,
    onSuccess: (response: BaseResponse2<RecommendDrawRecordBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const params = { pageNo, pageSize: PAGE_SIZE, ...COLLECTED_WORKS_QUERY };
    return call(endpoints.queryCollectRecommendDrawPageList, params, onSuccess, onError, {
      paging: { pageNo, pageSize: PAGE_SIZE },
    });
  }
}
