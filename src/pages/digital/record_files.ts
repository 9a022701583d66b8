import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { PickedFile } from '#/util/picked_file';

/** A file that exists only by its name: an attachment the server already holds. */
function namedFile(name: string): PickedFile {
  return {
    path: name,
    name,
    mimeType: undefined,
    length: async () => 0,
    readAsBytes: async () => new Uint8Array(),
  };
}

/** What is read of a record's attachments: a to-do's, a log's or a note's detail. */
export interface RecordWithFiles {
  readonly queryNeedDealtInfoRecordFileList?: readonly {
    readonly resourceCode?: string;
    readonly fileName?: string;
    readonly fileUrl?: string;
  }[];
}

/** A record's attachments as an edit sheet starts from them, each with the resource code it came with. */
export function attachmentsOf(detail: RecordWithFiles | undefined): ResourceFileBean[] {
  return (detail?.queryNeedDealtInfoRecordFileList ?? []).map(
    (file) =>
      new ResourceFileBean({
        code: file.resourceCode ?? '',
        url: file.fileUrl ?? '',
        file: namedFile(file.fileName ?? ''),
      }),
  );
}

/** The resource codes of attachments in order, an absent code as the empty text. */
export const resourceCodes = (attachments: readonly ResourceFileBean[]): string[] =>
  attachments.map((attachment) => attachment.code ?? '');
