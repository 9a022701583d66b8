/*
 * Checks the customer requests from the parameters they send to the events they fire, and the
 * beans they read and write. A table compares the sent parameters path by path. Further tests
 * follow paging, the change events on the shared event bus, and answers read as text or flag. The
 * last one works on the beans alone, without a request. A subscription to every event is opened
 * before each test and cancelled after it, so what a test hears comes from its own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerRequest, FormDataBean } from '#/api/bean/request/customer_request';
import { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import { CustomerShareSetupBean } from '#/api/bean/response/customer_manage/customer_share_setup_bean';
import { PermitScopeBean } from '#/api/bean/response/customer_manage/permit_scope_bean';
import { SearchFieldBean } from '#/api/bean/response/customer_manage/search_field_bean';
import { TntUserBean } from '#/api/bean/response/customer_manage/tnt_user_bean';
import { CustomerCategoryEvent } from '#/eventbus/event/customer_category_event';
import { CustomerEvent } from '#/eventbus/event/customer_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { CustomerManageRequest as R } from './customer_manage_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();
const none = () => {};

/**
 * The events of the running test in the order they arrived. The listener reads this variable at
 * each event, so it must be reassigned before a test starts and not in the middle of one.
 */
let heard: unknown[] = [];
let subscription: EventSubscription | undefined;
beforeEach(() => {
  heard = [];
  subscription = eventBus.onAny((event) => heard.push(event));
});
// The bus is shared by the whole module. A subscription left open would add each later event to
// the list once more and break the comparisons of event lists.
afterEach(() => subscription?.cancel());

/**
 * One body serves the add and edit tests, so no test may change it.
 */
const body = new CustomerRequest({
  id: 'C-NEW',
  formId: 'F-BASIC',
  formName: '基础信息',
  formData: [new FormDataBean({ fieldKey: 'name', fieldName: '姓名', fieldValue: '王' })],
});
/**
 * The written form of body. customerId was never set, yet it appears as null: a bean writes its
 * unset fields, while an absent key in a plain parameter object is dropped.
 */
const bodyJson = {
  id: 'C-NEW',
  formId: 'F-BASIC',
  formName: '基础信息',
  customerId: null,
  formData: [{ fieldKey: 'name', fieldName: '姓名', fieldValue: '王' }],
};

