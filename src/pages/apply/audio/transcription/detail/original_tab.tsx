import type { ReactNode } from 'react';
import type { ChapterTabProps } from './detail_tabs';

/** Placeholder until the tab is built. */
export function AudioTranscriptionDetailOriginalView(_props: ChapterTabProps): ReactNode {
  return null;
}

export const RealtimeTranscriptionDetailOriginalView = AudioTranscriptionDetailOriginalView;
