import type { ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import { Urls } from '#/common/urls';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { PdfView } from '#/widgets/pdf/pdf_view';
import { InappWebviewUtil } from '#/widgets/webview/inapp_webview_util';
import { WebView } from '#/widgets/webview/web_view';
import styles from './file_preview_dialog_util.module.css';

/** An uploaded file to preview: its resource code, its stored address and the local file it came from. */
export interface PreviewableFile {
  readonly code?: string | null;
  readonly url?: string | null;
  readonly file?: { readonly name: string } | null;
}

/**
 * The request that copies a stored office document to an address the online viewer can read; it
 * answers the copied addresses. Its failures are reported (toasted) by the request itself.
 */
export type OssUrlCopyFile = (
  resourceCode: string,
  sourceUri: string,
  onSuccess: (urls: readonly string[]) => void,
  onError: (error: unknown) => void,
  options?: { dialogLoading?: boolean },
) => unknown;

/** The share of the screen height the preview takes. */
const PREVIEW_HEIGHT_FACTOR = 0.7;

const OFFICE_ENDINGS = ['.doc', '.docx', '.ppt', '.pptx', '.xls', '.xlsx', '.txt'];

/** The kind of preview a file name gets, whatever the case of its ending. */
export function previewKindOf(fileName: string): 'pdf' | 'office' | undefined {
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'pdf';
  if (OFFICE_ENDINGS.some((ending) => name.endsWith(ending))) return 'office';
  return undefined;
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

let copyRequest: OssUrlCopyFile | undefined;

/** The copy request in use: the one set for tests, else the file requests', loaded on first use. */
async function currentCopyRequest(): Promise<OssUrlCopyFile> {
  if (copyRequest) return copyRequest;
  const { UploadService } = await import('#/services/upload/upload_service');
  return UploadService.ossUrlCopyFile;
}

/** The preview sheet of uploaded documents. */
export class FilePreviewDialogUtil {
  /** Replaces the copy request the office preview uses (the file requests' `ossUrlCopyFile` by default). */
  static setCopyRequest(request: OssUrlCopyFile | undefined): void {
    copyRequest = request;
  }

  /**
   * Previews a PDF in a sheet, or an office or text document through the online office viewer
   * after copying it; any other file does nothing.
   */
  static showPreviewDialog(context: PageContext, file: PreviewableFile): void {
    const name = file.file?.name ?? '';
    const kind = previewKindOf(name);
    if (kind === 'pdf') {
      FilePreviewDialogUtil.openSheet(context, name, <PdfPreview url={file.url ?? ''} title={name} />);
      return;
    }
    if (kind !== 'office') return;
    void currentCopyRequest().then((copy) =>
      copy(
        file.code ?? '',
        file.url ?? '',
        (urls) => {
          const address = Urls.getOfficePreviewEmbed(urls[0] ?? '');
          FilePreviewDialogUtil.openSheet(
            context,
            name,
            <WebView initialUrlRequest={InappWebviewUtil.getUrlRequest(address)} label={name} />,
          );
        },
        () => undefined,
        { dialogLoading: true },
      ),
    );
  }

  private static openSheet(context: PageContext, title: string, content: ReactNode): void {
    void showModalBottomSheet(context, () => (
      <BottomDialogView title={title}>
        <div className={styles.preview} style={{ height: getScreenHeight() * PREVIEW_HEIGHT_FACTOR }}>
          {content}
        </div>
      </BottomDialogView>
    ));
  }
}

/**
 * A PDF at a web address, drawn by the app's own pdf.js view. The address is never framed: what
 * it serves may be a page rather than a document, and a page in a frame could show its own dialogs
 * over the app or navigate the app away. pdf.js reads it as data only and shows a failure for
 * anything that is not a PDF.
 */
function PdfPreview({ url, title }: { url: string; title: string }) {
  if (!isWebAddress(url)) return <div className={styles.unavailable}>文件地址无效</div>;
  return <PdfView url={url} title={title} />;
}
