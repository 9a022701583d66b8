import type { ContextType, ReactNode } from 'react';
import type { TeamDatasetBean } from '#/api/bean/response/digital/team_dataset_bean';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { DigitalRequest } from '#/http/request/digital_request';
import { DatasetView } from '#/pages/digital/dataset/dataset_view';
import { Toasts } from '#/platform/toast/toast';
import { assetUrl } from '#/styles/asset';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import icSelectKnowledge from './images/ic_select_knowledge.svg';
import styles from './import_sheet.module.css';

/** The share of the screen height of the import and dataset sheets. */
const SHEET_HEIGHT_FACTOR = 0.5;

/** What the dataset sheet hands back on "确认": the pick, which may be none. */
interface Picked {
  readonly dataset: TeamDatasetBean | undefined;
}

interface DatasetSheetProps {
  readonly chosen: TeamDatasetBean | undefined;
}

/** "选择数据集": the dataset browser; "确认" hands back what is picked in it, any other close nothing. */
class DatasetSheet extends CommonWidget<DatasetSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private picked: TeamDatasetBean | undefined = this.props.chosen;

  override build(): ReactNode {
    return (
      <BottomDialogView title="选择数据集">
        <div className={styles.sheet} style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}>
          <div className={styles.browser}>
            <DatasetView selected={this.props.chosen} onChanged={(dataset) => (this.picked = dataset)} />
          </div>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => closeRoute(this.context, { dataset: this.picked } satisfies Picked)}
          >
            确认
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

/**
 * Opens the dataset sheet with `chosen` preselected; `onPicked` gets the pick (or nothing) on "确认".
 * Closing the sheet any other way calls nothing.
 */
export async function showSelectDataListDialog(
  context: PageContext,
  chosen: TeamDatasetBean | undefined,
  onPicked: (dataset: TeamDatasetBean | undefined) => void,
): Promise<void> {
  const result = await showModalBottomSheet<Picked>(context, () => <DatasetSheet chosen={chosen} />);
  if (result) onPicked(result.dataset);
}

interface ImportSheetProps {
  /** The notes to import, fixed when the sheet opened. */
  readonly codes: readonly string[];
}

/** "导入": the target dataset and "确认导入"; it stays open until the import succeeds. */
class ImportSheet extends CommonWidget<ImportSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  chosen: TeamDatasetBean | undefined;
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
  }

  private readonly choose = (): void => {
    void showSelectDataListDialog(this, this.chosen, (dataset) => {
      if (this.mounted) this.rebuild(() => (this.chosen = dataset));
    });
  };

  private readonly confirm = (): void => {
    const chosen = this.chosen;
    if (!chosen) {
      Toasts.show('请选择数据集');
      return;
    }
    const sheet = this.context;
    this.guard.run(() =>
      DigitalRequest.importNoteToDataset(
        this.props.codes,
        chosen.code,
        this.requests.bind(() => closeRoute(sheet)),
      ),
    );
  };

  override build(): ReactNode {
    const chosen = this.chosen;
    return (
      <BottomDialogView title="导入">
        <div
          className={styles.sheet}
          style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}
          data-testid="import-sheet"
        >
          <div className={styles.body}>
            <div className={styles.hint}>选择您要导入的数据集</div>
            {chosen ? (
              <div className={styles.card} data-testid="import-chosen">
                <img src={assetUrl('images/ic_avatar.svg')} alt="" width={48} height={48} />
                <span className={styles.texts}>
                  <span className={styles.name}>{chosen.name ?? ''}</span>
                  <span className={styles.count}>{`${chosen.fileCount ?? 0}个文件`}</span>
                </span>
                <button type="button" className={styles.again} onClick={this.choose}>
                  重新选择
                </button>
              </div>
            ) : (
              <button type="button" className={styles.pick} onClick={this.choose}>
                <img src={icSelectKnowledge} alt="" width={32} height={32} />
                选择数据集
              </button>
            )}
          </div>
          <button type="button" className={styles.confirm} onClick={this.confirm}>
            确认导入
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

/** Opens the import sheet for the given notes; with none it only says so. */
export function showImportDialog(context: PageContext, codes: readonly string[]): void {
  if (codes.length === 0) {
    Toasts.show('请选择笔记');
    return;
  }
  const fixed = [...codes];
  void showModalBottomSheet(context, () => <ImportSheet codes={fixed} />);
}
