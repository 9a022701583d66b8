import type { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { ToolRequest } from '#/http/request/tool_request';
import type { SlideDeckGrant } from '#/util/robot_util';
import { AiPptRequest } from './ai_ppt_request';
import { AiPptUtil } from './ai_ppt_util';

/** Fetches the user's credentials; a failure (or an answer without data) is toasted and never calls back. */
export function getGenerateAiPptCode(onSuccess: (credentials: AiPptCodeBean) => void): void {
  void ToolRequest.getGenerateAiPptCode((credentials) => {
    if (credentials) onSuccess(credentials);
  });
}

/** Keeps the credentials in the process-wide cache, for the user signed in now. */
export function setCodeBean(credentials: AiPptCodeBean): void {
  AiPptUtil._getInstance().setCodeBean(credentials);
}

/** The grant code of the editor, from the cache when it holds one. */
export function apiGrantCode(onSuccess: (grant: SlideDeckGrant) => void, onError: () => void): void {
  void AiPptRequest.apiGrantCode(onSuccess, () => onError());
}
