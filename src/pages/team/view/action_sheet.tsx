import { showModalBottomSheet, useCloseRoute, useSheetTitleId } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import styles from './action_sheet.module.css';

interface ActionSheetProps {
  readonly title: string;
  readonly actions: readonly string[];
  readonly cancelText: string;
}

function ActionSheet({ title, actions, cancelText }: ActionSheetProps) {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="action-sheet">
      <div className={styles.group}>
        <div className={styles.title} id={useSheetTitleId()}>
          {title}
        </div>
        <div className={styles.actions}>
          {actions.map((text, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two actions may read alike; the place is the choice
              key={index}
              type="button"
              className={styles.action}
              onClick={() => close(index)}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => close()}>
        {cancelText}
      </button>
    </div>
  );
}

/**
 * An iOS-style action sheet over the page: a titled group of actions and a red cancel button apart.
 * Settles with the index of the chosen action, or undefined when cancelled.
 */
export function showActionSheet(
  context: PageContext,
  title: string,
  actions: readonly string[],
  cancelText = '取消',
): Promise<number | undefined> {
  return showModalBottomSheet<number>(context, () => (
    <ActionSheet title={title} actions={actions} cancelText={cancelText} />
  ));
}
