import { defineRecord, int, text } from '#/util/record';

/** One sample video of the video tab, with the request that made it. */
export class VideoBean extends defineRecord('VideoBean', {
  url: text,
  /** The prompt; typed out under the playing sample and copied into the form. */
  content: text,
  /** Seconds per video. */
  time: int,
  /** How many videos the sample request asked for. */
  num: int,
  outputImageRatio: text,
}) {}
