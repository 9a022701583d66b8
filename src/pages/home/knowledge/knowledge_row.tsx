import { createContext, useContext, useSyncExternalStore } from 'react';
import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { Toasts } from '#/platform/toast/toast';
import { RoundImage } from '#/widgets/round_image';
import styles from './knowledge_select.module.css';
import type { KnowledgeSelectChangeNofifier } from './knowledge_select_notifier';

/** The picker's choice and its single-choice close, shared by the rows of every tab. */
export interface KnowledgePicking {
  readonly notifier: KnowledgeSelectChangeNofifier;
  /** Closes the picker with one knowledge base (single choice). */
  readonly pick: (knowledge: KnowledgeBean) => void;
}

export const KnowledgePickingContext = createContext<KnowledgePicking | undefined>(undefined);

/** One knowledge base in any tab: picture, name, who may use it, and "添加"/"已添加" when several may be chosen. */
export function KnowledgeRow({ knowledge }: { readonly knowledge: KnowledgeBean }) {
  const picking = useContext(KnowledgePickingContext);
  const notifier = picking?.notifier;
  useSyncExternalStore(notifier?.subscribe ?? (() => () => {}), () => notifier?.state);
  const several = notifier ? notifier.isInfinity() || notifier.isMulti() : false;
  const select = () => {
    const refusal = notifier?.select(knowledge);
    if (refusal) Toasts.show(refusal);
  };
  const onRow = () => {
    if (notifier?.isSingle()) picking?.pick(knowledge);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own add and remove buttons, and a button cannot hold a button.
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={onRow}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onRow();
      }}
      data-testid="knowledge-option"
    >
      <RoundImage url={knowledge.avatar} size={44} fallback="images/ic_error.svg" />
      <span className={styles.rowTexts}>
        <span className={styles.rowName}>{knowledge.name ?? '-'}</span>
        <span className={styles.rowUser}>{knowledge.permissionUser ?? '-'}</span>
      </span>
      {several &&
        (notifier?.isSelected(knowledge) ? (
          <button
            type="button"
            className={styles.added}
            onClick={(event) => {
              event.stopPropagation();
              select();
            }}
          >
            已添加
          </button>
        ) : (
          <button
            type="button"
            className={styles.add}
            onClick={(event) => {
              event.stopPropagation();
              select();
            }}
          >
            添加
          </button>
        ))}
    </div>
  );
}
