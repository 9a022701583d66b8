import type { ContextType, ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import type { RequestScope } from '#/common/page/request_scope';
import { StartGuard } from '#/common/page/start_guard';
import { FileRequest } from '#/http/request/file_request';
import icAttachment from '#/pages/digital/backlog_create/images/ic_aizl_dialog_attachment.svg';
import icClose from '#/pages/digital/backlog_create/images/ic_close.svg';
import { attachmentName } from '#/pages/digital/backlog_create/need_dealt_rules';
import { openExternalUrl } from '#/platform/launcher/url_launcher';
import { Toasts } from '#/platform/toast/toast';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { resourceCodes } from './record_files';
import styles from './record_sheet.module.css';

/** The share of the screen height of the comment sheet. */
const COMMENT_HEIGHT_FACTOR = 0.5;

/** Picks files and uploads them; `onUploaded` gets what was uploaded while `owner` is still open. */
export function pickAndUpload(
  owner: PageContext & { readonly requests: RequestScope },
  onUploaded: (list: ResourceFileBean[]) => void,
): void {
  void SelectMediaUtil.pickFiles((files) => {
    if (files.length === 0) return;
    void FileRequest.uploadFiles(files, owner.requests.bind(onUploaded));
  }, owner);
}

interface RecordSheetFrameProps {
  readonly title: string;
  /** The sheet's share of the screen height. */
  readonly heightFactor: number;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** The entries, in a column that scrolls above the confirm button. */
  readonly children: ReactNode;
}

/** The frame of a sheet over a record's detail: its entries scroll, the confirm button stays below. */
export function RecordSheetFrame({
  title,
  heightFactor,
  confirmLabel,
  onConfirm,
  children,
}: RecordSheetFrameProps) {
  return (
    <BottomDialogView title={title}>
      <div className={styles.sheet} style={{ height: getScreenHeight() * heightFactor }}>
        <div className={styles.form}>{children}</div>
        <RaisedButton
          buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
          className={styles.confirm}
          onPressed={onConfirm}
        >
          {confirmLabel}
        </RaisedButton>
      </div>
    </BottomDialogView>
  );
}

interface AttachmentsProps {
  readonly attachments: readonly ResourceFileBean[];
  readonly onRemove: (index: number) => void;
}

/** One pill per attachment: a tap opens its address outside the app, the close icon removes it. */
export function AttachmentChips({ attachments, onRemove }: AttachmentsProps) {
  if (attachments.length === 0) return null;
  return (
    <div className={styles.files}>
      {attachments.map((attachment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: attachments are shown by position
        <span key={index} className={styles.chip} data-testid="attachment-chip">
          <button type="button" className={styles.chipLink} onClick={() => openExternalUrl(attachment.url)}>
            {attachmentName(attachment)}
          </button>
          <button
            type="button"
            className={styles.chipClose}
            aria-label="移除"
            onClick={() => onRemove(index)}
          >
            <img src={icClose} alt="" width={14} height={14} />
          </button>
        </span>
      ))}
    </div>
  );
}

export interface CommentSheetProps {
  /**
   * Sends the comment and returns the request's promise, until which a second tap sends nothing;
   * `close` closes the sheet, for the request's success.
   */
  readonly onSubmit: (content: string, resourceCodes: string[], close: () => void) => unknown;
}

/**
 * "添加评论" on a record: a text and attachments, one of them at least. It stays open while its
 * request runs and closes when it succeeds, so a refused comment keeps what was typed.
 */
export class CommentSheet extends CommonWidget<CommentSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private text = '';
  private readonly attachments: ResourceFileBean[] = [];
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
  }

  private readonly addAttachments = (): void =>
    pickAndUpload(this, (list) => this.rebuild(() => this.attachments.push(...list)));

  private readonly send = (): void => {
    if (this.text === '' && this.attachments.length === 0) {
      Toasts.show('请输入评论内容或附件');
      return;
    }
    const codes = resourceCodes(this.attachments);
    this.guard.run(() => this.props.onSubmit(this.text, codes, () => closeRoute(this.context)));
  };

  override build(): ReactNode {
    return (
      <RecordSheetFrame
        title="添加评论"
        heightFactor={COMMENT_HEIGHT_FACTOR}
        confirmLabel="发送"
        onConfirm={this.send}
      >
        <div className={styles.commentBox}>
          <textarea
            className={styles.commentInput}
            rows={1}
            value={this.text}
            placeholder="请输入评论"
            aria-label="评论内容"
            onChange={(event) => this.rebuild(() => (this.text = event.target.value))}
          />
          <AttachmentChips
            attachments={this.attachments}
            onRemove={(index) => this.rebuild(() => this.attachments.splice(index, 1))}
          />
          <button type="button" className={styles.label} onClick={this.addAttachments}>
            <img src={icAttachment} alt="" width={20} height={20} />
            <span>添加附件</span>
          </button>
        </div>
      </RecordSheetFrame>
    );
  }
}
