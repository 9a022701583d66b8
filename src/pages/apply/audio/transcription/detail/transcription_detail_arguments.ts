import type { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import type { TranscriptPage } from './transcript_pages';

/**
 * What the detail page opens on: the record, without its transcript's words, and the transcript's
 * chapter pages already shaped from them.
 */
export class TranscriptionDetailArguments {
  constructor(
    /** The page's one record; the opener sets its `groupId` to the record group's. */
    readonly record: AudioFileTextInfoBean,
    readonly pages: readonly TranscriptPage[],
  ) {}
}
