import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { isAllSelected, tickedCodes, toggleAll } from '#/pages/digital/cooperation/cooperation_rules';
import {
  recordCopiesOf,
  SelectionBar,
  SelectionList,
} from '#/pages/digital/record_selection/record_selection';
import { showImportDialog } from './import_sheet';
import styles from './select_note_page.module.css';

export interface SelectNotePageProps {
  /** The notes the list had loaded, in its order. */
  readonly argument?: unknown;
}

/** "选择笔记": the member ticks notes and imports them into a team dataset. */
export class SelectNotePage extends CommonPageState<SelectNotePageProps> {
  readonly records = recordCopiesOf(this.props.argument);

  private readonly selectAll = (): void => {
    this.rebuild(() => toggleAll(this.records));
  };

  /** Opens the import sheet for the notes ticked now; none ticked: a toast. */
  showImportDialog(): void {
    showImportDialog(this, tickedCodes(this.records));
  }

  override getAppBar(): ReactNode {
    return (
      <SelectionBar
        title="选择笔记"
        all={isAllSelected(this.records)}
        onSelectAll={this.selectAll}
        onCancel={() => this.navigator.pop()}
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <SelectionList
        records={this.records}
        rowTestId="select-note-row"
        onToggle={(record) => this.rebuild(() => record.toggleSelected())}
        card={(record) => (
          <>
            <span className={styles.content}>{record.content ?? ''}</span>
            <span className={styles.grey}>时间：{record.gmtCreate ?? ''}</span>
          </>
        )}
        actionLabel="导入数据集"
        onAction={() => this.showImportDialog()}
      />
    );
  }
}
