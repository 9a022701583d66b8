/*
 * Pins down how customer form fields are checked, submitted, turned into filter conditions and
 * read back from loosely typed values, along with the input, upload and range rules of their
 * editors. Most cases are table rows that feed one helper and compare its result. Items come from
 * a small factory, and messages are observed through a recording toast backend that is installed
 * before each test and taken out afterwards. Since that backend is global state, the setup and the
 * teardown belong together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FieldBean, FieldListBean } from '#/api/bean/response/customer_manage/customer_bean';
import { PermitScopeBean } from '#/api/bean/response/customer_manage/permit_scope_bean';
import { ResourceBean } from '#/api/bean/response/customer_manage/resource_bean';
import { TntUserBean } from '#/api/bean/response/customer_manage/tnt_user_bean';
import { RecordingToastBackend, type ToastBackend, Toasts } from '#/platform/toast/toast';
import { pickedFileFromBytes } from '#/util/picked_file';
import { SelectData } from '#/widgets/multi_level/select_data';
import { acceptedFiles, acceptedImages, CustomerManageUtil, MAX_IMAGE_BYTES } from './customer_manage_util';
import {
  convertToListPermitScope,
  convertToListResource,
  convertToListString,
  convertToListStringNull,
  convertToString,
  convertToTntUser,
  dateTimeShown,
  idCardInput,
  mobileInput,
  numberInput,
  rangeAfterPick,
  rangeCleared,
  scopeToSelect,
  selectToScope,
  timeShown,
} from './field_values';

let toasts: RecordingToastBackend;
let previous: ToastBackend;
// A fresh recorder per test lets a test compare the whole list of toasts without leftovers from
// the one before.
beforeEach(() => {
  toasts = new RecordingToastBackend();
  previous = Toasts.setBackend(toasts);
});
// Puts back the backend that setBackend returned, so the recorder does not outlive its test.
afterEach(() => {
  Toasts.setBackend(previous);
});

/**
 * Builds a field with fixed key "k" and name "名称", which is why the expected messages end in that
 * name. The schema defaults to required, so a row spells it out only when it needs something else.
 */
const field = (
  fieldType: string | undefined,
  fieldValue: unknown,
  schema: { hadRequired?: boolean; remark?: string } | undefined = { hadRequired: true },
  extra: Partial<{ fieldKey: string; subFormField: FieldListBean[] }> = {},
) =>
  new FieldListBean({
    fieldKey: extra.fieldKey ?? 'k',
    fieldName: '名称',
    fieldType,
    fieldValue,
    field: schema ? new FieldBean(schema) : undefined,
    subFormField: extra.subFormField,
  });

/** What the check of an item toasts; undefined when it passes. */
function check(item: FieldListBean | undefined): string | undefined {
  // Only toasts added by this call are looked at, so the helper can be used several times within
  // one test.
  const before = toasts.shown.length;
  const blocked = CustomerManageUtil.checkItemUnfilled(item);
  const shown = toasts.shown.slice(before);
  // Ties the two effects together: a blocked item shows exactly one toast, and a passing item
  // shows none.
  expect(shown.length).toBe(blocked ? 1 : 0);
  return shown[0];
}

