/*
 * Walks a tree of dataset categories and lets one dataset be chosen on the way. The category list
 * is loaded once at the start and turned into a forest; after that each move, by a folder or a
 * path chip, goes through moveTo, which sets the current category and asks for a refresh. The
 * refresh comes back through getList, which reads that category and hands the answer to the list
 * notifier. The choice is kept apart from the walk, so moving between categories leaves it alone.
 */
import type { ReactNode } from 'react';
import { kDatasetFolderType, type TeamDatasetBean } from '#/api/bean/response/digital/team_dataset_bean';
import { CommonListContent } from '#/common/page/common_list_content';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { DigitalRequest } from '#/http/request/digital_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { RoundImage } from '#/widgets/round_image';
import shimmer from '#/widgets/shimmer.module.css';
import styles from './dataset_view.module.css';
import {
  type CategoryNode,
  categoryForest,
  firstCategory,
  folderTarget,
  isChosen,
  toggleChoice,
} from './dataset_walk';

export interface DatasetViewProps {
  /** The dataset chosen before the view opened, or none. */
  readonly selected: TeamDatasetBean | undefined;
  /** Told every new choice, or nothing when the choice is dropped. */
  readonly onChanged: (dataset: TeamDatasetBean | undefined) => void;
}

/**
 * Picks one team dataset by walking the team's dataset categories: the path from the top category to
 * the current one, and the first page of what the current one holds, folders and datasets.
 */
export class DatasetView extends CommonMixinListViewState<TeamDatasetBean, DatasetViewProps> {
  /**
   * Taken from the prop once, when the view is created; from then on taps change it and onChanged
   * reports it.
   */
  chosen: TeamDatasetBean | undefined = this.props.selected;
  roots: CategoryNode[] | undefined;
  /**
   * The category whose entries are listed. Undefined until the tree has arrived, and again when
   * there is no top category or the load failed.
   */
  current: CategoryNode | undefined;
  /**
   * The categories from the root down to `current`, both included, for example 全部 then 产品部. Set
   * together with `current`, so that the chips match the list.
   */
  path: CategoryNode[] | undefined;

  protected override initState(): void {
    void DigitalRequest.queryTeamStructureCategoryList(
      this.requests.bind((list) => {
        // firstCategory may find no root under the top marker; moveTo then gets undefined and ends
        // the same way as a failed load.
        this.roots = categoryForest(list);
        this.moveTo(firstCategory(this.roots));
      }),
      // Without a tree there is nothing to walk: the loading ends with no path and no entries.
      { onError: this.requests.bind(() => this.moveTo(undefined)) },
    );
  }

  /** Makes a category current (or none), empties the list and loads the category's first page. */
  moveTo(node: CategoryNode | undefined): void {
    // `current` has to be set before the refresh below, because getList takes the category code
    // from it.
    this.rebuild(() => {
      this.current = node;
      this.path = node?.getPath();
    });
    // Clears the old entries before the new page arrives. A folder left over from the previous
    // category would be looked up among the new one's children and not be found.
    this.getReadNotifier().onSuccessList();
    if (node) this.requestRefresh();
  }

  /**
   * The entries reach the list through the notifier's callbacks. Without a current category
   * nothing is requested, as there is no code to ask for.
   */
  override getList(pageNo: number): Promise<unknown> {
    const code = this.current?.data.code;
    if (!this.current) return Promise.resolve();
    const notifier = this.getReadNotifier();
    return DigitalRequest.queryTeamStructureCategoryAndTeamDatasetPage(
      pageNo,
      code,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  /**
   * The type is part of the key, so a folder and a dataset with the same code stay distinct, as in
   * `FILE:X` and `DATASET:X`. An entry without a code falls back to its position.
   */
  override getItemKey(item: TeamDatasetBean, index: number): string | number {
    return `${item.type ?? ''}:${item.code ?? index}`;
  }

  /**
   * A folder moves the walk and leaves the choice as it is; any other entry toggles the choice.
   * With D1 chosen, tapping D1 reports undefined and tapping D2 reports D2.
   */
  private readonly tap = (entry: TeamDatasetBean): void => {
    if (entry.type === kDatasetFolderType) {
      if (this.current) this.moveTo(folderTarget(this.current, entry));
      return;
    }
    const chosen = toggleChoice(this.chosen, entry);
    this.rebuild(() => (this.chosen = chosen));
    this.props.onChanged(chosen);
  };

  override getContentView(
    data: CommonListStateNotifierData<TeamDatasetBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // Each chip passes its own node to moveTo, so any level of the path is one tap away, and a tap
    // on the last chip reloads the current category.
    return (
      <div className={styles.view} data-testid="dataset-view">
        <div className={styles.path} data-testid="dataset-path">
          {(this.path ?? []).map((node, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the path is shown by position
              key={index}
              type="button"
              className={styles.chip}
              onClick={() => this.moveTo(node)}
            >
              {node.data.name ?? ''}
            </button>
          ))}
        </div>
        <CommonListContent
          data={data}
          refreshController={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          itemBuilder={(item) => this.buildItem(item)}
          itemKey={(item, index) => this.getItemKey(item, index)}
          enablePullUp={false}
          emptyView={null}
          className={styles.list}
        />
      </div>
    );
  }

  override buildItem(item: TeamDatasetBean): ReactNode {
    if (item.type === kDatasetFolderType) {
      return (
        <button
          type="button"
          className={styles.folder}
          data-testid="dataset-folder"
          onClick={() => this.tap(item)}
        >
          <span className={styles.name}>{item.name ?? ''}</span>
        </button>
      );
    }
    // Compared by code, so a dataset passed in from outside is framed even though the loaded entry
    // is a different object.
    const chosen = isChosen(this.chosen, item);
    return (
      <button
        type="button"
        className={`${styles.dataset} ${shimmer.shimmer}${chosen ? ` ${styles.chosen}` : ''}`}
        aria-pressed={chosen}
        data-testid="dataset-entry"
        onClick={() => this.tap(item)}
      >
        <RoundImage url={item.avatar ?? undefined} size={48} fallback="images/ic_avatar.svg" />
        <span className={styles.texts}>
          <span className={styles.title}>{item.name ?? ''}</span>
          <span className={styles.count}>{`${item.fileCount ?? 0}个文件`}</span>
        </span>
      </button>
    );
  }
}
