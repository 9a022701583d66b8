import type { ContextType, ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import icAttachment from '#/pages/digital/backlog_create/images/ic_aizl_dialog_attachment.svg';
import { attachmentName } from '#/pages/digital/backlog_create/need_dealt_rules';
import { EntrySheetFrame, entrySheetStyles as frame, RemovableChip } from '#/pages/digital/entry_sheet';
import { pickAndUpload } from '#/pages/digital/record_sheet';
import { openExternalUrl } from '#/platform/launcher/url_launcher';
import { Toasts } from '#/platform/toast/toast';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import { kNoteContentHint } from './note_rules';
import styles from './note_sheet.module.css';

export interface NoteSheetProps {
  readonly title: string;
  readonly confirmLabel: string;
  readonly content: string;
  readonly attachments: readonly ResourceFileBean[];
  /** Whether a tap on an attachment opens it (the edit sheet's files are on the server already). */
  readonly opensAttachments: boolean;
  /**
   * Sends the note and returns the request's promise, until which a second tap sends nothing;
   * `close` closes the sheet, for the request's success.
   */
  readonly onSubmit: (content: string, attachments: ResourceFileBean[], close: () => void) => unknown;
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
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
  }

  private readonly addAttachments = (): void =>
    pickAndUpload(this, (list) => this.rebuild(() => this.attachments.push(...list)));

  private readonly confirm = (): void => {
    // Attachments alone are no note; a text of blanks is text.
    if (this.content === '') {
      Toasts.show(kNoteContentHint);
      return;
    }
    const sheet = this.context;
    const { content, attachments } = this;
    this.guard.run(() => this.props.onSubmit(content, [...attachments], () => closeRoute(sheet)));
  };

  override build(): ReactNode {
    return (
      <EntrySheetFrame
        title={this.props.title}
        testId="note-sheet"
        confirmLabel={this.props.confirmLabel}
        onConfirm={this.confirm}
        onDictated={(said) => this.rebuild(() => (this.content += said))}
      >
        <textarea
          className={frame.text}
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
          <div className={frame.chips}>
            {this.attachments.map((attachment, index) => (
              <RemovableChip
                // biome-ignore lint/suspicious/noArrayIndexKey: attachments are shown by position
                key={index}
                testId="note-attachment"
                removeLabel="移除"
                onRemove={() => this.rebuild(() => this.attachments.splice(index, 1))}
              >
                <button
                  type="button"
                  className={`${frame.chipText} ${styles.chipButton}`}
                  onClick={this.props.opensAttachments ? () => openExternalUrl(attachment.url) : undefined}
                >
                  {attachmentName(attachment)}
                </button>
              </RemovableChip>
            ))}
          </div>
        )}
      </EntrySheetFrame>
    );
  }
}

/** Opens a note sheet over the page. */
export function showNoteSheet(context: PageContext, props: NoteSheetProps): void {
  void showModalBottomSheet(context, () => <NoteSheet {...props} />);
}
