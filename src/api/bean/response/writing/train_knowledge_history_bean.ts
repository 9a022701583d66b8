import { defineRecord, record, text } from '#/util/record';

/** The knowledge base and folder a text was last trained into. */
export class DataMap extends defineRecord('DataMap', {
  /** The folder last trained into. */
  tagCode: text,
  knowledgeCode: text,
  knowledgeName: text,
}) {}

/** The server's memory of the last training. */
export class TrainKnowledgeHistoryBean extends defineRecord('TrainKnowledgeHistoryBean', {
  dataMap: record(DataMap),
}) {}