describe('checking a field before saving', () => {
  // The verb follows the kind of field: 请输入 for typed values, 请选择 for picked ones, 请上传 for files.
  // A remark replaces the message for a missing value but not the one for a malformed value. An
  // optional mobile number may be empty, yet ten digits are still refused. A value of the wrong
  // shape, such as the number 12 or a text in a select, counts as missing.
  it.each<[string, FieldListBean, string | undefined]>([
    ['required text, empty', field('TEXT', ''), '请输入名称'],
    ['required text, blanks only (nothing is trimmed)', field('TEXT', '  '), undefined],
    ['required text area, absent', field('TEXT_AREA', undefined), '请输入名称'],
    ['required number 0', field('NUMBER', '0'), undefined],
    ['required number held as a JSON number', field('NUMBER', 12), '请输入名称'],
    ['optional text, empty', field('TEXT', '', { hadRequired: false }), undefined],
    ['required radio, empty', field('RADIO', ''), '请选择名称'],
    ['required date, empty text', field('DATE', ''), '请选择名称'],
    ['required datetime, set', field('DATETIME', '2024-05-01 08:30:00'), undefined],
    ['required time, absent', field('TIME', undefined), '请选择名称'],
    ['required select, empty list', field('SELECT', []), '请选择名称'],
    ['required select, a text where a list belongs', field('SELECT', 'A'), '请选择名称'],
    ['required select, chosen', field('SELECT', ['A']), undefined],
    ['required image, JSON objects from the server', field('IMAGE', [{ url: 'https://x/1.png' }]), undefined],
    ['required file, none', field('FILE', []), '请上传名称'],
    [
      'required image with a remark',
      field('IMAGE', [], { hadRequired: true, remark: '请上传门头照' }),
      '请上传门头照',
    ],
    ['optional mobile, empty', field('MOBILE', '', { hadRequired: false }), undefined],
    ['optional mobile of ten digits', field('MOBILE', '1380000000', { hadRequired: false }), '名称格式错误'],
    ['required mobile, empty', field('MOBILE', ''), '请输入名称'],
    [
      'mobile with a remark, malformed',
      field('MOBILE', '2380000000', { hadRequired: true, remark: '填手机' }),
      '名称格式错误',
    ],
    ['mobile without a schema, malformed', field('MOBILE', '123', undefined), '名称格式错误'],
    ['id card of 17 digits and x', field('ID_CARD', '11010519491231002x'), undefined],
    ['id card of 15 digits', field('ID_CARD', '110105491231002'), undefined],
    ['id card of 17 digits alone', field('ID_CARD', '11010519491231002'), '名称格式错误'],
    ['unknown type, required and empty', field('RATING', ''), undefined],
    ['no type', field(undefined, ''), undefined],
  ])('%s', (_, item, message) => {
    expect(check(item)).toBe(message);
  });

  it('passes no item at all', () => {
    expect(check(undefined)).toBeUndefined();
  });

  it('tests a sub-form only when it and one of its sub-fields are required, each sub-field fully', () => {
    // Holds two blockers after a valid text: an optional but malformed mobile number, then a
    // required empty text. A function returns new items for each use.
    const subs = () => [
      field('TEXT', 'x'),
      field('MOBILE', '123', { hadRequired: false }, { fieldKey: 'm' }),
      field('TEXT', '', { hadRequired: true, remark: '请填写备注' }),
    ];
    // An optional form passes even though two of its sub-fields would block on their own.
    expect(check(field('FORM', undefined, { hadRequired: false }, { subFormField: subs() }))).toBeUndefined();
    // The malformed mobile number "1" goes unnoticed here, because without a required sub-field
    // the form is not looked into.
    const noneRequired = [
      field('TEXT', '', { hadRequired: false }),
      field('MOBILE', '1', { hadRequired: false }),
    ];
    expect(
      check(field('FORM', undefined, { hadRequired: true }, { subFormField: noneRequired })),
    ).toBeUndefined();
    // The required third sub-field opens the check, and the sub-fields are then tested in order.
    // The optional mobile number comes first among the blockers, so its format message wins.
    expect(check(field('FORM', undefined, { hadRequired: true }, { subFormField: subs() }))).toBe(
      '名称格式错误',
    );
    // Leaves out the mobile number in the middle, so the check reaches the empty text and shows
    // its remark.
    const [filled, , empty] = subs();
    expect(check(field('FORM', undefined, { hadRequired: true }, { subFormField: [filled, empty] }))).toBe(
      '请填写备注',
    );
  });

  it('stops a form at its first blocking field, with one toast', () => {
    // Both the date and the last text would block; the single 请选择 message shows that the check
    // ended at the date.
    const items = [field('TEXT', 'ok'), field('DATE', ''), field('TEXT', '')];
    expect(CustomerManageUtil.checkItemsUnfilled(items)).toBe(true);
    expect(toasts.shown).toEqual(['请选择名称']);
  });
});

