import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/picker/select_digital_employee_argument';
import type { SelectData } from '#/widgets/multi_level/select_data';

/**
 * Opens the many-people picker with `members` as its preselection; gives the picked people, or
 * nothing when the picker was left without confirming.
 */
export async function pickMembers(
  context: { readonly navigator: NavigatorState<RouteName> },
  members: readonly SelectData[],
): Promise<SelectData[] | undefined> {
  const argument = new SelectDigitalEmployeeArgument({ selectedList: [...members] });
  const picked = await context.navigator.pushNamed('/digital/selectDigitalEmployeePage', argument);
  return Array.isArray(picked) ? picked : undefined;
}
