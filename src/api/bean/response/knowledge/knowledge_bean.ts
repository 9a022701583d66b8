import { any, dateTime, defineRecord, int, list, text } from '#/util/record';

/**
 * One knowledge base: a collection of documents that agents and AI tools draw on. Its `code` is its
 * identity: two records with the same code are the same knowledge base, whatever their other fields.
 */
export class KnowledgeBean extends defineRecord('KnowledgeBean', {
  /** The identity used for selection and in request parameters such as `knowCodeList`. */
  code: text,
  name: text,
  /** Kind of content. */
  dataType: text,
  type: text,
  /** Address of the knowledge base's image. */
  avatar: text,
  gmtCreate: dateTime,
  permissionStatus: text,
  /** Who may use it, shown as the second line of a knowledge row. */
  permissionUser: text,
  /** Visibility entries, kept as the server's JSON. */
  permissionList: list(any),
  description: text,
  seq: int,
  level: int,
  /** The category it belongs to. */
  cateCode: text,
  /** Number of documents. */
  fileCount: int,
  /** Total size in kilobytes. */
  fileSize: int,
  /** Team knowledge bases carry "TEAM_KNOWLEDGE". */
  bizType: text,
}) {
  /** True for another knowledge base record with the same `code`. */
  override equals(other: unknown): boolean {
    return other instanceof KnowledgeBean && other.code === this.code;
  }

  override hashCode(): number {
    let h = 0x811c9dc5;
    const code = this.code ?? '';
    for (let i = 0; i < code.length; i++) h = Math.imul(h ^ code.charCodeAt(i), 0x01000193);
    return h >>> 0;
  }
}
