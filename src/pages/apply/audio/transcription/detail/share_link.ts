import type { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { getWebUrlOf, Pipeline, WebUrl } from '#/common/product_line/base_constant';

/** The page of the official site that shows a shared transcription. */
export const TRANSCRIPTION_SHARE_PATH = '/share/fileConvert/';

/**
 * The address a share code is appended to: the main line's official site, whatever line and stage
 * this build serves.
 */
export function transcriptionSharePrefix(): string {
  return `${getWebUrlOf(Pipeline.trevast, WebUrl.OFFICIAL)}${TRANSCRIPTION_SHARE_PATH}`;
}

/**
 * The link of a share code, the code percent-encoded as one path segment; none without a code, so
 * that a failed share never hands out the bare page.
 */
export function transcriptionShareLink(prefix: string, code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return `${prefix}${encodeURIComponent(code)}`;
}

/** The title of a chat-app share: the record's name, "-" without one. */
export function shareTitle(record: AudioFileTextInfoBean): string {
  return record.resourceName || '-';
}

/** The description of a chat-app share. */
export const SHARE_DESCRIPTION = '点击查看完整会议内容';
