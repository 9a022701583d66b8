import type { NeedDealtInfoBean } from '#/api/bean/response/digital/need_dealt_info_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { PickedFile } from '#/util/picked_file';

/** The hint of a note's text, and the toast when it is empty. */
export const kNoteContentHint = '请添加内容';

/** The type under which notes are stored beside the logs. */
export const kNoteType = 'NOTE';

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

/** The edit sheet's attachments: the note's, each with the resource code it came with. */
export function attachmentsOf(detail: NeedDealtInfoBean | undefined): ResourceFileBean[] {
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
