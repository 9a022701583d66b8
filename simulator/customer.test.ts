/*
 * Checks the simulator's customer endpoints for listing, adding, editing and sharing. Most calls
 * go through the app's own request class, wrapped by `result`, which yields the data or the error
 * text; `postCode` posts a raw body where just the answer code matters. Constants are mocked so
 * that the request class talks to the simulator. The steps inside a test build on each other,
 * above all when share links are opened, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerRequest, FormDataBean } from '../src/api/bean/request/customer_request';
import type { CustomerBean } from '../src/api/bean/response/customer_manage/customer_bean';
import { SearchFieldBean } from '../src/api/bean/response/customer_manage/search_field_bean';
import { CustomerManageRequest as R } from '../src/http/request/customer_manage_request';
import { SEEDED_SHARE_PASSWORD } from './customer';
import { startRequestSimulator } from './request_test_setup';

// Vitest lifts this call above the imports, so the mock is in place before the request class
// loads. The host helper is therefore imported inside the factory.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, result, postCode } = startRequestSimulator({ login: 'session' });

/**
 * A name is an entry of `fieldList` with the key `name`, not a property of the customer. A missing
 * list gives an empty array.
 */
const names = (customers: CustomerBean[] | undefined) =>
  (customers ?? []).map((c) => c.fieldList?.find((f) => f.fieldKey === 'name')?.fieldValue);

async function list(query: Parameters<typeof R.listCustomerBasicByPage>[1], pageNo = 1) {
  const page = await result<{ data?: CustomerBean[]; totalCount?: number }>((ok) =>
    R.listCustomerBasicByPage(pageNo, query, ok),
  );
  // A string here is an error message; throwing it makes the test fail with that text.
  if (typeof page === 'string') throw new Error(page);
  return page;
}

const condition = (fieldKey: string, fieldType: string, fieldValue: (string | null)[]) =>
  new SearchFieldBean({ fieldKey, fieldType, fieldValue });

describe('the simulator’s customers', () => {
  it('lists the caller’s customers by keyword and by every kind of condition, 20 a page', async () => {
    expect((await list({ searchValue: '' })).totalCount).toBe(24);
    // 24 customers at 20 a page leave 4 for the second.
    expect(names((await list({ searchValue: '' }, 2)).data)).toHaveLength(4);
    expect(names((await list({ searchKey: 'name,mobile', searchValue: '13912345678' })).data)).toEqual([
      '王丽华',
    ]);
    // Each condition is paired with the total it should leave. The null end of `visitTime` leaves
    // the range open, and the empty `files` condition filters nothing, so all 24 remain.
    const cases: [SearchFieldBean, number][] = [
      [condition('tntUser', 'TEXT', ['U-ZHANGSAN']), 12],
      [condition('permitScope', 'TEXT', ['DEPT-SALES']), 1],
      [condition('level', 'RADIO', ['金卡']), 8],
      [condition('tags', 'SELECT', ['足疗']), 1],
      [condition('birthday', 'DATE', ['1989-03-01 00:00:00', '1989-03-31 23:59:59']), 1],
      [condition('visitTime', 'DATETIME', ['2024-05-01 00:00:00', null]), 11],
      [condition('callTime', 'TIME', ['18:00:00', '18:59:59']), 3],
      [condition('files', 'FILE', []), 24],
    ];
    for (const [searchField, count] of cases) {
      expect((await list({ searchFieldList: [searchField] })).totalCount, searchField.fieldKey).toBe(count);
    }
    // Unlike the `level` case above, this condition has no `fieldType` and gives its value as a
    // bare string.
    expect(
      await postCode('/lumo/customer/data/list-customer-basic-by-page', {
        pageNo: 1,
        pageSize: 20,
        isPc: false,
        searchFieldList: [{ fieldKey: 'level', fieldValue: '金卡' }],
      }),
    ).toBe(4000);
  });

  it('checks an add against the blank form it came with, field by field', async () => {
    const blank = await result<CustomerBean | undefined>((ok) => R.getCustomerBasicById(undefined, ok));
    if (typeof blank === 'string' || !blank) throw new Error('no blank form');
    // Sends back the blank form's own id by default; the made-up id below shows that another one
    // is refused.
    const body = (values: Record<string, unknown>, id = blank.id) =>
      new CustomerRequest({
        id,
        formId: blank.formId,
        formName: blank.formName,
        formData: Object.entries(values).map(
          ([fieldKey, fieldValue]) => new FormDataBean({ fieldKey, fieldValue }),
        ),
      });
    const add = (request: CustomerRequest) => result((ok) => R.addCustomerBasic(request, ok));
    expect(await add(body({ name: '新顾客' }))).toMatch(/手机号不能为空/);
    expect(await add(body({ name: '新顾客', mobile: '1234' }))).toMatch(/手机号格式错误/);
    expect(await add(body({ name: '新顾客', mobile: '13800001234', tags: '足疗' }))).toMatch(/格式错误/);
    expect(await add(body({ name: '新顾客', mobile: '13800001234' }, 'C-MADE-UP'))).toMatch(/重新打开/);
    // The saved customer keeps the id of the blank form, and an empty `family` list is accepted.
    expect(await add(body({ name: '新顾客', mobile: '13800001234', family: [] }))).toBe(blank.id);
    expect((await list({ searchKey: 'name', searchValue: '新顾客' })).totalCount).toBe(1);
  });

  it('refuses an owner change without the right, and any change of a customer the caller only opened', async () => {
    sim.state.scenario.customerOwnerRight = false;
    // An undefined owner counts as no change of owner, so this edit passes even with the right
    // switched off.
    expect(await result((ok) => R.editCustomerField('C-0001', { tntUser: undefined }, ok))).toBe('C-0001');
    expect(
      await postCode('/lumo/customer/data/edit-customer-field', {
        id: 'C-0001',
        tntUser: { tntUserId: 'U-LISI' },
      }),
    ).toBe(4003);
    // Opening the link is what lets the next call read the customer. The edit after it is still
    // refused, so reading does not bring the right to change.
    expect(await postCode('/lumo/customer/share/get-share-link-setup', 'LINK-OPEN')).toBe(200);
    expect(await postCode('/lumo/customer/data/get-customer-basic-by-id', 'C-SHARE-OPEN')).toBe(200);
    expect(
      await postCode('/lumo/customer/data/edit-customer-field', { id: 'C-SHARE-OPEN', permitScope: [] }),
    ).toBe(4003);
  });

  it('serves a shared customer only after its link was opened and its password passed, while sharing is on', async () => {
    expect(await postCode('/lumo/customer/data/get-customer-basic-by-id', 'C-SHARE-PWD')).toBe(4003);
    expect(await postCode('/lumo/customer/share/get-share-link-setup', 'LINK-PWD')).toBe(200);
    // The link is open by now, but the password is still due, so the answer stays 4003.
    expect(await postCode('/lumo/customer/data/get-customer-basic-by-id', 'C-SHARE-PWD')).toBe(4003);
    expect(await result((ok) => R.checkShareLinkPwd('LINK-PWD', 'wrong', ok))).toBe(false);
    expect(await result((ok) => R.checkShareLinkPwd('LINK-PWD', SEEDED_SHARE_PASSWORD, ok))).toBe(true);
    expect(await postCode('/lumo/customer/data/get-customer-basic-by-id', 'C-SHARE-PWD')).toBe(200);
    expect(await postCode('/lumo/customer/share/get-share-link-setup', 'LINK-OFF')).toBe(20016);
  });

  it('keeps the share settings whole and refuses a partial body', async () => {
    const setup = await result<unknown>((ok) => R.getCustomerShareSetup('C-0001', ok));
    expect(setup).toMatchObject({ shareEnable: false, sharePermission: 'ALL' });
    // Leaves out `sharePermission`, which the setup read above contains.
    expect(
      await postCode('/lumo/customer/data/edit-customer-share-setup', { id: 'SS-C-0001', shareEnable: true }),
    ).toBe(4000);
  });
});
