import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { record } from '#/util/record';
import { shapeTranscript, type TranscriptShape, transcriptPages } from './transcript_pages';
import { TranscriptionDetailArguments } from './transcription_detail_arguments';

/** The record's data as the worker hands it on: the record without its transcripts, and the pages. */
interface ShapedRecord {
  readonly record: Record<string, unknown>;
  readonly transcript: TranscriptShape;
}

const recordKind = record(AudioFileTextInfoBean);

/** The keys of the record's transcripts, which only the shaped pages carry on. */
const TRANSCRIPTS = ['transcription', 'translation'];

/**
 * The record's data read and checked whole (a wrong value fails as it fails on the main thread) and
 * its transcript shaped into pages; what crosses back to the main thread is the record without its
 * transcripts' words, and the pages.
 */
export function shapeRecord(data: unknown): ShapedRecord {
  const info = recordKind.read(data, recordKind.label);
  const rest: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  for (const key of TRANSCRIPTS) delete rest[key];
  return { record: rest, transcript: shapeTranscript(info) };
}

/** What the detail page opens on, from the data {@link shapeRecord} made. */
export function detailOf(json: unknown): TranscriptionDetailArguments {
  const shaped = json as ShapedRecord;
  const info = recordKind.read(shaped.record, recordKind.label);
  return new TranscriptionDetailArguments(info, transcriptPages(info.autoChaptersResVO, shaped.transcript));
}
