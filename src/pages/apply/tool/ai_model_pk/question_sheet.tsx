/*
 * Shows the question bank as a bottom sheet and returns the tapped entry through a promise. The
 * caller supplies the first set of entries, and the sheet then keeps its own set, which a refresh
 * replaces as a whole. A tap on an entry closes the route with that entry as the result.
 */
import type { ReactNode } from 'react';
import type { PromptList } from '#/api/bean/response/common/tag_template_bean';
import { getScreenHeight } from '#/common/constant';
import { CommonWidget } from '#/common/page/common_widget';
import { ToolRequest } from '#/http/request/tool_request';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import icRefresh from '../images/ic_refresh.svg';
import styles from './model_pk.module.css';

interface QuestionSheetProps {
  readonly entries: readonly PromptList[];
  readonly close: (entry: PromptList) => void;
}

/** "选择题库": three sample questions; the refresh icon asks for three others. */
class QuestionSheet extends CommonWidget<QuestionSheetProps> {
  /**
   * Copied from the props once, so that a refresh can replace the set without the caller taking
   * part.
   */
  private entries = this.props.entries;
  private loading = false;

  private refresh(): void {
    // Taps during a running request are ignored; finally clears the flag on failure too, and the
    // old entries then stay on show.
    if (this.loading) return;
    this.loading = true;
    void ToolRequest.queryRandomTagInfoList(
      this.requests.bind((response) => this.rebuild(() => (this.entries = response.data ?? []))),
    ).finally(() => (this.loading = false));
  }

  override build(): ReactNode {
    const title = (
      <span className={styles.bankTitle}>
        <span>选择题库</span>
        <button type="button" className={styles.refresh} aria-label="换一批" onClick={() => this.refresh()}>
          <img src={icRefresh} alt="" width={24} height={24} />
        </button>
      </span>
    );
    // The list is capped at 70 percent of the screen height: on a screen 800 high it takes at most
    // 560.
    return (
      <BottomDialogView title={title}>
        <div className={styles.bank} style={{ maxHeight: getScreenHeight() * 0.7 }}>
          {this.entries.map((entry, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack a code; a refresh replaces them all
              key={`${entry.code ?? ''}-${index}`}
              type="button"
              className={styles.bankCard}
              data-testid="bank-entry"
              onClick={() => this.props.close(entry)}
            >
              <span className={styles.bankName}>{entry.promptName ?? ''}</span>
              <span className={styles.bankContent}>{entry.promptContent ?? ''}</span>
            </button>
          ))}
        </div>
      </BottomDialogView>
    );
  }
}

/**
 * The close function comes from a hook, which a class component cannot call, so this function
 * component obtains it and passes it down as a prop.
 */
function QuestionSheetHost({ entries }: { readonly entries: readonly PromptList[] }) {
  const close = useCloseRoute();
  return <QuestionSheet entries={entries} close={(entry) => close(entry)} />;
}

/** Opens the question bank over `entries`; settles with the tapped entry, or nothing when closed. */
export function showQuestionSheet(
  context: PageContext,
  entries: readonly PromptList[],
): Promise<PromptList | undefined> {
  // The type argument ties the promise to what close passes, so the caller receives the entry
  // itself and can read its promptContent.
  return showModalBottomSheet<PromptList>(context, () => <QuestionSheetHost entries={entries} />, {
    isDismissible: false,
    label: '选择题库',
  });
}