describe('the submitted value of a field', () => {
  const resource = new ResourceBean({ fileName: 'a.pdf', resourceCode: 'R1', url: 'https://x/a.pdf' });
  // An absent value takes the empty form of its type: "" for texts and unknown types, [] for
  // selects. Present values go out untouched, so "12.50" keeps its trailing zero and a select
  // keeps its order.
  it.each<[string, FieldListBean, unknown]>([
    ['a number stays the typed text', field('NUMBER', '12.50'), '12.50'],
    ['an absent text is sent empty', field('TEXT', undefined), ''],
    ['blanks are not trimmed', field('TEXT', ' a '), ' a '],
    ['an absent select is an empty list', field('SELECT', undefined), []],
    ['a select keeps its order', field('SELECT', ['B', 'A']), ['B', 'A']],
    ['files as records', field('FILE', [resource]), [resource]],
    ['server images as they came', field('IMAGE', [{ url: 'u' }]), [{ url: 'u' }]],
    ['an unknown type as held', field('RATING', 5), 5],
    ['an unknown type without a value', field('RATING', undefined), ''],
  ])('%s', (_, item, value) => {
    const data = CustomerManageUtil.buildItemFormData(item);
    expect(data.fieldKey).toBe('k');
    expect(data.fieldName).toBe('名称');
    expect(data.fieldValue).toEqual(value);
  });

  it('sends a sub-form as the list of its sub-fields, nested again, and never its own value', () => {
    // The forms hold the text "ignored" as their own value, so any leak of it would show up in the
    // result.
    const inner = field('FORM', 'ignored', undefined, { subFormField: [field('TEXT', 'deep')] });
    const item = field('FORM', 'ignored', undefined, {
      subFormField: [field('TEXT', undefined), field('SELECT', undefined), inner],
    });
    // The round trip through JSON compares what would be sent, as plain objects instead of bean
    // instances.
    const json = JSON.parse(JSON.stringify(CustomerManageUtil.buildItemFormData(item)));
    expect(json.fieldValue).toEqual([
      { fieldKey: 'k', fieldName: '名称', fieldValue: '' },
      { fieldKey: 'k', fieldName: '名称', fieldValue: [] },
      {
        fieldKey: 'k',
        fieldName: '名称',
        fieldValue: [{ fieldKey: 'k', fieldName: '名称', fieldValue: 'deep' }],
      },
    ]);
    // A form without sub-fields still sends a list, an empty one.
    expect(CustomerManageUtil.buildItemFormData(field('FORM', undefined)).fieldValue).toEqual([]);
  });
});

describe('the condition of a filter field', () => {
  const owner = new TntUserBean({ tntUserId: 'U-1', tntUserName: '张三/138' });
  // Mixes a bean with a plain object, since a held scope may contain either and both must give
  // their party id.
  const scope = [
    new PermitScopeBean({ scopeType: 'DEPT', partyId: 'D-1', partyName: '销售部' }),
    { scopeType: 'USER', partyId: 'U-2', partyName: '李四/139' },
  ];
  // A condition is a list, and an empty one stands for no restriction. Owner and scope are
  // recognised by the field key, as their rows show with a text type or no type at all. Only dates
  // gain day bounds: 2024-03-31 becomes 2024-03-31 23:59:59, so the last day is included. An open
  // end of a range stays null, which keeps start and end in their places.
  it.each<[string, FieldListBean, unknown[]]>([
    ['an owner sends its id', field('TEXT', owner, undefined, { fieldKey: 'tntUser' }), ['U-1']],
    ['an owner from JSON', field(undefined, { tntUserName: 'x' }, undefined, { fieldKey: 'tntUser' }), ['']],
    ['no owner', field('TEXT', undefined, undefined, { fieldKey: 'tntUser' }), []],
    [
      'a scope sends every party id',
      field(undefined, scope, undefined, { fieldKey: 'permitScope' }),
      ['D-1', 'U-2'],
    ],
    ['an empty scope', field(undefined, [], undefined, { fieldKey: 'permitScope' }), []],
    ['a text', field('TEXT', '王'), ['王']],
    ['an empty text', field('MOBILE', ''), []],
    ['a radio', field('RADIO', 'VIP'), ['VIP']],
    [
      'a date range gets the day bounds',
      field('DATE', ['2024-03-01', '2024-03-31']),
      ['2024-03-01 00:00:00', '2024-03-31 23:59:59'],
    ],
    ['an unset date range', field('DATE', undefined), []],
    [
      'a datetime range with only a start',
      field('DATETIME', ['2024-03-01 10:00:00', null]),
      ['2024-03-01 10:00:00', null],
    ],
    ['a time range as held', field('TIME', ['10:30:00', '18:00:59']), ['10:30:00', '18:00:59']],
    ['a select in picking order', field('SELECT', ['B', 'A']), ['B', 'A']],
    ['a file field without value', field('FILE', undefined), []],
    ['an unknown type holding texts', field('RATING', ['1']), ['1']],
  ])('%s', (_, item, values) => {
    const condition = CustomerManageUtil.buildItemFilterData(item);
    expect(condition.fieldKey).toBe(item.fieldKey);
    expect(condition.fieldType).toBe(item.fieldType);
    expect(condition.fieldValue).toEqual(values);
  });
});

