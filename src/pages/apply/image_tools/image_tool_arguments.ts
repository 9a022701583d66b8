import type { WordartContent } from '#/api/bean/request/wordart_content';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';

/** A result page's argument: a new run's prepared chat turn, or a stored group of the history. */
export type ImageToolResultArguments =
  | {
      readonly isHistory: false;
      /** The chat-turn body, posted unchanged. */
      readonly params: Readonly<Record<string, unknown>>;
    }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };

/** The word art result page's argument: a new run also hands over its settings. */
export type WordartResultArguments =
  | {
      readonly isHistory: false;
      readonly params: Readonly<Record<string, unknown>>;
      readonly content: WordartContent;
    }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };

/** The cutout page's argument: pictures handed over by another tool. */
export interface CutoutPageArguments {
  readonly images?: readonly ResourceFileBean[];
}
