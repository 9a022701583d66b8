import { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import { KnowledgeBaseFileBean } from '#/api/bean/response/knowledge/knowledge_base_file_bean';
import { AiWritingRecordBean } from '#/api/bean/response/writing/ai_writing_record_bean';
import {
  CategoryRobotListBean,
  CategoryRobotTypeBean,
} from '#/api/bean/response/writing/category_robot_beans';
import { NewsBean } from '#/api/bean/response/writing/news_bean';
import { TrainKnowledgeHistoryBean } from '#/api/bean/response/writing/train_knowledge_history_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { any, CLEAR, record, text } from '#/util/record';

const endpoints = {
  queryCategoryRobotPageList: endpoint(
    '/space/robot/queryCategoryRobotPageList',
    listOf(record(AiAgentRobotBean)),
  ),
  queryCollectRobotPageList: endpoint(
    '/space/robot/queryCollectRobotPageList',
    listOf(record(AiAgentRobotBean)),
  ),
  collectRobot: endpoint('/space/collectRobot/collectRobot', one(text), { loading: true, toast: 'always' }),
  deleteCategoryRobot: endpoint('/space/collectRobot/deleteCategoryRobot', one(any), {
    loading: true,
    toast: 'always',
  }),
  queryCategoryRobotTypeList: endpoint(
    '/space/robot/queryCategoryRobotTypeList',
    listOf(record(CategoryRobotTypeBean)),
  ),
  queryCategoryRobotList: endpoint(
    '/space/robot/queryCategoryRobotList',
    listOf(record(CategoryRobotListBean)),
  ),
  saveDocumentRecord: endpoint('/space/documentrecord/saveDocumentRecord', one(any), {
    loading: true,
    toast: 'always',
  }),
  editDocumentRecord: endpoint('/space/documentrecord/editDocumentRecord', one(any), {
    loading: true,
    toast: 'always',
  }),
  queryAiDocumentRecordPageList: endpoint(
    '/space/documentrecord/queryAiDocumentRecordPageList',
    listOf(record(AiWritingRecordBean)),
    { loading: true },
  ),
  deleteDocumentRecord: endpoint('/space/documentrecord/deleteDocumentRecord', one(any), {
    loading: true,
    toast: 'always',
  }),
  getTrainKnowledgeHistory: endpoint(
    '/space/matrix/getTrainKnowledgeHistory',
    one(record(TrainKnowledgeHistoryBean)),
    { loading: true },
  ),
  queryKnowledgeBaseFilePageList: endpoint(
    '/space/knowledgeBase/queryKnowledgeBaseFilePageList',
    listOf(record(KnowledgeBaseFileBean)),
    { loading: true },
  ),
  addKnowledge: endpoint('/space/knowledgeBase/addKnowledge', listOf(any), {
    loading: true,
    toast: 'always',
  }),
  queryNewsList: endpoint('/space/thirdParty/queryNewsList', listOf(record(NewsBean)), { loading: true }),
};

/** The category kind of the writing templates. */
export const QUESTION_BANK_CATEGORY = 'QUESTION_BANK_ROBOT_CATEGORY';

/** The document records come 20 a page. */
const RECORD_PAGE_SIZE = 20;
/** The folders of a knowledge base come in one page. */
const FOLDER_PAGE_SIZE = 10000;

/** The collected tools come 20 a page. */
const COLLECT_PAGE_SIZE = 20;

/** The requests of tool and template lists. */
export class FramerRequest {
  /**
   * One page of the robots of a category type. Without paging neither key is sent (the envelope uses
   * its defaults); the delivered answer carries the requested page number and size, none when none
   * were given.
   */
  static queryCategoryRobotPageList(
    pageNo: number | null | undefined,
    pageSize: number | null | undefined,
    type: string | null | undefined,
    categoryCode: string | null | undefined,
    categoryType: string | null | undefined,
    onSuccess: (response: BaseResponse2<AiAgentRobotBean[]>) => void,
    onError?: OnError,
    options: { readonly dialogLoading?: boolean } = {},
  ): Promise<void> {
    const params = {
      pageNo,
      pageSize,
      type,
      categoryCode: categoryCode ?? '',
      categoryType: categoryType ?? '',
      complexKeyword: '',
    };
    return call(
      endpoints.queryCategoryRobotPageList,
      params,
      (response) => onSuccess(response.copyWith({ pageNo: pageNo ?? CLEAR, pageSize: pageSize ?? CLEAR })),
      onError,
      {
        loading: options.dialogLoading ?? false,
        paging: { pageNo: pageNo ?? undefined, pageSize: pageSize ?? undefined },
      },
    );
  }

  /**
   * One page of the tools the user collected, 20 a page; the delivered answer carries the requested
   * page number and size whatever the server's paging says. A failure is toasted and handed to `onError`.
   */
  static queryCollectRobotPageList(
    pageNo: number,
    onSuccess: (response: BaseResponse2<AiAgentRobotBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryCollectRobotPageList,
      { pageNo, pageSize: COLLECT_PAGE_SIZE, type: 'QUESTION_BANK' },
      (response) => onSuccess(response.copyWith({ pageNo, pageSize: COLLECT_PAGE_SIZE })),
      onError,
      { paging: { pageNo, pageSize: COLLECT_PAGE_SIZE } },
    );
  }

  /** Collects a robot; `onSuccess` gets the new collection entry's relation code. */
  static collectRobot(
    categoryType: string | null | undefined,
    robotCode: string | null | undefined,
    onSuccess: (relationCode: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.collectRobot, { categoryType, robotCode }, onSuccess, onError);
  }

  /** Removes a collection entry; `onSuccess` gets the answer's data as sent. */
  static deleteCategoryRobot(
    categoryType: string | null | undefined,
    relationCode: string | null | undefined,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.deleteCategoryRobot, { categoryType, relationCode }, onSuccess, onError);
  }

  /** The writing-template categories. */
  static queryCategoryRobotTypeList(
    onSuccess: (response: BaseResponse2<CategoryRobotTypeBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryCategoryRobotTypeList,
      { keyword: '', tagCode: '', type: QUESTION_BANK_CATEGORY },
      onSuccess,
      onError,
    );
  }

  /** The writing templates that match a keyword, by category. */
  static queryCategoryRobotList(
    keyword: string,
    onSuccess: (response: BaseResponse2<CategoryRobotListBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryCategoryRobotList,
      { keyword, type: QUESTION_BANK_CATEGORY },
      onSuccess,
      onError,
    );
  }

  /** Keeps a text as a new document record. */
  static saveDocumentRecord(
    content: string | null | undefined,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.saveDocumentRecord, { content: content ?? '' }, onSuccess, onError);
  }

  /** Replaces the text of a document record. */
  static editDocumentRecord(
    code: string | null | undefined,
    content: string | null | undefined,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.editDocumentRecord,
      { code: code ?? '', content: content ?? '' },
      onSuccess,
      onError,
    );
  }

  /** One page of the user's document records of writing templates, 20 a page, with the server's paging. */
  static queryAiDocumentRecordPageList(
    pageNo: number,
    onSuccess: (response: BaseResponse2<AiWritingRecordBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryAiDocumentRecordPageList,
      {
        pageNo,
        pageSize: RECORD_PAGE_SIZE,
        robotCode: null,
        robotType: 'QUESTION_BANK',
        type: null,
        sceneType: null,
      },
      onSuccess,
      onError,
      { paging: { pageNo, pageSize: RECORD_PAGE_SIZE } },
    );
  }

  /** Deletes a document record. */
  static deleteDocumentRecord(
    code: string | null | undefined,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.deleteDocumentRecord, { code }, onSuccess, onError);
  }

  /** Where a text was last trained into; `onSuccess` gets none when the server keeps nothing. */
  static spaceMatrixGetTrainKnowledgeHistory(
    onSuccess: (history: TrainKnowledgeHistoryBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getTrainKnowledgeHistory, {}, onSuccess, onError);
  }

  /** The folders of a knowledge base, in one page; no code leaves the key out. */
  static spaceKnowledgeBaseQueryKnowledgeBaseFilePageList(
    knowledgeCode: string | null | undefined,
    onSuccess: (response: BaseResponse2<KnowledgeBaseFileBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryKnowledgeBaseFilePageList,
      {
        content: '',
        knowledgeCode,
        pageNo: 1,
        pageSize: FOLDER_PAGE_SIZE,
        tagName: '',
        tagType: '',
        type: 'KNOWLEDGE_FILE',
      },
      onSuccess,
      onError,
    );
  }

  /** Trains a text into a knowledge base: into the folder `tagCode`, or a new folder named `tagName`. */
  static spaceKnowledgeBaseAddKnowledge(
    content: string,
    knowledgeCode: string | null | undefined,
    request: string,
    tagCode: string,
    tagName: string,
    onSuccess: () => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.addKnowledge,
      {
        code: '',
        content,
        knowledgeCode,
        request,
        // The server's key is all lower case.
        robotcode: '',
        tagCode,
        tagName,
        tagType: '',
        trainFlag: true,
      },
      () => onSuccess(),
      onError,
    );
  }

  /** One outside hot list (`newsType` "1", "2", "5" or "6"). */
  static queryNewsList(
    newsType: string,
    onSuccess: (response: BaseResponse2<NewsBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryNewsList, { type: '1', newsType }, onSuccess, onError);
  }
}
