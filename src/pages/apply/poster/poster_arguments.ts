import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { ExtentBean, PosterSceneTagTemplateBean } from '#/api/bean/response/poster/poster_beans';

/** The poster page's argument: a new poster of the scene `code`, or a stored poster's group `code` to edit again. */
export interface PosterPageArguments {
  readonly isHistory?: boolean;
  readonly code?: string;
}

/** One theme as the result page receives it. */
export interface PosterThemeArgument {
  readonly title: string;
  /** The price as typed. */
  readonly price: string;
  /** 2 for the first theme. */
  readonly serialNumber: number;
}

/** The poster result page's argument: a new generation, or a stored poster to show. */
export type PosterResultArguments =
  | {
      readonly isHistory: false;
      /** The batch request, posted unchanged. */
      readonly params: Readonly<Record<string, unknown>>;
      readonly scene: PosterSceneTagTemplateBean;
      readonly groupId: string;
      readonly content: readonly PosterThemeArgument[];
      readonly extent: ExtentBean;
      readonly size: string | undefined;
    }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };
