import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';

/** A new job as the dubbing page hands it over; sent unchanged as the chat turn. */
export interface DubbingJobParams {
  /** The job (`AudioContentBean`) as compact JSON text. */
  readonly content: string;
  /** The conversation group of the job; none when the server gave none. */
  readonly groupId: string | undefined;
  readonly sceneType: string;
}

/** The result page's argument: a new job to run, or a finished one picked in the history. */
export type AiDubbingResultArguments =
  | { readonly isHistory: false; readonly params: DubbingJobParams }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };
