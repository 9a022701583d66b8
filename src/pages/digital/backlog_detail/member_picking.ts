import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { SelectData } from '#/widgets/multi_level/select_data';

/**
 * Opens the many-people picker with `members` as its preselection; gives the picked people, or
 * nothing when the picker was left without confirming.
 */
export async function pickMembers(
  context: { readonly navigator: NavigatorState<RouteName> },
  members: readonly SelectData[],
): Promise<SelectData[] | undefined> {
  const picked: unknown = await context.navigator.pushNamed('/digital/selectDigitalEmployeePage', {
    selectedList: [...members],
  });
  return Array.isArray(picked) ? picked.filter((entry) => entry instanceof SelectData) : undefined;
}
