import { dynamicDouble, dynamicInt } from '#/extensions/json_converters';
import { any, bool, defineRecord, int, list, text } from '#/util/record';

/** One conversation group, or one generation in a tool's history. */
export class AiRecordGroupBean extends defineRecord('AiRecordGroupBean', {
  /** The group record's code, used for deletion. */
  code: text,
  /** The conversation group to reopen. */
  groupId: text,
  msgCount: int,
  content: text,
  request: text,
  extent: text,
  gmtCreate: text,
  partyId: text,
  partyType: text,
  partyRelationshipId: text,
  partyRelationshipType: text,
  sk: text,
  userName: text,
  userEvaluate: text,
  msgSource: text,
  originalImage: text,
  resultImage: text,
  generationDateStr: text,
  cutoutImage: text,
  number: int,
  wordartContent: text,
  wordartPrompt: text,
  defaultWordartResourceCode: text,
  defaultWordartResourceUrl: text,
  randomFlag: bool,
  /** A number, or a text of an integer; anything else leaves it absent. */
  audioResourceTime: dynamicInt,
  audioTransliterationState: text,
  resourceName: text,
  audioWordKeyList: list(any),
  /** A number, or a text of a number. */
  resourceSize: dynamicDouble,
  resourceCode: text,
  robotCode: text,
  robotType: text,
  graphType: text,
  graphTypeName: text,
  resourceUrl: text,
}) {}
