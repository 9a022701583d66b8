/*
 * Draws an upload page for one knowledge base and returns the base with its files. Both start from
 * the route argument and live in fields that change inside rebuild, so the card and the file rows
 * redraw. Choosing a base awaits the picker route; adding files goes through the media picker to
 * the upload request, whose answer is appended to the list. Confirming needs a base and at least
 * one file.
 */
import type { ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { SelectKnowledgeFileBean } from '#/api/bean/response/knowledge/select_knowledge_file_bean';
import { getWebUrl } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { WebUrl } from '#/common/product_line/base_constant';
import { FileRequest } from '#/http/request/file_request';
import { baseName, isPdfName } from '#/pages/home/agent/agent_form';
import icAddCircle from '#/pages/home/images/ic_add_circle.svg';
import icClose from '#/pages/home/images/ic_close.svg';
import icDoc from '#/pages/home/images/ic_doc.svg';
import icPdf from '#/pages/home/images/ic_pdf.svg';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { RoundImage } from '#/widgets/round_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import styles from './knowledge_upload.module.css';

export interface KnowledgeSelectFilePageProps {
  readonly argument: SelectKnowledgeFileBean;
}

/**
 * Uploads local PDF and Word documents for one knowledge base. Works on its own copy of the
 * argument; "确定" returns the copy, closing returns nothing. The device checks no file size.
 */
export class KnowledgeSelectFilePage extends CommonPageState<KnowledgeSelectFilePageProps> {
  /**
   * While undefined, the card shows placeholder texts and confirming is refused.
   */
  private knowledge: KnowledgeBean | undefined = this.props.argument.knowledge;
  /**
   * Copied because the remove button splices the list in place; without the copy, removing a row
   * would change the caller's list even when the user then closes without confirming.
   */
  private files: ResourceFileBean[] | undefined = this.props.argument.files
    ? [...this.props.argument.files]
    : undefined;

  private readonly onConfirm = (): void => {
    // The base is checked first, so a page with neither base nor files shows only this toast.
    if (!this.knowledge) {
      Toasts.show('请选择知识库');
      return;
    }
    // Covers both a list that was never set and one whose last row was removed.
    if (!this.files || this.files.length === 0) {
      Toasts.show('请选择文件');
      return;
    }
    this.navigator.pop(new SelectKnowledgeFileBean({ knowledge: this.knowledge, files: this.files }));
  };

  private readonly onChooseKnowledge = async (): Promise<void> => {
    // A maxLength of 1 puts the picker in single mode, where a row tap pops it with that base. The
    // empty list means the present base is not handed over as already chosen.
    const result = await this.navigator.pushNamed(
      '/home/agent/knowledgeSelectPage',
      new SelectKnowledgeBean(1, [], true),
    );
    // Closing the picker without a tap gives undefined, which keeps the present base. The array
    // test narrows the result to a single base, and mounted is checked because this page may have
    // gone during the await.
    if (result && !Array.isArray(result) && this.mounted) this.rebuild(() => (this.knowledge = result));
  };

  private readonly onAddFiles = (): void => {
    void SelectMediaUtil.pickFiles(
      (picked) => {
        // An empty pick ends here, so no upload request is sent.
        if (picked.length === 0) return;
        // The spread reads this.files when the answer arrives, not when the upload starts, so rows
        // added or removed meanwhile are respected: 3 uploaded files arriving on 2 rows give 5.
        void FileRequest.uploadFiles(
          picked,
          this.requests.bind((list) => this.rebuild(() => (this.files = [...(this.files ?? []), ...list]))),
        );
      },
      this,
      { acceptedTypeGroups: [{ label: '文档', extensions: ['doc', 'docx', 'pdf'] }] },
    );
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => this.navigator.pop()}
          >
            <img src={assetUrl('images/ic_close_black.svg')} alt="" width={24} height={24} />
          </button>
        }
        title={<DefaultTitle text="上传本地文件" />}
        actions={
          <button type="button" className={styles.confirm} onClick={this.onConfirm}>
            确定
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    // The file count on the card is the length of the list below it, so it changes with each
    // upload and removal.
    const knowledge = this.knowledge;
    return (
      <div className={styles.page}>
        <div className={styles.band} />
        <p className={styles.notice}>
          手机端仅支持上传PDF/DOC文件，不超过20M，更多格式请访问电脑{getWebUrl(WebUrl.WEB)}进行上传。
        </p>
        <span className={styles.caption}>选择要上传的知识库目录</span>
        <button type="button" className={styles.card} onClick={() => void this.onChooseKnowledge()}>
          <RoundImage url={knowledge?.avatar} size={32} fallback="images/ic_error.svg" round={false} />
          <span className={styles.cardTexts}>
            <span className={styles.cardName}>{knowledge?.name ?? '知识库名称'}</span>
            <span className={styles.tag}>
              {knowledge?.dataType ?? '-'} {this.files?.length ?? 0}个文件
            </span>
          </span>
          <span className={styles.again}>重新选择</span>
        </button>
        <button type="button" className={styles.addBox} onClick={this.onAddFiles}>
          <img src={icAddCircle} alt="" width={20} height={20} />
          支持上传PDF/DOC文件，不超过20M
        </button>
        <div className={styles.files}>
          {(this.files ?? []).map((file, index) => {
            const name = baseName(file.file?.path);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: uploads of one file share everything but their place
              <div key={index} className={styles.file} data-testid="upload-file">
                <img src={isPdfName(file.file?.path) ? icPdf : icDoc} alt="" width={24} height={24} />
                <span className={styles.fileName}>{name}</span>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`移除${name}`}
                  onClick={() => this.rebuild(() => this.files?.splice(index, 1))}
                >
                  <img src={icClose} alt="" width={20} height={20} />
                </button>
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
