import { dynamicInt, strictDynamicDouble } from '#/extensions/json_converters';
import { defineRecord, text } from '#/util/record';

/** The settings of a DALL-E drawing; the DALL-E input fills `content` only, the rest come from the server. */
export class DrawSdContent extends defineRecord('DrawSdContent', {
  /** The prompt: the chosen picture type's name, a colon and the prompt. */
  content: text,
  negativePrompt: text,
  /** The code of a sampler tag template. */
  sampler: text,
  steps: strictDynamicDouble,
  scale: strictDynamicDouble,
  seed: strictDynamicDouble,
  /** Matched against a screen-size tag template's description. */
  size: text,
  /** The number of images. */
  num: dynamicInt,
  stylePreset: text,
}) {}

const imageSettings = {
  /** The prompt. */
  content: text,
  width: strictDynamicDouble,
  height: strictDynamicDouble,
  /** Prompt relevance, 0 to 20 on input. */
  scale: strictDynamicDouble,
  /** Sampling steps, 10 to 50 on input. */
  steps: strictDynamicDouble,
  /** The number of images. */
  num: dynamicInt,
  generatedStatus: text,
};

/** The settings of a Flux drawing, kept as the request JSON of the first record of its group. */
export class DrawFluxContent extends defineRecord('DrawFluxContent', imageSettings) {}

/** The settings of a Seedream drawing, kept as the extent JSON of the first record of its group. */
export class DrawSeedreamContent extends defineRecord('DrawSeedreamContent', imageSettings) {}
