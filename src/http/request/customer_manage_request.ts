/*
 * Sends the requests for customers' basic records, their category records, the forms behind both,
 * and share links. A table of endpoints fixes each path, how the answer is read and whether the
 * loading option is set; the static methods shape the parameters and pass them to `call` with the
 * caller's callback. Whole add and edit bodies take the path through `save` and `thenFire`, which
 * run the callback first and then fire a customer or category event on the shared bus. The two
 * paged lists pass their answer through `PageExtension.initPage` before the caller sees it. The
 * class keeps no state, so its methods can be called in any order.
 */
import type { CustomerRequest } from '#/api/bean/request/customer_request';
import { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import { CustomerFormBean } from '#/api/bean/response/customer_manage/customer_form_bean';
import { CustomerFormDefineBean } from '#/api/bean/response/customer_manage/customer_form_define_bean';
import { CustomerShareSetupBean } from '#/api/bean/response/customer_manage/customer_share_setup_bean';
import type { PermitScopeBean } from '#/api/bean/response/customer_manage/permit_scope_bean';
import type { SearchFieldBean } from '#/api/bean/response/customer_manage/search_field_bean';
import { ShareLinkSetupBean } from '#/api/bean/response/customer_manage/share_link_setup_bean';
import type { TntUserBean } from '#/api/bean/response/customer_manage/tnt_user_bean';
import { CustomerCategoryEvent } from '#/eventbus/event/customer_category_event';
import { CustomerEvent } from '#/eventbus/event/customer_event';
import { type AppEvent, eventBus } from '#/eventbus/event_bus';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { any, record } from '#/util/record';

/**
 * Lets callers hand over a value that may be missing without first converting between null and
 * undefined; most query methods copy it into the parameters as it is.
 */
type Param<T> = T | null | undefined;

/** The page size of the customer list. */
export const CUSTOMER_PAGE_SIZE = 20;

/**
 * Endpoints read with `one(any)` hand their answer over unchecked, so the methods below narrow it
 * themselves, while `record(...)` reads it into the given bean. `loading` is set on the writes,
 * the password check and the two share setup reads; the record, form and list reads go without it.
 */
const endpoints = {
  addCustomerBasic: endpoint('/lumo/customer/data/add-customer-basic', one(any), { loading: true }),
  editCustomerBasic: endpoint('/lumo/customer/data/edit-customer-basic', one(any), { loading: true }),
  editCustomerField: endpoint('/lumo/customer/data/edit-customer-field', one(any), { loading: true }),
  getCustomerBasicById: endpoint('/lumo/customer/data/get-customer-basic-by-id', one(record(CustomerBean))),
  listCustomerBasicByPage: endpoint(
    '/lumo/customer/data/list-customer-basic-by-page',
    listOf(record(CustomerBean)),
  ),
  getCustomerFormDefine: endpoint(
    '/lumo/customer/form/get-customer-form-define',
    one(record(CustomerFormDefineBean)),
  ),
  listCustomerForm: endpoint('/lumo/customer/form/list-customer-form', listOf(record(CustomerFormBean))),
  getCustomerDataById: endpoint('/lumo/customer/data/get-customer-data-by-id', one(record(CustomerBean))),
  listCustomerDataByPage: endpoint(
    '/lumo/customer/data/list-customer-data-by-page',
    listOf(record(CustomerBean)),
  ),
  addCustomerData: endpoint('/lumo/customer/data/add-customer-data', one(any), { loading: true }),
  editCustomerData: endpoint('/lumo/customer/data/edit-customer-data', one(any), { loading: true }),
  deleteCustomerData: endpoint('/lumo/customer/data/delete-customer-data', one(any), { loading: true }),
  getCustomerShareSetup: endpoint(
    '/lumo/customer/data/get-customer-share-setup',
    one(record(CustomerShareSetupBean)),
    { loading: true },
  ),
  editCustomerShareSetup: endpoint('/lumo/customer/data/edit-customer-share-setup', one(any), {
    loading: true,
  }),
  getShareLinkSetup: endpoint('/lumo/customer/share/get-share-link-setup', one(record(ShareLinkSetupBean)), {
    loading: true,
  }),
  addShareLink: endpoint('/lumo/customer/share/add-share-link', one(any), { loading: true }),
  checkShareLinkPwd: endpoint('/lumo/customer/share/check-share-link-pwd', one(any), { loading: true }),
};

/** A passed-through answer as text; anything else (null included) as nothing. */
const asText = (data: unknown): string | undefined => (typeof data === 'string' ? data : undefined);

/** Runs `onSuccess`, then announces the change. */
function thenFire<T>(onSuccess: (value: T) => void, event: () => AppEvent): (value: T) => void {
  // The event is built inside the returned function, so a new one is made for each success and
  // none when the request fails and this function is never run.
  return (value) => {
    onSuccess(value);
    // Reached only if the callback returns normally: a callback that throws leaves the change
    // unannounced. A callback that returns a promise is not awaited, so the event may go out
    // before its work is done.
    eventBus.fire(event());
  };
}

/** Sends an add or edit body whole; the answer is taken as text, then the change is announced. */
function save(
  target: (typeof endpoints)['addCustomerBasic'],
  body: CustomerRequest,
  onSuccess: (data: string | undefined) => void,
  onError: OnError | undefined,
  event: () => AppEvent,
): Promise<void> {
  // Narrowing happens inside the wrapped callback, so the event does not depend on what the server
  // answered. An answer of 'C1' reaches the caller as 'C1', an answer of 42 or null as undefined,
  // and the event is fired in both cases. The body is passed on without a copy.
  return call(
    target,
    body,
    thenFire((data) => onSuccess(asText(data)), event),
    onError,
  );
}

/**
 * These are factories, not shared instances, because `thenFire` calls them once for each
 * successful change.
 */
const customerChanged = () => new CustomerEvent();
const categoryChanged = () => new CustomerCategoryEvent();
/**
 * The `true` argument is what tells a deletion apart from the add and edit event of the same
 * class.
 */
const categoryDeleted = () => new CustomerCategoryEvent(true);

/**
 * The customer feature's requests. Keys whose value is absent never reach the server; the operations
 * on one customer, record or link send the bare id or code as the whole parameter, and add and edit
 * bodies travel whole. A successful change announces itself on the event bus after its callback.
 */
export class CustomerManageRequest {
  static addCustomerBasic(
    body: CustomerRequest,
    onSuccess: (data: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return save(endpoints.addCustomerBasic, body, onSuccess, onError, customerChanged);
  }

  static editCustomerBasic(
    body: CustomerRequest,
    onSuccess: (data: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return save(endpoints.editCustomerBasic, body, onSuccess, onError, customerChanged);
  }

  /** Changes the owning employee or the visibility scope of a customer. */
  static editCustomerField(
    id: Param<string>,
    change: { readonly tntUser?: TntUserBean; readonly permitScope?: readonly PermitScopeBean[] },
    onSuccess: (data: string | undefined) => void,
  ): Promise<void> {
    // The keys are fixed and the ones not being changed are null, which keeps them out of the
    // request. An empty `permitScope` is still truthy, so `[]` is sent as an empty list, while
    // leaving it out gives null. The spread makes a new array, so the caller's readonly list is
    // not shared.
    const params = {
      id,
      vipTag: null,
      tntUser: change.tntUser ?? null,
      permitScope: change.permitScope ? [...change.permitScope] : null,
      formData: null,
    };
    // Follows the same order as `save`, callback and then customer event, but with a parameter
    // object built here instead of a `CustomerRequest`. It takes no error callback, so the
    // caller's `onSuccess` simply stays silent on failure.
    return call(
      endpoints.editCustomerField,
      params,
      thenFire((data) => onSuccess(asText(data)), customerChanged),
    );
  }

  /** One customer's basic record; without an id the blank basic form. */
  static getCustomerBasicById(
    id: Param<string>,
    onSuccess: (customer: CustomerBean | undefined) => void,
  ): Promise<void> {
    // Only null and undefined are replaced by the empty object; an empty string would still be
    // sent as the id.
    return call(endpoints.getCustomerBasicById, id ?? {}, onSuccess);
  }

  static listCustomerBasicByPage(
    pageNo: number,
    query: {
      readonly searchKey?: Param<string>;
      readonly searchValue?: Param<string>;
      readonly searchFieldList?: Param<readonly SearchFieldBean[]>;
    },
    onSuccess: (response: BaseResponse2<CustomerBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    // Only the page, the search values, the field list and `isPc` can carry a value here. The page
    // size is fixed, so page 3 means `pageNo` 3 with `pageSize` 20. An empty `searchFieldList`
    // stays an empty list, and a missing one becomes null.
    const params = {
      pageNum: null,
      pageNo,
      pageSize: CUSTOMER_PAGE_SIZE,
      currentPageMaxId: null,
      idsList: null,
      searchKey: query.searchKey,
      searchValue: query.searchValue,
      dataState: null,
      startDateTime: null,
      endDateTime: null,
      isPc: false,
      tntUserId: null,
      formId: null,
      searchFieldList: query.searchFieldList ? [...query.searchFieldList] : null,
    };
    // The page is given a second time, as an option of the call. It is built from the same two
    // values as the parameters, and both must be changed together.
    const paging = { pageNo, pageSize: CUSTOMER_PAGE_SIZE };
    // `initPage` is given the page and size that were asked for, not numbers taken from the
    // answer, so the page handed on follows the request.
    return call(
      endpoints.listCustomerBasicByPage,
      params,
      (response) => onSuccess(PageExtension.initPage(response, pageNo, CUSTOMER_PAGE_SIZE)),
      onError,
      { paging },
    );
  }

  /** The basic form's definition (`defaultFlag` true), or a data category's (its id and type). */
  static getCustomerFormDefine(
    query: {
      readonly formId?: Param<string>;
      readonly formType?: Param<string>;
      readonly defaultFlag?: Param<boolean>;
    },
    onSuccess: (define: CustomerFormDefineBean | undefined) => void,
  ): Promise<void> {
    // The three keys are picked one by one, so extra properties on the caller's object do not go
    // out. A `defaultFlag` of false is a value, not an absence, and is sent.
    const params = { formId: query.formId, formType: query.formType, defaultFlag: query.defaultFlag };
    return call(endpoints.getCustomerFormDefine, params, onSuccess);
  }

  /** The forms of the customer module: one page of 20, the basic form among them. */
  static listCustomerForm(onSuccess: (response: BaseResponse2<CustomerFormBean[]>) => void): Promise<void> {
    // Page number and size are left null and no paging option is passed, so `dataState` is the
    // only parameter with a value. The form filters are null too, which is why the answer is not
    // narrowed to one form.
    const params = {
      pageNum: null,
      pageNo: null,
      pageSize: null,
      currentPageMaxId: null,
      idsList: null,
      searchKey: null,
      searchValue: null,
      dataState: 'NORMAL',
      startDateTime: null,
      endDateTime: null,
      formId: null,
      formType: null,
      defaultFlag: null,
    };
    return call(endpoints.listCustomerForm, params, onSuccess);
  }

  /** One category record; without `id` the blank record of the category. */
  static getCustomerDataById(
    query: {
      readonly id?: Param<string>;
      readonly formId: Param<string>;
      readonly customerId: Param<string>;
    },
    onSuccess: (record: CustomerBean | undefined) => void,
  ): Promise<void> {
    // `formId` and `customerId` must be named by the caller even when they are null, while `id`
    // may be left out; the type thus keeps a blank record from being requested without its
    // category in mind.
    const params = { id: query.id, formId: query.formId, customerId: query.customerId };
    return call(endpoints.getCustomerDataById, params, onSuccess);
  }

  static listCustomerDataByPage(
    query: {
      readonly pageNo?: Param<number>;
      readonly pageSize?: Param<number>;
      readonly searchKey?: Param<string>;
      readonly searchValue?: Param<string>;
      readonly customerId: Param<string>;
      readonly formId: Param<string>;
      readonly searchFieldList?: Param<readonly SearchFieldBean[]>;
    },
    onSuccess: (response: BaseResponse2<CustomerBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    // Unlike the basic list, page and size come from the caller and may be absent, in which case
    // no default is put into the parameters.
    const params = {
      pageNum: null,
      pageNo: query.pageNo,
      pageSize: query.pageSize,
      currentPageMaxId: null,
      idsList: null,
      searchKey: query.searchKey,
      searchValue: query.searchValue,
      dataState: null,
      startDateTime: null,
      endDateTime: null,
      customerId: query.customerId,
      formId: query.formId,
      isPc: false,
      tntUserId: null,
      searchFieldList: query.searchFieldList ? [...query.searchFieldList] : null,
    };
    // Null becomes undefined while 0 stays 0, so the paging option and the fallbacks below deal
    // with a single form of absence.
    const pageNo = query.pageNo ?? undefined;
    const pageSize = query.pageSize ?? undefined;
    // The fallbacks apply only to the page handed to the callback: with neither value given it is
    // set up as page 1 of size 20, and with `pageNo` 3 alone as page 3 of size 20. The paging
    // option itself keeps the undefined values.
    return call(
      endpoints.listCustomerDataByPage,
      params,
      (response) => onSuccess(PageExtension.initPage(response, pageNo ?? 1, pageSize ?? CUSTOMER_PAGE_SIZE)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }

  static addCustomerData(
    body: CustomerRequest,
    onSuccess: (data: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    // Fires the category event, not the customer one, so listeners for `CustomerEvent` alone are
    // not told about a changed category record.
    return save(endpoints.addCustomerData, body, onSuccess, onError, categoryChanged);
  }

  static editCustomerData(
    body: CustomerRequest,
    onSuccess: (data: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return save(endpoints.editCustomerData, body, onSuccess, onError, categoryChanged);
  }

  static deleteCustomerData(id: string, onSuccess: (data: unknown) => void): Promise<void> {
    // The answer goes to the callback as it came, without the narrowing to text that the add and
    // edit methods apply. The event that follows carries the deletion flag.
    return call(endpoints.deleteCustomerData, id, thenFire(onSuccess, categoryDeleted));
  }

  static getCustomerShareSetup(
    customerId: string,
    onSuccess: (setup: CustomerShareSetupBean | undefined) => void,
  ): Promise<void> {
    return call(endpoints.getCustomerShareSetup, customerId, onSuccess);
  }

  /** Saves the share settings whole, their empty fields as null. */
  static editCustomerShareSetup(
    setup: CustomerShareSetupBean,
    onSuccess: (data: string | undefined) => void,
  ): Promise<void> {
    // Goes straight to `call` and fires no event, so a view that shows these settings has to
    // refresh from its own callback.
    return call(endpoints.editCustomerShareSetup, setup, (data) => onSuccess(asText(data)));
  }

  /**
   * Looks the setup up by the link's code, where `getCustomerShareSetup` goes by the customer's
   * id.
   */
  static getShareLinkSetup(
    shareLinkCode: string,
    onSuccess: (setup: ShareLinkSetupBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.getShareLinkSetup, shareLinkCode, onSuccess, onError);
  }

  /** A new share address of the customer. */
  static addShareLink(customerId: string, onSuccess: (address: string | undefined) => void): Promise<void> {
    // The id travels inside an object here, while `getCustomerShareSetup` sends it bare. An answer
    // that is not text reaches the callback as undefined, so callers need to handle a missing
    // address.
    return call(endpoints.addShareLink, { customerId }, (data) => onSuccess(asText(data)));
  }

  static checkShareLinkPwd(
    shareLinkCode: string,
    password: string,
    onSuccess: (passed: boolean | undefined) => void,
  ): Promise<void> {
    // Only a real boolean counts as a verdict: true and false pass through, while 'true', 1 or
    // null become undefined. Callers should therefore keep "no verdict" apart from "wrong
    // password".
    return call(endpoints.checkShareLinkPwd, { shareLinkCode, password }, (data) =>
      onSuccess(typeof data === 'boolean' ? data : undefined),
    );
  }
}
