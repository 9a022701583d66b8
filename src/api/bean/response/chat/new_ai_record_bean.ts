import { v1 as uuidv1 } from 'uuid';
import { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { extensionOf, mimeTypeByExtension } from '#/util/mime_util';
import { any, bool, defineRecord, int, list, record, text } from '#/util/record';

/** A file attached to a chat turn. */
export class AttachmentList extends defineRecord('AttachmentList', {
  attachmentType: any,
  attachmentUrl: any,
  attachmentName: any,
  /** The file extension. */
  format: text,
  fileName: any,
  /** The size in readable units. */
  fileSize: text,
  sourceUrl: text,
  code: text,
  content: any,
}) {}

/** The suggested follow-up questions attached to an answer. */
export class IntelligentContact extends defineRecord('IntelligentContact', {
  title: text,
  /** The questions, in order. */
  contentList: list(text),
}) {}

/** `type` of the user's message. */
export const kRecordTypeUser = 'USER';
/** `type` of an answer. */
export const kRecordTypeSystem = 'SYSTEM';
/** `chatType` of a message made on the device. */
export const kChatTypeChat = 'CHAT';
/** The chunk type that carries suggested follow-up questions as a JSON array of texts. */
export const kChunkIntelligentContact = 'INTELLIGENT_CONTACT';

/**
 * The preferred extension of some MIME types that several extensions name, so that "photo.JPEG" and
 * "photo.jpg" get the same format.
 */
const PREFERRED_EXTENSION: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/tiff': 'tif',
  'text/plain': 'txt',
  'text/markdown': 'md',
  'text/html': 'html',
  'audio/ogg': 'ogg',
  'video/mp4': 'mp4',
};

/** The extension of the file name's MIME type, or none when the type is not known. */
function formatOf(fileName: string): string | undefined {
  const mime = mimeTypeByExtension(fileName);
  if (mime === undefined) return undefined;
  return PREFERRED_EXTENSION[mime] ?? extensionOf(fileName);
}

/** The questions of a suggestion chunk: its content as a JSON array of texts; none when it is not one. */
function questionsOf(content: string | undefined): string[] | undefined {
  if (content === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/**
 * One turn of a conversation: the user's message or a robot's answer, also an answer that is still
 * streaming (then each record carries the next piece of the answer's text, joined by `recordCode`).
 *
 * Its JSON form, all 45 keys in order with nulls, is also the wire format of the chat page. It is
 * mutable: the chat view sets `groupId`, `request`, `noteFlag`, `dailyReportFlag` and
 * `aiRecordEvaluateType` on records it holds.
 */
export class NewAiRecordBean extends defineRecord(
  'NewAiRecordBean',
  {
    /** Server id of the turn. */
    recordId: text,
    /** Code of the turn (of the answer, for likes, sharing, summaries and regeneration). */
    recordCode: text,
    /** The conversation group. */
    groupId: text,
    /** The text; for a streamed answer the piece carried by one chunk. */
    content: text,
    /** The record carries reasoning text (`cot`) rather than answer text. */
    cotFlag: bool,
    cot: text,
    firstFlag: bool,
    /** The question this answer belongs to. */
    request: text,
    gmtCreate: text,
    /** Extra data of the answer (the chunk's `extend`). */
    extent: text,
    /** Code of the answering robot. */
    partyId: text,
    /** Type of the answering robot. */
    partyType: text,
    robotName: text,
    /** Address of the answering robot's logo. */
    log: text,
    /** "USER" for the user's message, "SYSTEM" for an answer. */
    type: text,
    robotCode: text,
    hadCollect: bool,
    collectRelationCode: text,
    msgCount: int,
    /** The user's verdict: "GOOD_REVIEW", "BAD_REVIEW" or empty. */
    aiRecordEvaluateType: text,
    userName: text,
    msgSource: text,
    /** Model name. */
    model: text,
    /** Model code. */
    llmCode: text,
    importVectorCode: list(text),
    evaluate: text,
    sk: text,
    /** "CHAT" for messages, else the chunk type it was built from ("WAIT", "INTELLIGENT_CONTACT", …). */
    chatType: text,
    /** The chunk's name (the title of suggested questions). */
    name: text,
    attachmentList: list(record(AttachmentList)),
    originalImage: text,
    resultImage: text,
    cutoutImage: text,
    bizType: text,
    graphType: text,
    graphTypeName: text,
    isShared: bool,
    /** Model battles: the winning answer. */
    winnerFlag: bool,
    /** The page offers its note action for this record. */
    noteFlag: bool,
    /** The answer was produced for writing a log. */
    dailyReportFlag: bool,
    /** The answer belongs to a workflow run. */
    workFlowStateFlag: bool,
    intelligentContact: record(IntelligentContact),
    /** The page is reading this record aloud. */
    isSpeech: bool,
    /** Selected on a selection page. */
    isSelected: bool,
    /** The chunk the record was built from. */
    stream: record(StreamResponse),
  },
  { mutable: true },
) {
  /**
   * The user's message as shown while it is sent: a new record code, with one attachment when a file
   * name is given (its format from the name's MIME type, `fileSize` the caller's readable size text).
   */
  static fromResourceList(
    content: string,
    fileName?: string | null,
    fileSize?: string | null,
    sourceUrl?: string | null,
  ): NewAiRecordBean {
    const record = NewAiRecordBean.fromContent(content);
    if (fileName !== undefined && fileName !== null) {
      record.attachmentList = [
        new AttachmentList({
          format: formatOf(fileName),
          fileName,
          fileSize: fileSize ?? undefined,
          sourceUrl: sourceUrl ?? undefined,
        }),
      ];
    }
    return record;
  }

  /** A user's message without attachment, with a new record code. */
  static fromContent(content: string): NewAiRecordBean {
    return new NewAiRecordBean({
      recordCode: uuidv1(),
      content,
      type: kRecordTypeUser,
      chatType: kChatTypeChat,
    });
  }

  /**
   * An answer record from one stream chunk (a record with only `type` for none). A suggestion chunk
   * also gives `intelligentContact`: its name as the title and its content, a JSON array of texts, as
   * the questions (none when the content is null); a content that is not such an array gives no
   * `intelligentContact`, so the suggestion is left out.
   */
  static fromStreamResponse(chunk: StreamResponse | null | undefined): NewAiRecordBean {
    if (chunk === null || chunk === undefined) return new NewAiRecordBean({ type: kRecordTypeSystem });
    let intelligentContact: IntelligentContact | undefined;
    if (chunk.type === kChunkIntelligentContact) {
      const contentList = questionsOf(chunk.content);
      if (contentList !== undefined)
        intelligentContact = new IntelligentContact({ title: chunk.name, contentList });
    }
    return new NewAiRecordBean({
      recordCode: chunk.code,
      content: chunk.content,
      cot: chunk.cot,
      cotFlag: chunk.cotFlag,
      extent: chunk.extend,
      partyId: chunk.robotCode,
      partyType: chunk.robotType,
      log: chunk.log,
      type: kRecordTypeSystem,
      model: chunk.model,
      llmCode: chunk.llmCode,
      chatType: chunk.type,
      name: chunk.name,
      workFlowStateFlag: chunk.workFlowStateFlag,
      intelligentContact,
      stream: chunk,
    });
  }
}