describe('the customer requests', () => {
  // Some requests send a bare string as the whole parameter, not an object; with an undefined id
  // that parameter becomes {}. The lists add isPc: false on their own, and listCustomerForm adds
  // dataState. An empty searchValue is kept, and so is the null inside fieldValue ['a', null],
  // where dropping it would shift the second position. editCustomerField sends the id and just the
  // fields it was given.
  it.each<[string, () => Promise<void>, unknown]>([
    ['/lumo/customer/data/get-customer-basic-by-id', () => R.getCustomerBasicById('C-1', none), 'C-1'],
    ['/lumo/customer/data/get-customer-basic-by-id', () => R.getCustomerBasicById(undefined, none), {}],
    ['/lumo/customer/data/delete-customer-data', () => R.deleteCustomerData('D-1', none), 'D-1'],
    ['/lumo/customer/data/get-customer-share-setup', () => R.getCustomerShareSetup('C-1', none), 'C-1'],
    ['/lumo/customer/share/get-share-link-setup', () => R.getShareLinkSetup('L-1', none), 'L-1'],
    ['/lumo/customer/share/add-share-link', () => R.addShareLink('C-1', none), { customerId: 'C-1' }],
    [
      '/lumo/customer/share/check-share-link-pwd',
      () => R.checkShareLinkPwd('L-1', 'aB3$x', none),
      { shareLinkCode: 'L-1', password: 'aB3$x' },
    ],
    ['/lumo/customer/form/list-customer-form', () => R.listCustomerForm(none), { dataState: 'NORMAL' }],
    [
      '/lumo/customer/form/get-customer-form-define',
      () => R.getCustomerFormDefine({ defaultFlag: true }, none),
      { defaultFlag: true },
    ],
    [
      '/lumo/customer/form/get-customer-form-define',
      () => R.getCustomerFormDefine({ formId: 'F-2', formType: 'LIST', defaultFlag: false }, none),
      { formId: 'F-2', formType: 'LIST', defaultFlag: false },
    ],
    [
      '/lumo/customer/data/get-customer-data-by-id',
      () => R.getCustomerDataById({ formId: 'F-2', customerId: 'C-1' }, none),
      { formId: 'F-2', customerId: 'C-1' },
    ],
    [
      '/lumo/customer/data/list-customer-basic-by-page',
      () => R.listCustomerBasicByPage(1, { searchValue: '' }, none),
      { pageNo: 1, pageSize: 20, searchValue: '', isPc: false },
    ],
    [
      '/lumo/customer/data/list-customer-basic-by-page',
      () =>
        R.listCustomerBasicByPage(
          2,
          {
            searchKey: 'name,mobile',
            searchValue: '王',
            searchFieldList: [
              new SearchFieldBean({ fieldKey: 'd', fieldType: 'DATETIME', fieldValue: ['a', null] }),
            ],
          },
          none,
        ),
      {
        pageNo: 2,
        pageSize: 20,
        searchKey: 'name,mobile',
        searchValue: '王',
        isPc: false,
        searchFieldList: [{ fieldKey: 'd', fieldType: 'DATETIME', fieldValue: ['a', null] }],
      },
    ],
    [
      '/lumo/customer/data/list-customer-data-by-page',
      () => R.listCustomerDataByPage({ customerId: 'C-1', formId: 'F-2' }, none),
      { customerId: 'C-1', formId: 'F-2', isPc: false },
    ],
    [
      '/lumo/customer/data/edit-customer-field',
      () =>
        R.editCustomerField(
          'C-1',
          { tntUser: new TntUserBean({ tntUserId: 'U-1', tntUserName: '张三' }) },
          none,
        ),
      { id: 'C-1', tntUser: { tntUserId: 'U-1', tntUserName: '张三' } },
    ],
    [
      '/lumo/customer/data/edit-customer-field',
      () =>
        R.editCustomerField(
          'C-1',
          { permitScope: [new PermitScopeBean({ scopeType: 'TEAM', partyId: 'T' })] },
          none,
        ),
      { id: 'C-1', permitScope: [{ scopeType: 'TEAM', partyId: 'T', partyName: null, partyAvatar: null }] },
    ],
    ['/lumo/customer/data/add-customer-basic', () => R.addCustomerBasic(body, none), bodyJson],
    ['/lumo/customer/data/edit-customer-data', () => R.editCustomerData(body, none), bodyJson],
    [
      '/lumo/customer/data/edit-customer-share-setup',
      () => R.editCustomerShareSetup(new CustomerShareSetupBean({ id: 'S-1', shareEnable: true }), none),
      {
        id: 'S-1',
        shareEnable: true,
        sharePermission: null,
        sharePwdEnable: null,
        sharePwd: null,
        shareExpireType: null,
      },
    ],
  ])('%s sends its parameter (%#)', async (path, run, expected) => {
    await run();
    // Comparing the full list also proves that the call went out exactly once.
    expect(t.sent(path)).toEqual([expected]);
  });

  it('pages the lists with the requested page in the envelope and the answer', async () => {
    const onSuccess = vi.fn();
    // The answer is a single customer without page numbers, so the paging seen by the callback has
    // to come from the request.
    t.api.set('/lumo/customer/data/list-customer-basic-by-page', () => ok([{ id: 'C-1', fieldList: [] }]));
    await R.listCustomerBasicByPage(3, {}, onSuccess);
    // The body is parsed again to reach the envelope's own paging, which the comparison of
    // parameters does not cover.
    const envelope = JSON.parse(String(t.transport.requests.at(-1)?.body));
    expect([envelope.pageNo, envelope.pageSize]).toEqual([3, 20]);
    const page = onSuccess.mock.calls[0][0];
    // Page 3 must show up as 3 and 20 in the response too, and the entry must be a real
    // CustomerBean, not the plain object from the answer.
    expect([page.pageNo, page.pageSize, page.data[0]]).toEqual([3, 20, expect.any(CustomerBean)]);
  });

  it('fires its event after the callback of each change, a delete with the flag, even without data', async () => {
    // Collects the callbacks, while heard collects the events, so each sequence is compared on its
    // own.
    const order: string[] = [];
    const note = (what: string) => () => order.push(what);
    // No answers are set for these four changes, so they succeed without data. Callback and event
    // must still come, as a change does not depend on what the server returns.
    await R.addCustomerBasic(body, note('add'));
    await R.editCustomerField('C-1', {}, note('field'));
    await R.addCustomerData(body, note('data'));
    await R.deleteCustomerData('D-1', note('delete'));
    // Gives events that are delivered in a following microtask the chance to arrive before they
    // are compared.
    await Promise.resolve();
    expect(order).toEqual(['add', 'field', 'data', 'delete']);
    // Changes to the customer itself fire CustomerEvent; changes to the data of one of its forms,
    // deletion included, fire CustomerCategoryEvent.
    expect(heard.map((e) => e?.constructor)).toEqual([
      CustomerEvent,
      CustomerEvent,
      CustomerCategoryEvent,
      CustomerCategoryEvent,
    ]);
    // The cast merely allows the field to be read on both event types. A listener can tell a
    // deletion from an added record by isDelete being true; the other three leave it undefined.
    expect(heard.map((e) => (e as CustomerCategoryEvent).isDelete)).toEqual([
      undefined,
      undefined,
      undefined,
      true,
    ]);
  });

  it('fires nothing when a change fails, and reads answers as text or flag', async () => {
    t.api.set('/lumo/customer/data/edit-customer-basic', () => ({ code: 500, message: '保存失败' }));
    const onError = vi.fn();
    await R.editCustomerBasic(body, none, onError);
    // The wait matters for the empty list below: without it, an event that arrives a moment late
    // would go unseen and the test would pass wrongly.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledOnce();
    expect(heard).toEqual([]);
    // The password check answers with a plain flag, which must reach the callback as true and not
    // as a record or text.
    t.api.set('/lumo/customer/share/check-share-link-pwd', () => ok(true));
    const passed = vi.fn();
    await R.checkShareLinkPwd('L', '12345', passed);
    // A null link is a success without a value, so the callback runs and gets undefined.
    t.api.set('/lumo/customer/share/add-share-link', () => ok(null));
    const address = vi.fn();
    await R.addShareLink('C', address);
    expect([passed.mock.calls[0][0], address.mock.calls[0][0]]).toEqual([true, undefined]);
  });

  it('reads a customer and writes every value back as it came, and never prints the share password', () => {
    // The three values are a number, a list and an object, because a field's value has no fixed
    // type and must survive reading and writing unchanged.
    const json = {
      id: 'C-1',
      fieldList: [
        { fieldKey: 'a', fieldValue: 12 },
        { fieldKey: 'b', fieldValue: [{ url: 'u' }], field: { maxLen: 20.7 } },
        { fieldKey: 'c', fieldValue: { odd: true }, subFormField: [{ fieldKey: 'd', fieldValue: 'x' }] },
      ],
    };
    const customer = CustomerBean.fromJson(json);
    // Goes through real JSON text, so the comparison sees what would be sent and not the objects
    // held in memory.
    const written = JSON.parse(JSON.stringify(customer));
    expect(written.fieldList.map((f: { fieldValue: unknown }) => f.fieldValue)).toEqual([
      12,
      [{ url: 'u' }],
      { odd: true },
    ]);
    // Whole-number fields are cut, so 20.7 becomes 20, and a flag missing from the JSON stays
    // undefined and does not turn into false.
    expect(customer.fieldList?.[1].field?.maxLen).toBe(20);
    expect(customer.fieldList?.[1].field?.hadRequired).toBeUndefined();
    // The nested subFormField entries are read as fields of their own and reached through
    // subFields.
    expect(customer.fieldList?.[2].subFields[0].fieldValue).toBe('x');
    // Free typing applies to fieldValue alone: a number as fieldName is refused, and the whole
    // customer fails with it.
    expect(() => CustomerBean.fromJson({ fieldList: [{ fieldName: 3 }] })).toThrow();
    // String conversion is what ends up in log lines and messages, so the password must be missing
    // there even though the bean holds it.
    expect(String(new CustomerShareSetupBean({ sharePwd: 'aB3$x' }))).not.toContain('aB3$x');
  });
});
