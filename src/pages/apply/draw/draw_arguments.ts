import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type {
  DrawFluxContent,
  DrawSdContent,
  DrawSeedreamContent,
} from '#/api/bean/response/draw/draw_content_beans';
import type { DrawTypeEnum } from '#/enum/draw_type_enum';

/** The saved settings of one of the three drawing models. */
export type DrawSettings = DrawSdContent | DrawFluxContent | DrawSeedreamContent;

/** The drawing page's argument: the tab shown first and, for that tab only, saved settings. */
export interface AiDrawingPageArguments {
  readonly type: DrawTypeEnum;
  readonly content?: DrawSettings;
}

/** A drawing result page's argument: a new run's turn and settings, or a stored group to reopen. */
export type AiDrawingResultArguments =
  | {
      readonly isHistory: false;
      /** The chat-turn body, posted unchanged. */
      readonly params: Readonly<Record<string, unknown>>;
      readonly content?: DrawSettings;
      readonly model?: string;
    }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };
