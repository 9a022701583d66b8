import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import styles from './choice_sheet.module.css';

function ChoiceSheet({ options }: { readonly options: readonly string[] }) {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="choice-sheet">
      {options.length > 0 && (
        <div className={styles.group}>
          {options.map((text, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two choices may read alike; the place is the choice
              key={index}
              type="button"
              className={styles.action}
              onClick={() => close(index)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * A system-style sheet of choices with "取消" apart. Settles with the index of the chosen entry, or
 * nothing when it was cancelled.
 */
export function showChoiceSheet(
  context: PageContext,
  options: readonly string[],
  label = '请选择',
): Promise<number | undefined> {
  return showModalBottomSheet<number>(context, () => <ChoiceSheet options={options} />, {
    label,
  });
}
