// Reads the answer of a transcription record off the main thread: a record of hours is megabytes.
import { serveBodies, type WorkerScope } from '#/http/core/answer_worker';
import { shapeRecord } from './transcript_record';

serveBodies(self as unknown as WorkerScope, shapeRecord);
