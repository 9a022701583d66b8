import type { ReactNode } from 'react';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { VideoContent } from '#/api/bean/response/video/video_content';
import { DrawContentConvert } from '#/widgets/draw_content/draw_content_convert';
import styles from './video_prompt_panel.module.css';

export interface VideoPromptPanelProps {
  readonly group: AiRecordGroupBean | undefined;
  /** The name of the model the videos were made with. */
  readonly model: string | undefined;
  readonly videoContent: VideoContent | undefined;
  /** Whether the settings show in full; else the prompt's one line. */
  readonly expanded: boolean;
  readonly onExpanded: (expanded: boolean) => void;
}

/**
 * Under a video generation's carousel: the prompt on one line, or, once tapped, the settings the
 * videos were made with in a scrolling panel that a tap folds again.
 */
export function VideoPromptPanel({
  group,
  model,
  videoContent,
  expanded,
  onExpanded,
}: VideoPromptPanelProps) {
  if (!expanded) {
    return (
      <button
        type="button"
        className={styles.promptLine}
        data-testid="prompt-panel"
        onClick={() => onExpanded(true)}
      >
        {group?.request ?? ''}
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the panel scrolls, a button would not
    <div
      className={styles.details}
      role="button"
      tabIndex={0}
      data-testid="prompt-panel"
      aria-expanded
      onClick={() => onExpanded(false)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onExpanded(false);
      }}
    >
      {DrawContentConvert.convertVideo(group, model, videoContent) as ReactNode}
    </div>
  );
}
