import { dynamicInt } from '#/extensions/json_converters';
import { bool, defineRecord, int, num, text } from '#/util/record';

/** The settings of one model-photo run, sent as JSON text and read back to edit it again. */
export class ModelContent extends defineRecord('ModelContent', {
  faceImageCode: text,
  baseImageCode: text,
  backgroundImageCode: text,
  /** The background description. */
  prompt: text,
  /** The description of the model's head. */
  facePrompt: text,
  /** The image similarity, 0 to 1. */
  bgstyleScale: num,
  /** True exactly when the user states that the model is not a real person. */
  realPerson: bool,
  /** −1 for a random seed, else 0 to 10000000. */
  seed: dynamicInt,
  aspectRatio: text,
  shortSideSize: text,
  /** The number of images, 1 to 4. */
  number: int,
  baseImageUrl: text,
  faceImageUrl: text,
  backgroundImageUrl: text,
}) {}
