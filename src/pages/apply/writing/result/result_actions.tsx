import type { CommonWidget } from '#/common/page/common_widget';
import { FileRequest } from '#/http/request/file_request';
import { FramerRequest } from '#/http/request/framer_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { rootContainer } from '#/providers/provider';
import { dubbingContentProvider, isDubbingContentProvider } from '#/providers/providers';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { assetUrl } from '#/styles/asset';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { ShareItemView } from '#/widgets/share_item_view';
import styles from './result_page.module.css';

/** The dubbing page the writing hands its text back to. */
const DUBBING_PAGE = '/apply/audio/aiDubbingPage';

/** The document types a writing exports to. */
export type ExportType = 'DOCX' | 'PDF';

/**
 * Saves a writing: edits its document record when it has one, else keeps it as a new record. The
 * page keeps no code from a save, so every save of a page without one makes another record.
 */
export function saveWriting(recordCode: string | null | undefined, text: string): Promise<void> {
  return recordCode
    ? FramerRequest.editDocumentRecord(recordCode, text, () => {})
    : FramerRequest.saveDocumentRecord(text, () => {});
}

/** Renders the text as a document on the server, then downloads it as "<code>.<type>". */
export function exportWriting(page: CommonWidget<object>, text: string, type: ExportType): void {
  void FileRequest.convertContentToUrl(
    text,
    type,
    page.requests.bind((bean) => {
      if (bean) FileDownloadUtil.downloadFile(page, type, bean);
    }),
    () => {},
  );
}

/** The main button: hands the text to the dubbing page and goes back there, or copies it. */
export function copyOrDub(page: CommonWidget<object>, text: string): void {
  if (rootContainer.read(isDubbingContentProvider.notifier).state) {
    rootContainer.read(dubbingContentProvider.notifier).state = text;
    page.navigator.popUntil((route) => route.settings.name === DUBBING_PAGE);
    return;
  }
  void copyText(text).then((copied) => {
    if (copied) Toasts.show('复制成功');
  });
}

/** "导出": closes with the chosen document type. */
function ExportSheet() {
  const close = useCloseRoute();
  return (
    <BottomDialogView title="导出">
      <div className={styles.exportRow}>
        <ShareItemView
          icon={assetUrl('images/ic_export_doc.svg')}
          name="导出Word"
          onTap={() => close('DOCX')}
        />
        <ShareItemView
          icon={assetUrl('images/ic_export_pdf.svg')}
          name="导出PDF"
          onTap={() => close('PDF')}
        />
      </div>
    </BottomDialogView>
  );
}

/** Opens the export sheet; settles with the chosen type once it has closed. */
export function showExportDialog(page: CommonWidget<object>): Promise<ExportType | undefined> {
  return showModalBottomSheet<ExportType>(page, () => <ExportSheet />);
}
