import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { VideoContent } from '#/api/bean/response/video/video_content';

/** The two video models' scene types. */
export const TEXT_GENERATE_VIDEO = 'TEXT_GENERATE_VIDEO';
export const SEEDANCE_GENERATE_VIDEO = 'SEEDANCE_GENERATE_VIDEO';

/** The parameters of a video chat turn: all eight keys, always, in this order; those that do not apply are null. */
export interface VideoTurnParams {
  readonly content: string;
  readonly groupId: string;
  readonly sceneType: string | null;
  readonly textConsistency: number | null;
  readonly outputImageRatio: string | null;
  readonly time: number;
  readonly number: number;
  readonly type: 'VIDEO';
  readonly [key: string]: unknown;
}

/** What the result page is opened with: a turn to generate, or a finished group of the history. */
export type AiVideoResultArguments =
  | {
      readonly isHistory: false;
      readonly params: VideoTurnParams;
      /** The same request as a record; carried, the page does not read it. */
      readonly content: VideoContent;
    }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };
