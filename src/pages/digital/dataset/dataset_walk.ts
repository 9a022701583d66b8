import type { TeamDatasetBean } from '#/api/bean/response/digital/team_dataset_bean';
import type { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import type { MultiLevelData } from '#/widgets/multi_level/multi_level_data';
import { convertToMultiLevelDataList } from '#/widgets/multi_level/multi_level_util';

export type CategoryNode = MultiLevelData<TeamStructureCategoryBean>;

/** The parent code of the team's top dataset category. */
export const kTopCategoryParent = '0000';

/** The category forest of a flat category list: a node's key is its code, its parent's its parent code. */
export function categoryForest(list: readonly TeamStructureCategoryBean[] | undefined): CategoryNode[] {
  return convertToMultiLevelDataList(
    list,
    (category) => category.code,
    (category) => category.parentCode,
  );
}

/** Where the walk starts: the first root under the top marker, wherever it stands among the roots. */
export function firstCategory(roots: readonly CategoryNode[]): CategoryNode | undefined {
  return roots.find((root) => root.data.parentCode === kTopCategoryParent);
}

/** The category a folder entry opens: the current one's child of that code, else the current one again. */
export function folderTarget(current: CategoryNode, entry: TeamDatasetBean): CategoryNode {
  return current.children.find((child) => child.data.code === entry.code) ?? current;
}

/** The choice after a tap on a dataset: that dataset, or none when it was the one chosen. */
export function toggleChoice(
  chosen: TeamDatasetBean | undefined,
  tapped: TeamDatasetBean,
): TeamDatasetBean | undefined {
  return chosen !== undefined && chosen.code === tapped.code ? undefined : tapped;
}

/** Whether an entry is the chosen dataset. */
export const isChosen = (chosen: TeamDatasetBean | undefined, entry: TeamDatasetBean): boolean =>
  chosen !== undefined && chosen.code === entry.code;
