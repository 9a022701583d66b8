import type { ReactNode } from 'react';
import { useSheetTitleId } from '#/widgets/dialog/modal_routes';
import styles from './picker_sheet.module.css';

export interface PickerSheetHeaderProps {
  /** Shown in the middle on one line; nothing leaves the middle empty. */
  readonly title?: ReactNode;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** Default "取消". */
  readonly cancelText?: string;
  /** Default "确定". */
  readonly confirmText?: string;
  /**
   * The looks of one sheet: `header` and `action` (both buttons) are added to the row's layout;
   * `cancel`, `title` and `confirm` replace the default looks (grey, bold dark, blue; size 16).
   */
  readonly classNames?: {
    readonly header?: string;
    readonly action?: string;
    readonly cancel?: string;
    readonly title?: string;
    readonly confirm?: string;
  };
}

const join = (...names: (string | undefined)[]): string => names.filter(Boolean).join(' ');

/** The header row of a picker sheet: the cancel action at the left, the title, the confirm action at the right. */
export function PickerSheetHeader(props: PickerSheetHeaderProps): ReactNode {
  const { title, onCancel, onConfirm, cancelText = '取消', confirmText = '确定', classNames = {} } = props;
  const titleId = useSheetTitleId();
  return (
    <div className={join(styles.header, classNames.header)}>
      <button
        type="button"
        className={join(styles.action, classNames.action, classNames.cancel ?? styles.cancel)}
        onClick={onCancel}
      >
        {cancelText}
      </button>
      <div
        className={join(styles.titleBox, classNames.title ?? styles.title)}
        id={titleId}
        data-testid="picker-title"
      >
        {title}
      </div>
      <button
        type="button"
        className={join(styles.action, classNames.action, classNames.confirm ?? styles.confirm)}
        onClick={onConfirm}
      >
        {confirmText}
      </button>
    </div>
  );
}
