import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';

/** The link-reading results' argument: new links to read, or one earlier reading. */
export type LinkReadDetailArguments =
  | { readonly isHistory: false; readonly urls: readonly string[] }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };
