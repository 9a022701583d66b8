import type { ReactNode } from 'react';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { isAllSelected, tickedCodes, toggleAll } from '#/pages/digital/cooperation/cooperation_rules';
import { AppBar } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { showImportDialog } from './import_sheet';
import styles from './select_note_page.module.css';

const icCheckboxOn = assetUrl('images/ic_checkbox_on.svg');
const icCheckboxOff = assetUrl('images/ic_checkbox_off.svg');

export interface SelectNotePageProps {
  /** The notes the list had loaded, in its order. */
  readonly argument?: unknown;
}

/** Copies of the route's notes, so that ticking them leaves the list's own records alone. */
export function noteCopiesOf(argument: unknown): LogRecordBean[] {
  if (!Array.isArray(argument)) return [];
  return argument
    .filter((record): record is LogRecordBean => record instanceof LogRecordBean)
    .map((record) => LogRecordBean.fromJson(record.toJson()));
}

/** "选择笔记": the member ticks notes and imports them into a team dataset. */
export class SelectNotePage extends CommonPageState<SelectNotePageProps> {
  readonly records = noteCopiesOf(this.props.argument);

  private readonly selectAll = (): void => {
    this.rebuild(() => toggleAll(this.records));
  };

  /** Opens the import sheet for the notes ticked now; none ticked: a toast. */
  showImportDialog(): void {
    showImportDialog(this, tickedCodes(this.records));
  }

  override getAppBar(): ReactNode {
    const all = isAllSelected(this.records);
    return (
      <AppBar
        leading={
          <button type="button" className={styles.barButton} aria-pressed={all} onClick={this.selectAll}>
            <img src={all ? icCheckboxOn : icCheckboxOff} alt="" width={18} height={18} />
            全选
          </button>
        }
        title={<h1 className={styles.title}>选择笔记</h1>}
        actions={
          <button type="button" className={styles.barButton} onClick={() => this.navigator.pop()}>
            取消
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.list}>
          {this.records.map((record, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown by position
              key={index}
              type="button"
              className={styles.row}
              aria-pressed={record.isSelected === true}
              data-testid="select-note-row"
              onClick={() => this.rebuild(() => record.toggleSelected())}
            >
              <img
                src={record.isSelected === true ? icCheckboxOn : icCheckboxOff}
                alt=""
                width={20}
                height={20}
              />
              <span className={styles.card}>
                <span className={styles.content}>{record.content ?? ''}</span>
                <span className={styles.grey}>时间：{record.gmtCreate ?? ''}</span>
              </span>
            </button>
          ))}
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.import} onClick={() => this.showImportDialog()}>
            导入数据集
          </button>
        </div>
      </div>
    );
  }
}
