import { defineRecord, list, record, text } from '#/util/record';
import { AiModelBean } from './ai_model_bean';

/** The robot type of a chat robot that answers with several models at once. */
export const kMultipleModelsChat = 'MULTIPLE_MODELS_CHAT';

/** True exactly for the multi-model robot type (case-sensitive); false for none. */
export function isTypeMultiModel(type: string | null | undefined): boolean {
  return type === kMultipleModelsChat;
}

/** A multi-model chat robot with the models it currently answers with. */
export class MultiModelRobotInfoBean extends defineRecord('MultiModelRobotInfoBean', {
  code: text,
  type: text,
  name: text,
  robotLogo: text,
  robotRemark: text,
  /** Credit cost of one turn, shown on the send button. */
  consumeEnergy: text,
  /** Example questions joined by "@". */
  robotPromptText: text,
  welcomeContent: text,
  /** The models in the server's order; absent (not empty) when the server sends none. */
  multiModelInfoResVOS: list(record(AiModelBean)),
}) {}
