import { any, bool, defineRecord, int, list, type RecordValue, record, text } from '#/util/record';

/** One recognised word or segment of a paragraph; times are milliseconds as decimal text. */
export class WordsList extends defineRecord('WordsList', {
  code: text,
  /** The words of one sentence share it and follow each other. */
  sentenceId: text,
  start: text,
  end: text,
  text: text,
  tagType: any,
  speakerId: text,
  speakerName: text,
  speakerAvatar: text,
}) {}

export class Paragraph extends defineRecord('Paragraph', {
  paragraphId: text,
  wordsList: list(record(WordsList)),
}) {}

/** The recognised (or translated) text: its paragraphs. */
export class Transtion extends defineRecord('Transtion', {
  paragraphs: list(record(Paragraph)),
}) {}

/** One speaker turn; `paragrahpId` is the server's spelling. */
export class SpeakersList extends defineRecord('SpeakersList', {
  speakerId: text,
  speakerName: text,
  speakerAvatar: text,
  paragrahpId: text,
  sentenceId: text,
  startTime: text,
  endTime: text,
}) {}

/** One automatic chapter; `isopen` is flipped in place by the views that expand it. */
export class AutoChaptersResVo extends defineRecord(
  'AutoChaptersResVo',
  {
    code: text,
    start: text,
    end: text,
    headline: text,
    summary: text,
    isopen: bool,
  },
  { mutable: true },
) {}

/** One keyword of the recording. */
export class WordResVoList extends defineRecord('WordResVoList', {
  code: text,
  content: text,
}) {}

/** One document of the record (Markdown); a save sets its `content` in place. */
export class AiDocumentRecordResVoList extends defineRecord(
  'AiDocumentRecordResVoList',
  {
    type: text,
    request: any,
    content: text,
  },
  { mutable: true },
) {}

/** An element of `audioSegments`: a JSON number kept as its integer part. */
const segment = list(int);

/**
 * The transcription record of one audio file. The detail page and its tabs share one instance: the
 * opener sets `groupId`, and saves change or add documents in place.
 */
export class AudioFileTextInfoBean extends defineRecord(
  'AudioFileTextInfoBean',
  {
    resourceCode: text,
    resourceName: text,
    fileUrl: text,
    transcription: record(Transtion),
    translation: record(Transtion),
    audioSegments: list(segment),
    autoChaptersResVO: list(record(AutoChaptersResVo)),
    wordResVOList: list(record(WordResVoList)),
    aiDocumentRecordResVOList: list(record(AiDocumentRecordResVoList)),
    speakersList: list(record(SpeakersList)),
    downFlag: bool,
    creatorName: text,
    groupId: text,
  },
  { mutable: true },
) {}

/** The document kinds; each is also the `bizType` of its save. */
export const DocumentKind = {
  MINUTES: 'MINUTES',
  SUMMARY: 'SUMMARY',
  MEETING_MINUTES: 'MEETING_MINUTES',
  HIGH_LEVEL_WRITTING: 'HIGH_LEVEL_WRITTING',
  PERSONAL_RECORD: 'PERSONAL_RECORD',
} as const;
export type DocumentKind = (typeof DocumentKind)[keyof typeof DocumentKind];

/** The document of a kind: the first entry of that type, or none. */
export function documentOf(
  info: AudioFileTextInfoBean,
  kind: DocumentKind,
): AiDocumentRecordResVoList | undefined {
  return info.aiDocumentRecordResVOList?.find((document) => document.type === kind);
}

/** The text of a kind, as stored: the empty text without such a document or content. */
export function documentText(info: AudioFileTextInfoBean, kind: DocumentKind): string {
  return documentOf(info, kind)?.content ?? '';
}

/**
 * Puts a saved text into the record: the first document of the kind takes it, else a new document of
 * that kind is added when the record has a document list (a record without one keeps none).
 */
export function putDocument(info: AudioFileTextInfoBean, kind: DocumentKind, content: string): void {
  const existing = documentOf(info, kind);
  if (existing) {
    existing.content = content;
    return;
  }
  const documents = info.aiDocumentRecordResVOList;
  if (!documents) return;
  info.aiDocumentRecordResVOList = [
    ...documents,
    new AiDocumentRecordResVoList({ type: kind, request: null, content }),
  ];
}

/** The server's sample audio file of the input page. */
export class AudioFileTextTemplateCodeBean extends defineRecord('AudioFileTextTemplateCodeBean', {
  resourceCode: text,
  groupId: text,
  resourceName: text,
  /** Whole seconds as decimal text. */
  audioResourceTime: text,
  electricityVal: text,
}) {}

// The thunk's type is spelled out to end the type cycle of a record that lists its own class.
type AnyRecordClass = (new () => RecordValue) & { readonly recordName: string };

/** The prepared copies of a download; each `textUrls` entry is itself one, a prepared document. */
export class DownloadAudioFileBean extends defineRecord('DownloadAudioFileBean', {
  code: text,
  url: text,
  audioUrl: text,
  fileName: text,
  type: text,
  textUrls: list(record((): AnyRecordClass => DownloadAudioFileBean)),
}) {
  /** The prepared documents, typed. */
  get documents(): readonly DownloadAudioFileBean[] {
    return (this.textUrls ?? []) as readonly DownloadAudioFileBean[];
  }
}

/** One person a record group is shared with. */
export class AiRecordGroupRelationBean extends defineRecord('AiRecordGroupRelationBean', {
  userCode: text,
  userName: text,
  type: text,
  logo: text,
}) {}
