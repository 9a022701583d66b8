import { type ReactNode, useId } from 'react';
import { useRoute } from '#/common/navigator/navigator_context';
import styles from './cupertino_alert_dialog.module.css';
import { closeRoute, DEFAULT_BARRIER_COLOR, showGeneralDialog } from './modal_routes';
import type { PageContext } from './page_context';

/** One button of an alert. */
export interface AlertAction<T> {
  readonly text: string;
  /** What the alert is closed with when the button is pressed. */
  readonly value: T;
  /** Drawn bold, as the suggested choice. */
  readonly isDefault?: boolean;
}

export interface CupertinoAlertDialogProps<T> {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly actions: readonly AlertAction<T>[];
  /** Called with the pressed button's value; by default the alert closes with it. */
  readonly onAction?: (value: T) => void;
}

/** An iOS-style alert: a centred rounded card with a title, a text and a row of buttons. */
export function CupertinoAlertDialog<T>({ title, content, actions, onAction }: CupertinoAlertDialogProps<T>) {
  const route = useRoute();
  const press = onAction ?? ((value: T) => closeRoute(route, value));
  const id = useId();
  const titleId = title === undefined ? undefined : `${id}-title`;
  const contentId = content === undefined ? undefined : `${id}-content`;
  return (
    // An alert with no title is named by its text.
    <div
      className={styles.alert}
      role="alertdialog"
      aria-labelledby={titleId ?? contentId}
      aria-describedby={titleId === undefined ? undefined : contentId}
    >
      <div className={styles.body}>
        {title !== undefined && (
          <div className={styles.title} id={titleId}>
            {title}
          </div>
        )}
        {content !== undefined && (
          <div className={styles.content} id={contentId}>
            {content}
          </div>
        )}
      </div>
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className={action.isDefault ? `${styles.action} ${styles.default}` : styles.action}
            onClick={() => press(action.value)}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Options of {@link showCupertinoAlert}. */
export interface CupertinoAlertOptions<T> {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  readonly actions: readonly AlertAction<T>[];
  /** Whether a tap outside closes the alert (with no value); default false. */
  readonly barrierDismissible?: boolean;
  /** Whether the system back closes the alert (with no value); default true. */
  readonly closesOnBack?: boolean;
}

/** Opens an iOS-style alert over the page; settles with the pressed button's value. */
export function showCupertinoAlert<T>(
  context: PageContext,
  options: CupertinoAlertOptions<T>,
): Promise<T | undefined> {
  return showGeneralDialog<T>(
    context,
    () => <CupertinoAlertDialog title={options.title} content={options.content} actions={options.actions} />,
    {
      barrierDismissible: options.barrierDismissible ?? false,
      closesOnBack: options.closesOnBack,
      barrierColor: DEFAULT_BARRIER_COLOR,
      label: typeof options.title === 'string' ? options.title : undefined,
    },
  );
}

/** "取消" and the suggested "确定" of an alert that asks before a change. */
const CONFIRM_ACTIONS: readonly AlertAction<boolean>[] = [
  { text: '取消', value: false },
  { text: '确定', value: true, isDefault: true },
];

function ConfirmAlert({
  title,
  content,
  onConfirm,
}: {
  readonly title: string;
  readonly content: string;
  readonly onConfirm: (close: () => void) => void;
}) {
  const route = useRoute();
  return (
    <CupertinoAlertDialog
      title={title}
      content={content}
      actions={CONFIRM_ACTIONS}
      onAction={(confirmed) => {
        if (confirmed) onConfirm(() => closeRoute(route));
        else closeRoute(route);
      }}
    />
  );
}

/**
 * Asks before a change the server makes: "取消" closes the alert; "确定" runs `onConfirm`, which
 * closes the alert itself once the change succeeded, so a refused one leaves it open.
 */
export function showConfirmAlert(
  context: PageContext,
  title: string,
  content: string,
  onConfirm: (close: () => void) => void,
): Promise<unknown> {
  return showGeneralDialog(
    context,
    () => <ConfirmAlert title={title} content={content} onConfirm={onConfirm} />,
    { barrierDismissible: false, barrierColor: DEFAULT_BARRIER_COLOR, label: title },
  );
}
