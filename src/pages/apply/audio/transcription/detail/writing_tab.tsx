import type { ReactNode } from 'react';
import type { TranscriptionTabProps } from './detail_tabs';

/** Placeholder until the tab is built. */
export function AudioTranscriptionDetailWritingView(_props: TranscriptionTabProps): ReactNode {
  return null;
}

export const RealtimeTranscriptionDetailWritingView = AudioTranscriptionDetailWritingView;
