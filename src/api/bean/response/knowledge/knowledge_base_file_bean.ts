import { defineRecord, int, text } from '#/util/record';

/** One file inside a knowledge base. */
export class KnowledgeBaseFileBean extends defineRecord('KnowledgeBaseFileBean', {
  code: text,
  type: text,
  name: text,
  knowledgeBaseNum: int,
  /** The file extension. */
  suffix: text,
  /** The server's modification time, kept as its text. */
  gmtModify: text,
  /** The server's training state of the file. */
  learningState: text,
}) {}
