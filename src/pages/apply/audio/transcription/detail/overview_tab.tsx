import type { ReactNode } from 'react';
import type { OverviewTabProps } from './detail_tabs';

/** Placeholder until the tab is built. */
export function AudioTranscriptionDetailInfoView(_props: OverviewTabProps): ReactNode {
  return null;
}

export const RealtimeTranscriptionDetailInfoView = AudioTranscriptionDetailInfoView;