describe('the scope mapping', () => {
  // Three kinds are renamed, with TEAM becoming "tenant"; a kind outside the mapping, such as
  // ROBOT, passes through unchanged in both directions.
  it.each([
    ['USER', 'user'],
    ['DEPT', 'dept'],
    ['TEAM', 'tenant'],
    ['ROBOT', 'ROBOT'],
    ['', ''],
  ])('%s is the picker kind %s and back', (scopeType, kind) => {
    const select = scopeToSelect(
      new PermitScopeBean({ scopeType, partyId: 'P', partyName: 'N', partyAvatar: 'a' }),
    );
    expect(select).toEqual(new SelectData({ partyId: 'P', partyName: 'N', partyType: kind }));
    const back = selectToScope(select);
    // The avatar "a" given above does not survive the round trip, because the picker's entry has
    // no place for it; it comes back as null.
    expect(back.toJson()).toEqual({ scopeType, partyId: 'P', partyName: 'N', partyAvatar: null });
  });

  it('gives empty texts for a scope entry without id or name', () => {
    expect(scopeToSelect(new PermitScopeBean({}))).toEqual(
      new SelectData({ partyId: '', partyName: '', partyType: '' }),
    );
  });
});

describe('reading held values', () => {
  it('gives a list of the right type back unchanged, converts other lists, and refuses wrong items', () => {
    const texts = ['a', 'b'];
    // toBe compares identity: a list that already fits is returned itself, not a copy, so changing
    // the result changes the held value too.
    expect(convertToListString(texts)).toBe(texts);
    // One wrong item refuses the whole list; the good items are not kept by themselves.
    expect(convertToListString(['a', 1])).toBeUndefined();
    expect(convertToListString('a')).toBeUndefined();
    // Unlike convertToListString, this reader allows null items, as found in a range with one end
    // open.
    expect(convertToListStringNull(['a', null])).toEqual(['a', null]);
    const resources = convertToListResource([{ fileName: 'a.png', url: 'u' }]);
    expect(resources?.[0]).toBeInstanceOf(ResourceBean);
    // The first call turned the plain object into a bean, so a second call finds nothing to
    // convert and returns the same list.
    expect(convertToListResource(resources)).toBe(resources);
    expect(convertToListResource(['u'])).toBeUndefined();
    // An object alone is not enough: a url that is a number makes the conversion fail without
    // throwing.
    expect(convertToListResource([{ url: 5 }])).toBeUndefined();
    expect(convertToListPermitScope({ partyId: 'x' })).toBeUndefined();
    expect(convertToTntUser({ tntUserId: 'U' })?.tntUserId).toBe('U');
    expect(convertToTntUser('U')).toBeUndefined();
    expect(convertToString(12)).toBeUndefined();
    expect(convertToString('')).toBe('');
  });

  // The seconds are dropped for display. 2024-02-30 has the right form but is no real day, so it
  // gives undefined instead of rolling over into March.
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01 08:30'],
    ['2024-05-01', undefined],
    ['2024-02-30 08:30:00', undefined],
  ])('shows %s as a moment', (value, shown) => {
    expect(dateTimeShown(value)).toBe(shown);
  });

  // The hour needs two digits, and a value that is not a text gives undefined.
  it.each([
    ['08:30:00', '08:30'],
    ['8:30:00', undefined],
    [830, undefined],
  ])('shows %s as a time', (value, shown) => {
    expect(timeShown(value)).toBe(shown);
  });
});

describe('the input rules of the text editors', () => {
  // "0." must be kept, or nobody could type 0.5 one character at a time. Input that breaks the
  // rule gives an empty text and is not repaired: "1.2." does not become "1.2".
  it.each([
    ['0.', '0.'],
    ['12.50', '12.50'],
    ['3', '3'],
    ['', ''],
    ['1.2.', ''],
    ['01', ''],
    ['.5', ''],
    ['-1', ''],
  ])('a number typed as %s keeps %s', (typed, kept) => {
    expect(numberInput(typed)).toBe(kept);
  });

  it('keeps the digits of a mobile number, at most eleven, and the identity characters, at most 18', () => {
    // Without the dashes twelve digits remain, and the last one is cut off.
    expect(mobileInput('138-0000-00001')).toBe('13800000000');
    // The letter a is dropped, which leaves 17 characters; the x in the next case is allowed, and
    // there the 9 after it goes beyond 18.
    expect(idCardInput('11010519491231002a')).toBe('11010519491231002');
    expect(idCardInput('11010519491231002x9')).toBe('11010519491231002x');
  });
});

