import { any, bool, defineRecord, int, text } from '#/util/record';

/** One recommended or collected work (a drawing or a poster). */
export class RecommendDrawRecordBean extends defineRecord('RecommendDrawRecordBean', {
  /** The work's generation record, sent to collect it and to count a view. */
  aiRecordCode: text,
  /** The JSON text of the work's settings record, chosen by `llmNameCode`. */
  result: text,
  collectNum: int,
  browseNum: int,
  /** The address of the work's image. */
  content: text,
  collectFlag: bool,
  /** The current user's collection, used to remove it. */
  relationCode: any,
  /** The model code that selects the detail page and the drawing tab. */
  llmNameCode: text,
  resourceCode: text,
}) {}
