import type { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import type { PageContext } from '#/widgets/dialog/page_context';
import type { TranscriptionTwin } from '../transcription_twins';

/** Placeholder until the share sheet is built. */
export function showShareDialog(
  _host: PageContext,
  _record: AudioFileTextInfoBean,
  _twin: TranscriptionTwin,
): void {}

/** Placeholder until the download sheet is built. */
export function showDownloadDialog(
  _host: PageContext,
  _record: AudioFileTextInfoBean,
  _twin: TranscriptionTwin,
): void {}