describe('the upload limits', () => {
  // Reports a size of choice over empty content, so a file of 250 MB costs no memory.
  const sized = (name: string, size: number) => ({
    ...pickedFileFromBytes(new Uint8Array(0), name),
    length: async () => size,
  });

  it('takes an image of exactly 20 MiB and refuses a larger one with its toast', async () => {
    // The limit itself is allowed and one byte more is not. The small file after the refused one
    // shows that the rest is still examined.
    const files = [sized('a.png', MAX_IMAGE_BYTES), sized('b.png', MAX_IMAGE_BYTES + 1), sized('c.png', 1)];
    expect((await acceptedImages(files)).map((f) => f.name)).toEqual(['a.png', 'c.png']);
    expect(toasts.shown).toEqual(['图片大小不能超过20MB']);
  });

  // The number is how many files are already held, so with 9 only one more fits. A file that is
  // too large takes no place: in the last case "big" is passed over, "a" becomes the tenth and "b"
  // is left out. Both reasons then share one toast instead of showing two.
  it.each<[string, number, [string, number][], string[], string[]]>([
    [
      'stops at ten files',
      9,
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
      ],
      ['a'],
      ['最多可选10个文件'],
    ],
    [
      'passes over a file of 250 MB',
      0,
      [
        ['a', 1],
        ['big', 250_000_000],
        ['b', 1],
      ],
      ['a', 'b'],
      ['文件大小不能超过200MB'],
    ],
    [
      'reports both',
      9,
      [
        ['big', 250_000_000],
        ['a', 1],
        ['b', 1],
      ],
      ['a'],
      ['最多可选10个不超过200MB的文件'],
    ],
  ])('%s', async (_, held, picked, kept, shown) => {
    const files = picked.map(([name, size]) => sized(name, size));
    expect((await acceptedFiles(files, held)).map((f) => f.name)).toEqual(kept);
    expect(toasts.shown).toEqual(shown);
  });
});

describe('picking one end of a filter range', () => {
  // Reads a time as whole minutes and ignores the seconds: "18:00:59" gives 18 * 60 + 0 = 1080. A
  // text of another form, such as "9:00:00", gives undefined.
  const minutes = (text: string | null) => {
    const match = text ? /^(\d{2}):(\d{2}):\d{2}$/.exec(text) : null;
    return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
  };
  // The new end always stays, and the other one is cleared only when the two are out of order. A
  // start at 630 against an end at 540 clears the end, while equal minutes, 630 and 630, are a
  // valid range. An end that cannot be read cannot be compared, so it is kept.
  it.each<[string, (string | null)[], 0 | 1, string, number, (string | null)[]]>([
    ['a start after the end clears the end', [null, '09:00:59'], 0, '10:30:00', 630, ['10:30:00', null]],
    [
      'an end after the start keeps the start',
      ['10:30:00', null],
      1,
      '18:00:59',
      1080,
      ['10:30:00', '18:00:59'],
    ],
    ['an end before the start clears the start', ['10:30:00', null], 1, '09:00:59', 540, [null, '09:00:59']],
    [
      'an end of the same minute keeps the start',
      ['10:30:00', null],
      1,
      '10:30:59',
      630,
      ['10:30:00', '10:30:59'],
    ],
    ['an unreadable end stays', [null, '9:00:00'], 0, '10:30:00', 630, ['10:30:00', '9:00:00']],
  ])('%s', (_, range, which, text, at, after) => {
    expect(rangeAfterPick(range, which, text, at, minutes)).toEqual(after);
  });

  it('clears only the cancelled end', () => {
    expect(rangeCleared(['a', 'b'], 0)).toEqual([null, 'b']);
    expect(rangeCleared(['a', 'b'], 1)).toEqual(['a', null]);
    // An empty range is filled up to two places, so start and end can still be addressed by index.
    expect(rangeCleared([], 1)).toEqual([null, null]);
  });
});
