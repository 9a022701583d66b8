import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';

/** The prompt-template queries of shared views; each call goes to the request classes at the time of the call. */
export const TagTemplateService = {
  /** The templates of one type. */
  queryTagTemplateList: (...args: Parameters<typeof CommonRequest.queryTagTemplateList>) =>
    CommonRequest.queryTagTemplateList(...args),
  /** The template categories of the chat input's inspiration sheet. */
  queryTagTemplateListFusion: (...args: Parameters<typeof ChatRequest.queryTagTemplateListFusion>) =>
    ChatRequest.queryTagTemplateListFusion(...args),
} as const;
