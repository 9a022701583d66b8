import {
  type AudioFileTextInfoBean,
  type DocumentKind,
  putDocument,
} from '#/api/bean/response/audio/audio_file_text_info_bean';
import { AudioRequest } from '#/http/request/audio_request';
import type { EditorPage } from '#/widgets/editor/editor_arguments';

/**
 * Saves an edited document of the record, an empty text included. Only a save the server took
 * changes the record (a record without that document gains one), closes the editor and runs
 * `onSaved`; on failure the editor stays open with the text. The answer is not tied to the caller:
 * the text the server holds goes into the shared record either way, so `onSaved` checks its own view.
 */
export function saveDocument(
  record: AudioFileTextInfoBean,
  kind: DocumentKind,
  editor: EditorPage,
  content: string,
  onSaved: () => void,
): void {
  void AudioRequest.saveAudioFileTextInfo(
    kind,
    () => {
      putDocument(record, kind, content);
      editor.closeOwnRoute();
      onSaved();
    },
    record.resourceCode,
    { documentReqVo: { groupId: record.groupId, content } },
  );
}
