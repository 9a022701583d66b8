import type { ReactNode } from 'react';
import type { TranscriptionTabProps } from './detail_tabs';

/** Placeholder until the tab is built. */
export function AudioTranscriptionDetailSummaryView(_props: TranscriptionTabProps): ReactNode {
  return null;
}

/** Placeholder until the tab is built. */
export function AudioTranscriptionDetailNoteView(_props: TranscriptionTabProps): ReactNode {
  return null;
}

export const RealtimeTranscriptionDetailSummaryView = AudioTranscriptionDetailSummaryView;
export const RealtimeTranscriptionDetailNoteView = AudioTranscriptionDetailNoteView;
