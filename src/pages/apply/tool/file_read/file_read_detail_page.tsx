/*
 * Fills in the parts that differ for documents in a shared reading page: the title, the agent
 * type, the files taken from the page's argument, the instruction built from their number, and one
 * name button per file. Nothing is stored or requested here; the getters derive their values from
 * the props on each read.
 */
import type { ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { FilePreviewDialogUtil } from '#/widgets/dialog/file_preview_dialog_util';
import type { FileReadDetailArguments } from '../read_arguments';
import { readingInstruction } from '../read_rules';
import styles from '../view/reading_detail.module.css';
import { ReadingDetailPage } from '../view/reading_detail_page';

/** The general agent's reading of the documents; a name opens its preview. */
export class FileReadDetailPage extends ReadingDetailPage<{ readonly argument: FileReadDetailArguments }> {
  protected override readonly title = '文件阅读';
  protected override readonly agentType = 'ALMIGHTY_CHAT_ROBOT';

  protected override get attachments(): readonly ResourceFileBean[] {
    return this.props.argument.fileList;
  }

  protected override get instruction(): string {
    return readingInstruction('file', this.attachments.length);
  }

  /**
   * A file without a name still gets its button, with empty text, so the buttons match the list
   * one for one.
   */
  protected override buildAttachments(): ReactNode {
    return this.attachments.map((file, index) => (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be read twice
        key={index}
        type="button"
        className={styles.fileName}
        onClick={() => FilePreviewDialogUtil.showPreviewDialog(this, file)}
      >
        {file.file?.name ?? ''}
      </button>
    ));
  }
}
