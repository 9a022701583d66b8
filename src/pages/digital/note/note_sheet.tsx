import type { ContextType, ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { FileRequest } from '#/http/request/file_request';
import icAttachment from '#/pages/digital/backlog_create/images/ic_aizl_dialog_attachment.svg';
import icClose from '#/pages/digital/backlog_create/images/ic_close.svg';
import icVoice from '#/pages/digital/backlog_create/images/ic_switch_voice.svg';
import { attachmentName } from '#/pages/digital/backlog_create/need_dealt_rules';
import { openExternalUrl } from '#/platform/launcher/url_launcher';
import { Toasts } from '#/platform/toast/toast';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import { kNoteContentHint } from './note_rules';
import styles from './note_sheet.module.css';

/** The share of the screen height of the note sheets. */
const SHEET_HEIGHT_FACTOR = 0.7;

export interface NoteSheetProps {
  readonly title: string;
  readonly confirmLabel: string;
  readonly content: string;
  readonly attachments: readonly ResourceFileBean[];
  /** Whether a tap on an attachment opens it (the edit sheet's files are on the server already). */
  readonly opensAttachments: boolean;
  /** Sends the note; `close` closes the sheet, for the request's success. */
  readonly onSubmit: (content: string, attachments: ResourceFileBean[], close: () => void) => void;
}

/**
 * A note's text and attachments, with dictation. It stays open while its request runs and closes when
 * it succeeds, so a refused save keeps everything entered.
 */
export class NoteSheet extends CommonWidget<NoteSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  content = this.props.content;
  readonly attachments: ResourceFileBean[] = [...this.props.attachments];

  private readonly addAttachments = (): void => {
    void SelectMediaUtil.pickFiles((files) => {
      if (files.length === 0) return;
      void FileRequest.uploadFiles(
        files,
        this.requests.bind((list) => this.rebuild(() => this.attachments.push(...list))),
      );
    }, this);
  };

  private readonly dictate = (): void => {
    VoiceDialogUtil.showVoiceDialog(this, (said) => {
      if (this.mounted) this.rebuild(() => (this.content += said));
    });
  };

  private readonly confirm = (): void => {
    // Attachments alone are no note; a text of blanks is text.
    if (this.content === '') {
      Toasts.show(kNoteContentHint);
      return;
    }
    const sheet = this.context;
    this.props.onSubmit(this.content, [...this.attachments], () => closeRoute(sheet));
  };

  override build(): ReactNode {
    return (
      <BottomDialogView title={this.props.title}>
        <div
          className={styles.sheet}
          style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}
          data-testid="note-sheet"
        >
          <div className={styles.scroll}>
            <textarea
              className={styles.text}
              rows={10}
              placeholder={kNoteContentHint}
              aria-label="笔记内容"
              value={this.content}
              onChange={(event) => this.rebuild(() => (this.content = event.target.value))}
            />
            <button type="button" className={styles.attach} onClick={this.addAttachments}>
              <img src={icAttachment} alt="" width={20} height={20} />
              添加附件
            </button>
            {this.attachments.length > 0 && (
              <div className={styles.chips}>
                {this.attachments.map((attachment, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: attachments are shown by position
                  <span key={index} className={styles.chip} data-testid="note-attachment">
                    <button
                      type="button"
                      className={styles.chipText}
                      onClick={
                        this.props.opensAttachments ? () => openExternalUrl(attachment.url) : undefined
                      }
                    >
                      {attachmentName(attachment)}
                    </button>
                    <button
                      type="button"
                      className={styles.chipClose}
                      aria-label="移除"
                      onClick={() => this.rebuild(() => this.attachments.splice(index, 1))}
                    >
                      <img src={icClose} alt="" width={14} height={14} />
                    </button>
                  </span>
                ))}
              </div>
            )}
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.voice} aria-label="语音输入" onClick={this.dictate}>
              <img src={icVoice} alt="" width={28} height={28} />
            </button>
            <button type="button" className={styles.confirm} onClick={this.confirm}>
              {this.props.confirmLabel}
            </button>
          </div>
        </div>
      </BottomDialogView>
    );
  }
}

/** Opens a note sheet over the page. */
export function showNoteSheet(context: PageContext, props: NoteSheetProps): void {
  void showModalBottomSheet(context, () => <NoteSheet {...props} />);
}
