import type { ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import icClose from '#/pages/digital/backlog_create/images/ic_close.svg';
import icVoice from '#/pages/digital/backlog_create/images/ic_switch_voice.svg';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { usePageContext } from '#/widgets/dialog/page_context';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import styles from './entry_sheet.module.css';

/** The share of the screen height of the entry sheets. */
const SHEET_HEIGHT_FACTOR = 0.7;

export { styles as entrySheetStyles };

interface EntrySheetFrameProps {
  readonly title: string;
  readonly testId: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** Takes dictated text; without it the sheet has no voice button. */
  readonly onDictated?: (said: string) => void;
  /** The entries, in a column that scrolls above the buttons. */
  readonly children: ReactNode;
}

/**
 * The frame of the sheets that write a log or a note: the entries scroll, and below them stay the voice
 * button, which dictates into the text, and the confirm button.
 */
export function EntrySheetFrame({
  title,
  testId,
  confirmLabel,
  onConfirm,
  onDictated,
  children,
}: EntrySheetFrameProps) {
  const page = usePageContext();
  const dictate = (): void => {
    VoiceDialogUtil.showVoiceDialog(page, (said) => {
      if (page.mounted) onDictated?.(said);
    });
  };
  return (
    <BottomDialogView title={title}>
      <div
        className={styles.sheet}
        style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}
        data-testid={testId}
      >
        <div className={styles.scroll}>{children}</div>
        <div className={styles.bottom}>
          {onDictated && (
            <button type="button" className={styles.voice} aria-label="语音输入" onClick={dictate}>
              <img src={icVoice} alt="" width={28} height={28} />
            </button>
          )}
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            {confirmLabel}
          </button>
        </div>
      </div>
    </BottomDialogView>
  );
}

interface RemovableChipProps {
  readonly testId: string;
  readonly removeLabel: string;
  readonly onRemove: () => void;
  /** The chip's text element, in `entrySheetStyles.chipText`. */
  readonly children: ReactNode;
}

/** A grey pill: its text, then a close icon that removes it. */
export function RemovableChip({ testId, removeLabel, onRemove, children }: RemovableChipProps) {
  return (
    <span className={styles.chip} data-testid={testId}>
      {children}
      <button type="button" className={styles.chipClose} aria-label={removeLabel} onClick={onRemove}>
        <img src={icClose} alt="" width={14} height={14} />
      </button>
    </span>
  );
}
