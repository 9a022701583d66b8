import {
  type AudioFileTextInfoBean,
  DocumentKind,
  documentText,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import type { DownloadContent } from '#/http/request/audio_request';
import type { TranscriptionTwin } from '../transcription_twins';

/** One choice of the download sheet; `select` flips with each tap. */
export interface DownloadOption {
  /** The transcript itself, asked for by a flag rather than by a kind. */
  readonly original: boolean;
  /** The kind the server is asked for; none on the transcript. */
  readonly type?: string;
  readonly name: string;
  select: boolean;
}

/** The sheet's choices in order, fresh for each opening: only the transcript is chosen. */
export function downloadOptions(twin: TranscriptionTwin): DownloadOption[] {
  return [
    { original: true, name: '文件转写原文', select: true },
    { original: false, type: 'AUDIO_FILE', name: twin.audioFileName, select: false },
    { original: false, type: DocumentKind.MINUTES, name: '会议纪要', select: false },
    { original: false, type: DocumentKind.MEETING_MINUTES, name: '待办事项', select: false },
    { original: false, type: DocumentKind.SUMMARY, name: '摘要总结', select: false },
    { original: false, type: DocumentKind.HIGH_LEVEL_WRITTING, name: '高级写作', select: false },
    { original: false, type: DocumentKind.PERSONAL_RECORD, name: '个人记录', select: false },
  ];
}

/** What a download asks the server for, besides the record's group and file. */
export interface DownloadChoice {
  readonly downloadTranscrition: boolean;
  readonly showSetList: readonly string[];
  readonly showContentList: readonly string[];
  /** The minutes as HTML when they are chosen (the server renders them); else none. */
  readonly downloadContentList: readonly DownloadContent[] | null;
}

/**
 * The download asked for by the chosen options, or none when nothing is chosen. The minutes are sent
 * as the record holds them now (a save in the minutes tab changes the record), turned into HTML.
 */
export function downloadChoice(
  record: AudioFileTextInfoBean,
  options: readonly DownloadOption[],
  toHtml: (markdown: string) => string,
): DownloadChoice | undefined {
  const chosen = options.filter((option) => option.select);
  if (chosen.length === 0) return undefined;
  const kinds = chosen.filter((option) => !option.original).map((option) => option.type ?? '');
  const minutes = documentText(record, DocumentKind.MINUTES);
  return {
    downloadTranscrition: chosen.some((option) => option.original),
    showSetList: ['SUBSECTION'],
    showContentList: kinds,
    downloadContentList: kinds.includes(DocumentKind.MINUTES)
      ? [{ type: DocumentKind.MINUTES, content: minutes === '' ? '' : toHtml(minutes) }]
      : null,
  };
}
