import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { defineRecord, list, record } from '#/util/record';
import { KnowledgeBean } from './knowledge_bean';

/** The argument and result of the knowledge upload page: the target knowledge base and the uploads so far. */
export class SelectKnowledgeFileBean extends defineRecord('SelectKnowledgeFileBean', {
  knowledge: record(KnowledgeBean),
  /** Absent (written as null) until a file was uploaded. */
  files: list(record(ResourceFileBean)),
}) {}
