import { bool, defineRecord, text } from '#/util/record';

/** A language model a user can pick. Lists and check marks compare models by `code`. */
export class AiModelBean extends defineRecord('AiModelBean', {
  /** The value a robot stores as its `llmCode`. */
  code: text,
  name: text,
  /** The model's identifier on the server; carried only. */
  model: text,
  /** Credit cost of one use: a decimal integer as text. */
  consumeEnergy: text,
  /** The model's kind: "AI_MODEL_SEARCH" for online search, "DRAW" for drawing, … */
  type: text,
  hotFlag: bool,
  foreignModel: bool,
  /** The chat scene a model runs under, such as "TEXT_GENERATE_VIDEO". */
  sceneType: text,
}) {}
