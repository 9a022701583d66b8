import type { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import type { TranscriptionTwin } from '../transcription_twins';
import type { TranscriptPage } from './transcript_pages';

/**
 * The chapter jump of one detail page: the overview tab stores the position of a tapped chapter
 * page, and the transcript tab scrolls there once when it is next created, then clears it.
 */
export class ParagraphIndex {
  index: number | undefined = undefined;
}

/** What every tab of the detail page is given: the page's one record and the page's twin. */
export interface TranscriptionTabProps {
  /** Shared by the page, its tabs and its sheets; saves change its documents in place. */
  readonly record: AudioFileTextInfoBean;
  readonly twin: TranscriptionTwin;
}

/** The overview and the transcript tabs also share the page's chapter jump. */
export interface ChapterTabProps extends TranscriptionTabProps {
  readonly jump: ParagraphIndex;
}

/** The transcript tab also gets the transcript's chapter pages, shaped before the page opened. */
export interface TranscriptTabProps extends ChapterTabProps {
  readonly pages: readonly TranscriptPage[];
}

/** The overview tab can switch the page to another tab (the transcript, after a chapter tap). */
export interface OverviewTabProps extends ChapterTabProps {
  readonly showTab: (index: number) => void;
}

/** The tab indices of the detail page. */
export const DetailTab = { OVERVIEW: 0, ORIGINAL: 1, MINUTES: 2, WRITING: 3, NOTE: 4 } as const;
