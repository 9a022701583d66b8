/*
 * Replaces a customer's owning employee or visibility scope with what the user picks, and saves it
 * at once. Both functions take the same path: read the current value from the customer's default
 * fields, convert it to the picker's type as the preselection, await the picker route, then
 * convert the result back and send that one field. The customer passed in only decides where the
 * picker starts; the record changed is the one named by customerId, so the two must belong
 * together.
 */
import type { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { CustomerManageRequest } from '#/http/request/customer_manage_request';
import {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from '#/pages/digital/picker/select_digital_employee_argument';
import { Toasts } from '#/platform/toast/toast';
import {
  convertToListPermitScope,
  convertToTntUser,
  ownerToSelect,
  PERMIT_SCOPE_KEY,
  scopeToSelect,
  selectToOwner,
  selectToScope,
  TNT_USER_KEY,
} from './util/field_values';

/**
 * Changes the owning employee of a customer: the one-person picker starts at the current owner of
 * `customer`; its choice is saved for `customerId`. Closing the picker changes nothing.
 */
export async function changeOwner(
  navigator: NavigatorState<RouteName>,
  customerId: string | undefined,
  customer: CustomerBean,
): Promise<void> {
  const owner = convertToTntUser(customer.defaultField(TNT_USER_KEY)?.fieldValue);
  const picked = await navigator.pushNamed(
    '/digital/selectDigitalSingleEmployeePage',
    new SelectDigitalSingleEmployeeArgument({
      substringNameFlag: true,
      mustSelectFlag: true,
      selectedData: ownerToSelect(owner),
    }),
  );
  if (!picked) return;
  await CustomerManageRequest.editCustomerField(customerId, { tntUser: selectToOwner(picked) }, () =>
    Toasts.show('修改归属员工成功'),
  );
}

/** Changes the visibility scope of a customer, as {@link changeOwner} does its owner. */
export async function changeScope(
  navigator: NavigatorState<RouteName>,
  customerId: string | undefined,
  customer: CustomerBean,
): Promise<void> {
  // A scope that converts to undefined leaves selectedList undefined through the optional call
  // below.
  const scope = convertToListPermitScope(customer.defaultField(PERMIT_SCOPE_KEY)?.fieldValue);
  const picked = await navigator.pushNamed(
    '/digital/selectDigitalDeptEmployeePage',
    new SelectDigitalDeptEmployeeArgument({
      selectedList: scope?.map(scopeToSelect),
      substringNameFlag: true,
      mustSelectFlag: true,
    }),
  );
  // Tests for a missing result, not an empty one: an empty array is truthy and would go on to be
  // saved as an empty scope.
  if (!picked) return;
  // The picked list is sent whole, not as a difference: with A and B preselected and B and C
  // picked, permitScope holds B and C.
  await CustomerManageRequest.editCustomerField(customerId, { permitScope: picked.map(selectToScope) }, () =>
    Toasts.show('修改可见范围成功'),
  );
}
