import { bodyInWorker } from '#/http/core/answer_worker';
import type { BodyReading } from '#/http/core/endpoint';
import { detailOf, shapeRecord } from './transcript_record';
import type { TranscriptionDetailArguments } from './transcription_detail_arguments';

/**
 * How the detail page's record is read: decoded, parsed, checked and shaped into pages in a worker,
 * so that a six-hour record holds up no task of the main thread for long.
 */
export const transcriptReading: BodyReading<TranscriptionDetailArguments> = {
  body: bodyInWorker(
    () => new Worker(new URL('./transcript_record.worker.ts', import.meta.url), { type: 'module' }),
    shapeRecord,
  ),
  data: detailOf,
};
