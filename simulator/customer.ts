/**
 * Customer management of the lumo edition: the forms (the basic form, a list-style and a single-form
 * data category) with fields of every type, blank forms, customers with values of every type (some
 * ill-shaped), the customer list with its keyword search and conditions, category records, and
 * sharing. A caller sees the customers it owns or whose scope names it or its team; another customer
 * is served only after the caller opened a link to it (and passed its password) while sharing is on.
 * Adds and edits are checked as the server checks them; changes need the customer to be the caller's
 * own, and `POST /__sim/scenario {"customerOwnerRight": false}` takes away the right to change owners.
 */
import { ORIGIN } from './common_data';
import { isText, PAGE_SIZE, refused } from './digital_cooperation';
import { callerOf, placed, SEEDED_TEAM, TEAM_PEOPLE } from './digital_team';
import type { ApiAnswer, ApiCall } from './envelope';
import { apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';

/**
 * Holds request bodies and stored values alike, so each read yields unknown and has to be narrowed
 * before use.
 */
type Json = Record<string, unknown>;

/**
 * Arrays and null also report typeof 'object', so both are ruled out by hand. A list sent where an
 * object is expected therefore fails this test.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The error code of a share link that may not be opened. */
export const NO_SHARE_ACCESS = 20016;

/**
 * An absent hadRequired counts as false, and sub is set for FORM fields, where schemaJson,
 * fieldJson and valuesOf recurse into it.
 */
interface FieldDef {
  readonly fieldKey: string;
  readonly fieldName: string;
  readonly fieldType: string;
  readonly hadRequired?: boolean;
  readonly remark?: string;
  readonly dataOptions?: readonly string[];
  readonly sub?: readonly FieldDef[];
}

/**
 * The extras are spread last and the ones left out stay undefined; schemaJson turns those into the
 * null, false or empty text that the answer carries.
 */
const f = (
  fieldKey: string,
  fieldName: string,
  fieldType: string,
  extra: Partial<FieldDef> = {},
): FieldDef => ({
  fieldKey,
  fieldName,
  fieldType,
  ...extra,
});

/** The basic form: every field type, a sub-form, and one type the client does not know. */
const BASIC_FIELDS: readonly FieldDef[] = [
  f('name', '姓名', 'TEXT', { hadRequired: true }),
  f('mobile', '手机号', 'MOBILE', { hadRequired: true }),
  f('idCard', '身份证号', 'ID_CARD'),
  f('age', '年龄', 'NUMBER'),
  f('level', '会员等级', 'RADIO', { dataOptions: ['普通', '银卡', '金卡'] }),
  f('tags', '偏好项目', 'SELECT', { dataOptions: ['面部护理', '身体按摩', '足疗'] }),
  f('birthday', '生日', 'DATE'),
  f('visitTime', '首次到店', 'DATETIME'),
  f('callTime', '方便联系时间', 'TIME'),
  f('photos', '照片', 'IMAGE'),
  f('files', '附件', 'FILE'),
  f('remark', '备注', 'TEXT_AREA', { remark: '请填写顾客的特别说明' }),
  f('family', '家庭成员', 'FORM', {
    sub: [
      f('memberName', '成员姓名', 'TEXT', { hadRequired: true }),
      f('memberMobile', '成员手机', 'MOBILE'),
      f('memberNote', '成员备注', 'TEXT'),
    ],
  }),
  f('score', '评分', 'RATING'),
];

/**
 * The two required fields make valuesOf refuse a follow-up record that leaves out followType or
 * followDate, while content may be omitted.
 */
const FOLLOW_FIELDS: readonly FieldDef[] = [
  f('followType', '跟进方式', 'RADIO', { hadRequired: true, dataOptions: ['电话', '到店', '微信'] }),
  f('followDate', '跟进日期', 'DATE', { hadRequired: true }),
  f('content', '跟进内容', 'TEXT_AREA'),
];

const HEALTH_FIELDS: readonly FieldDef[] = [
  f('height', '身高', 'NUMBER'),
  f('allergy', '过敏史', 'TEXT'),
  f('skin', '肤质', 'RADIO', { dataOptions: ['干性', '油性', '混合'] }),
];

/**
 * This field and the scope field stand outside every form's field list, so valuesOf refuses them
 * in formData as unknown fields. Owner and scope are changed through edit-customer-field instead.
 */
const OWNER_FIELD = f('tntUser', '归属员工', 'TEXT');
const SCOPE_FIELD = f('permitScope', '可见范围', 'TEXT');

/**
 * Each key in keywordKeys and queryKeys must name one of the form's own fields, tntUser or
 * permitScope. defineJson casts its lookup result, so an unknown key would reach schemaJson as
 * undefined and throw.
 */
interface FormDef {
  readonly id: string;
  readonly formType: string;
  readonly formName: string;
  readonly defaultFlag: boolean;
  readonly listStyle: boolean;
  readonly fields: readonly FieldDef[];
  /**
   * An empty list is answered as null by defineJson, not as an empty list.
   */
  readonly keywordKeys: readonly string[];
  readonly queryKeys: readonly string[];
}

const FORMS: readonly FormDef[] = [
  {
    id: 'F-BASIC',
    formType: 'BASIC',
    formName: '基础信息',
    defaultFlag: true,
    listStyle: false,
    fields: BASIC_FIELDS,
    keywordKeys: ['name', 'mobile'],
    queryKeys: [
      'tntUser',
      'permitScope',
      'name',
      'mobile',
      'idCard',
      'age',
      'level',
      'tags',
      'birthday',
      'visitTime',
      'callTime',
      'remark',
      'files',
    ],
  },
  {
    id: 'F-FOLLOW',
    formType: 'FOLLOW',
    formName: '跟进记录',
    defaultFlag: false,
    listStyle: true,
    fields: FOLLOW_FIELDS,
    keywordKeys: ['content'],
    queryKeys: ['followType', 'followDate'],
  },
  {
    id: 'F-HEALTH',
    formType: 'HEALTH',
    formName: '健康档案',
    defaultFlag: false,
    listStyle: false,
    fields: HEALTH_FIELDS,
    keywordKeys: [],
    queryKeys: [],
  },
];

/**
 * Takes unknown so that routes can pass a raw request value; anything that is not a known form id
 * gives undefined.
 */
const formById = (id: unknown) => FORMS.find((form) => form.id === id);
/**
 * Chosen by position, so the basic form has to stay first in FORMS. The form list route also uses
 * the position as sortNum.
 */
const BASIC = FORMS[0];

/**
 * Sub-fields are numbered from 0 within their own list, and their ids do not include the parent
 * key: memberName inside family becomes F-BASIC-memberName. A sub-field key that repeated a
 * top-level key of the same form would therefore produce the same id twice.
 */
function schemaJson(form: string, def: FieldDef, index: number): Json {
  return {
    id: `${form}-${def.fieldKey}`,
    formId: form,
    fieldKey: def.fieldKey,
    fieldName: def.fieldName,
    fieldType: def.fieldType,
    maxLen: 200,
    dataOptions: def.dataOptions ?? null,
    hadRequired: def.hadRequired ?? false,
    hadHidden: false,
    hadReadonly: false,
    sortNum: index,
    remark: def.remark ?? '',
    subFormFieldList: def.sub ? def.sub.map((sub, i) => schemaJson(form, sub, i)) : null,
  };
}

/**
 * Joins a field's definition with its stored value. A sub-form has a null fieldValue and carries
 * its content in subFormField instead: a stored family of { memberName: '李强' } comes out as a
 * nested memberName field whose fieldValue is '李强'.
 */
function fieldJson(form: string, def: FieldDef, index: number, values: Json): Json {
  // Own properties alone count, so a key that happens to match something inherited from
  // Object.prototype is still reported as null.
  const value = Object.hasOwn(values, def.fieldKey) ? values[def.fieldKey] : null;
  // A missing or ill-shaped sub-form value becomes an empty object, so the sub-fields are still
  // listed, each with a null value.
  const subValues = isObject(value) ? value : {};
  return {
    fieldKey: def.fieldKey,
    fieldName: def.fieldName,
    fieldType: def.fieldType,
    fieldValue: def.sub ? null : value,
    field: schemaJson(form, def, index),
    expand: false,
    subFormField: def.sub ? def.sub.map((sub, i) => fieldJson(form, sub, i, subValues)) : null,
  };
}

/**
 * Owner, scope and values are replaced as a whole by the edit routes. Keep it so: seeded customers
 * share the same owner and scope objects, and changing one in place would change the others too.
 */
interface Customer {
  readonly id: string;
  tenant: string;
  owner: { tntUserId: string; tntUserName: string };
  scope: Json[];
  values: Json;
}

/**
 * The record's form and customer are fixed once it exists. The right to change it follows from the
 * customer, not from the recorder.
 */
interface CategoryRecord {
  readonly id: string;
  readonly formId: string;
  readonly customerId: string;
  values: Json;
  recorder: { tntUserId: string; tntUserName: string };
}

/**
 * There is one setup per customer, and it governs all of that customer's links. It has its own id,
 * such as SS-C-0001, while the map that holds it is keyed by customer id.
 */
interface ShareSetup {
  id: string;
  shareEnable: boolean;
  sharePermission: string | null;
  sharePwdEnable: boolean;
  sharePwd: string | null;
  /**
   * Null, or a type without an entry in EXPIRY_MS, means that links do not expire.
   */
  shareExpireType: string | null;
}

/**
 * Keeps just the time of creation. Whether the link may be opened is worked out from the
 * customer's current setup at each use, so a changed setting also affects links handed out
 * earlier.
 */
interface ShareLink {
  readonly code: string;
  readonly customerId: string;
  readonly created: number;
}

interface CustomerState {
  customers: Customer[];
  records: CategoryRecord[];
  setups: Map<string, ShareSetup>;
  links: Map<string, ShareLink>;
  /** Per caller (login code): the customers it opened through a link. */
  opened: Map<string, Set<string>>;
  /** Ids handed out with blank forms, not yet saved. */
  blanks: Set<string>;
  /**
   * One counter serves blank customers, blank records and links. After a reset, a blank customer,
   * a blank record and a link made in that order get C-N1, R-N2 and LINK-N3.
   */
  next: number;
}

/**
 * The code doubles as owner id and scope party id, and ownsOrScoped compares it with the caller's
 * login code.
 */
const me = { tntUserId: TEAM_PEOPLE.me.code, tntUserName: TEAM_PEOPLE.me.name };
const zhangSan = { tntUserId: TEAM_PEOPLE.zhangSan.code, tntUserName: TEAM_PEOPLE.zhangSan.name };
const teamScope = { scopeType: 'TEAM', partyId: SEEDED_TEAM, partyName: '澜铎科技', partyAvatar: null };
const myScope = { scopeType: 'USER', partyId: me.tntUserId, partyName: me.tntUserName, partyAvatar: null };
/**
 * ownsOrScoped looks at USER and TEAM entries, so a DEPT entry is shown in the scope but does not
 * make a customer visible by itself.
 */
const salesScope = { scopeType: 'DEPT', partyId: 'DEPT-SALES', partyName: '销售部', partyAvatar: null };

const FILE_URL = `${ORIGIN}/cdn/images/photo-1.png`;

/**
 * Builds new customer and values objects at each call, so edits made before a reset do not leak
 * into the next seeding. The array order is also the order of the customer list.
 */
function seededCustomers(): Customer[] {
  const first: Customer = {
    id: 'C-0001',
    tenant: SEEDED_TEAM,
    owner: me,
    scope: [salesScope, myScope],
    values: {
      name: '王丽华',
      mobile: '13912345678',
      idCard: '11010519491231002X',
      age: '35',
      level: '金卡',
      tags: ['足疗', '面部护理'],
      birthday: '1989-03-08',
      visitTime: '2024-05-01 08:30:00',
      callTime: '18:30:00',
      photos: [
        { fileName: 'photo-1.png', resourceCode: 'R-P1', url: `${ORIGIN}/cdn/images/photo-1.png` },
        { fileName: 'photo-2.png', resourceCode: 'R-P2', url: `${ORIGIN}/cdn/images/photo-2.png` },
      ],
      files: [
        { fileName: '会员协议.pdf', resourceCode: 'R-F1', url: FILE_URL },
        { fileName: '危险链接.pdf', resourceCode: 'R-F2', url: 'javascript:alert(document.domain)' },
      ],
      remark: '对精油过敏，预约请提前一天确认。\n喜欢安静的房间。',
      family: { memberName: '李强', memberMobile: '13800001111', memberNote: '丈夫' },
      score: 5,
    },
  };
  // Values of the wrong shape for their types: the displays show "--".
  const odd: Customer = {
    id: 'C-0002',
    tenant: SEEDED_TEAM,
    owner: zhangSan,
    scope: [teamScope],
    values: {
      name: '陈晓',
      mobile: '13700000002',
      age: 28,
      tags: '足疗',
      visitTime: '2024-05-01',
      callTime: '8:30:00',
      photos: { url: 'not-a-list' },
      files: [],
    },
  };
  // Yields C-0003 to C-0024, with owners alternating from me. For i = 0 the values are 顾客3,
  // 13600000003, 普通, birthday 1990-01-10 and first visit 2024-01-10 10:00:00. The remainders keep
  // month and day parts at a fixed width, which the text comparison in matches depends on.
  const more = Array.from(
    { length: 22 },
    (_, i): Customer => ({
      id: `C-${String(i + 3).padStart(4, '0')}`,
      tenant: SEEDED_TEAM,
      owner: i % 2 === 0 ? me : zhangSan,
      scope: [teamScope],
      values: {
        name: `顾客${i + 3}`,
        mobile: `1360000${String(i + 3).padStart(4, '0')}`,
        level: ['普通', '银卡', '金卡'][i % 3],
        birthday: `1990-0${(i % 9) + 1}-1${i % 10}`,
        visitTime: `2024-0${(i % 9) + 1}-10 1${i % 10}:00:00`,
        callTime: `1${i % 10}:00:00`,
      },
    }),
  );
  // The owner and the sole scope entry are both zhangSan, so for any other caller these customers
  // stay out of the list and can be read just through a link.
  const shared = (id: string, name: string): Customer => ({
    id,
    tenant: 'TI-OTHER',
    owner: zhangSan,
    scope: [{ scopeType: 'USER', partyId: zhangSan.tntUserId, partyName: zhangSan.tntUserName }],
    values: { name, mobile: '13500000000', level: '银卡' },
  });
  // The three ids at the end must match the keys in seededSetups and the C-SHARE- ids that
  // customerState builds for its links.
  return [
    first,
    odd,
    ...more,
    shared('C-SHARE-OPEN', '林小雨'),
    shared('C-SHARE-PWD', '周大伟'),
    shared('C-SHARE-OFF', '吴静'),
  ];
}

/** The access password of the seeded password link. */
export const SEEDED_SHARE_PASSWORD = 'aB3$x';

/**
 * The three cases cover a link that opens at once and never expires, one that needs a password and
 * lasts seven days, and one that is refused because sharing is off. Other customers get a setup
 * when theirs is first requested.
 */
function seededSetups(): Map<string, ShareSetup> {
  // Returns a key and value pair for the Map constructor; the given fields are spread last so that
  // they win over the defaults.
  const setup = (id: string, fields: Partial<ShareSetup>): [string, ShareSetup] => [
    id,
    {
      id: `SS-${id}`,
      shareEnable: false,
      sharePermission: 'ALL',
      sharePwdEnable: false,
      sharePwd: null,
      shareExpireType: 'SEVEN_DAYS',
      ...fields,
    },
  ];
  return new Map([
    setup('C-SHARE-OPEN', { shareEnable: true, shareExpireType: 'PERMANENT' }),
    setup('C-SHARE-PWD', { shareEnable: true, sharePwdEnable: true, sharePwd: SEEDED_SHARE_PASSWORD }),
    setup('C-SHARE-OFF', { shareEnable: false }),
  ]);
}

/**
 * Everything belongs to C-0001. The 23 follow-ups run from 2024-04-01 to 2024-04-23, and the two
 * health records show that a form without list style can still hold several records.
 */
function seededRecords(): CategoryRecord[] {
  const follows = Array.from(
    { length: 23 },
    (_, i): CategoryRecord => ({
      id: `R-FOLLOW-${i + 1}`,
      formId: 'F-FOLLOW',
      customerId: 'C-0001',
      values: {
        followType: ['电话', '到店', '微信'][i % 3],
        followDate: `2024-04-${String((i % 28) + 1).padStart(2, '0')}`,
        content: i === 0 ? '回访满意度，预约下周到店' : `第${i + 1}次跟进`,
      },
      recorder: me,
    }),
  );
  return [
    ...follows,
    {
      id: 'R-HEALTH-1',
      formId: 'F-HEALTH',
      customerId: 'C-0001',
      values: { height: '165', allergy: '精油', skin: '干性' },
      recorder: me,
    },
    {
      id: 'R-HEALTH-2',
      formId: 'F-HEALTH',
      customerId: 'C-0001',
      values: { height: '166', allergy: '', skin: '油性' },
      recorder: me,
    },
  ];
}

/**
 * customerState and the seed callback must use the same key, or a reset would leave the old data
 * in place.
 */
const KEY = 'customer';

/**
 * Builds the data on first use and then returns the same object, so changes made by one route are
 * seen by the next. The seeded links take their creation time from this moment, so the seven days
 * of LINK-PWD start with the first use after a reset.
 */
function customerState(state: SimState): CustomerState {
  let found = state.data.get(KEY) as CustomerState | undefined;
  if (!found) {
    found = {
      customers: seededCustomers(),
      records: seededRecords(),
      setups: seededSetups(),
      links: new Map(
        ['OPEN', 'PWD', 'OFF'].map((kind) => [
          `LINK-${kind}`,
          { code: `LINK-${kind}`, customerId: `C-SHARE-${kind}`, created: Date.now() },
        ]),
      ),
      opened: new Map(),
      blanks: new Set(),
      next: 1,
    };
    state.data.set(KEY, found);
  }
  return found;
}

/**
 * The code is compared with owner ids and USER scope entries, the tenant with TEAM scope entries.
 * customerRoute fills it in anew for each request.
 */
interface Caller {
  readonly code: string;
  readonly name: string;
  readonly tenant: string;
}

/** The customers the caller sees without a link: its own, and those whose scope names it or its team. */
function ownsOrScoped(customer: Customer, caller: Caller): boolean {
  // Ownership is enough by itself, so an owner keeps access even when the scope is edited to name
  // other people.
  if (customer.owner.tntUserId === caller.code) return true;
  return customer.scope.some(
    (entry) =>
      (entry.scopeType === 'USER' && entry.partyId === caller.code) ||
      (entry.scopeType === 'TEAM' && entry.partyId === caller.tenant),
  );
}

/**
 * Types without an entry, such as PERMANENT, give undefined here, which linkValid reads as no
 * limit. Seven days come to 604,800,000 milliseconds.
 */
const EXPIRY_MS: Readonly<Record<string, number>> = {
  SEVEN_DAYS: 7 * 24 * 3600 * 1000,
  THIRTY_DAYS: 30 * 24 * 3600 * 1000,
};

/**
 * Covers the sharing switch and the age of the link, not the password, which the share routes
 * handle. A customer without a setup counts as not shared.
 */
function linkValid(data: CustomerState, link: ShareLink): boolean {
  const setup = data.setups.get(link.customerId);
  if (!setup?.shareEnable) return false;
  const life = setup.shareExpireType ? EXPIRY_MS[setup.shareExpireType] : undefined;
  // The limit is inclusive: a link exactly seven days old still opens, and one millisecond later
  // it does not.
  return life === undefined || Date.now() - link.created <= life;
}

/**
 * Having opened a link is not enough by itself. The share is tested again on every read, so
 * turning sharing off or letting the links expire ends access at the next request.
 */
function canRead(data: CustomerState, customer: Customer, caller: Caller): boolean {
  if (ownsOrScoped(customer, caller)) return true;
  if (!data.opened.get(caller.code)?.has(customer.id)) return false;
  // The share still holds: sharing on, and one of the customer's links valid.
  return [...data.links.values()].some((link) => link.customerId === customer.id && linkValid(data, link));
}

/**
 * Owner and scope live outside values, so each is wrapped in a small object under its field key to
 * let fieldJson treat it like any other value.
 */
function customerJson(customer: Customer): Json {
  return {
    id: customer.id,
    formId: BASIC.id,
    formName: BASIC.formName,
    fieldList: BASIC.fields.map((def, i) => fieldJson(BASIC.id, def, i, customer.values)),
    fieldDefaultList: [
      fieldJson(BASIC.id, OWNER_FIELD, 0, { tntUser: customer.owner }),
      fieldJson(BASIC.id, SCOPE_FIELD, 1, { permitScope: customer.scope }),
    ],
  };
}

/**
 * The recorder travels under the same tntUser key as a customer's owner, with a different label.
 * The spread makes a copy, so the shared OWNER_FIELD keeps its own name.
 */
function recordJson(form: FormDef, record: CategoryRecord): Json {
  return {
    id: record.id,
    formId: form.id,
    formName: form.formName,
    fieldList: form.fields.map((def, i) => fieldJson(form.id, def, i, record.values)),
    fieldDefaultList: [
      fieldJson(form.id, { ...OWNER_FIELD, fieldName: '记录人' }, 0, { tntUser: record.recorder }),
    ],
  };
}

/**
 * Empty values make every fieldValue null while the structure, sub-forms included, stays complete.
 * There are no default fields because owner and scope, or the recorder, are set when the entry is
 * saved.
 */
function blankJson(form: FormDef, id: string): Json {
  return {
    id,
    formId: form.id,
    formName: form.formName,
    fieldList: form.fields.map((def, i) => fieldJson(form.id, def, i, {})),
    fieldDefaultList: [],
  };
}

/**
 * The picked lists are numbered by their own order, not by the form's: in the basic form, name has
 * sortNum 0 in fieldList but 2 in queryFieldList, after tntUser and permitScope.
 */
function defineJson(form: FormDef): Json {
  // The owner and scope fields are added here because queryKeys may name them although no form
  // contains them.
  const all = [OWNER_FIELD, SCOPE_FIELD, ...form.fields];
  const pick = (keys: readonly string[]) =>
    keys.map((key, i) => fieldJson(form.id, all.find((def) => def.fieldKey === key) as FieldDef, i, {}));
  return {
    formId: form.id,
    tableStyleListFlag: form.listStyle ? true : null,
    fieldList: form.fields.map((def, i) => fieldJson(form.id, def, i, {})),
    queryFieldList: pick(form.queryKeys),
    keywordFieldList: form.keywordKeys.length > 0 ? pick(form.keywordKeys) : null,
    pcShowFieldList: [],
    h5ShowFieldList: [],
  };
}

// ---------------------------------------------------------------------------------------------------
// Searching.

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whether a value matches one condition; conditions without values match everything. */
function matches(def: FieldDef | undefined, key: string, value: unknown, wanted: (string | null)[]): boolean {
  if (wanted.length === 0) return true;
  // Owner and scope are handled by key before the switch, since the caller finds no definition for
  // them among the form's fields.
  if (key === 'tntUser') return isObject(value) && wanted.includes(textOf(value.tntUserId));
  if (key === 'permitScope') {
    return (
      Array.isArray(value) && value.some((entry) => isObject(entry) && wanted.includes(textOf(entry.partyId)))
    );
  }
  // Read as start and end by the date and time cases alone; the other cases treat the same list as
  // options or as a search text.
  const [start, end] = wanted;
  // Null or empty text leaves that side open. Comparing as text gives the right order just for
  // zero-padded values of one format: '8:30:00' sorts after '18:00:00'.
  const within = (text: string) => (!start || text >= start) && (!end || text <= end);
  switch (def?.fieldType) {
    case 'RADIO':
      // Any one of the wanted options is enough here, while SELECT below asks for all of them.
      return wanted.includes(textOf(value));
    case 'SELECT':
      // A customer tagged 足疗 and 面部护理 matches a search for both, but one tagged 足疗 alone does not.
      // A tag stored as plain text instead of a list never matches.
      return Array.isArray(value) && wanted.every((w) => value.includes(w));
    case 'DATE':
      // Noon is added so that a bare date can be compared with bounds that carry a time.
      // '2024-04-05' alone would sort before '2024-04-05 00:00:00' and fall out of its own day;
      // with noon added it lies between that and '2024-04-05 23:59:59'.
      return textOf(value) !== '' && within(`${textOf(value)} 12:00:00`);
    case 'DATETIME':
    case 'TIME':
      // Values are compared as stored, so a visitTime of just '2024-05-01' sorts before a start of
      // '2024-05-01 00:00:00' and is left out.
      return textOf(value) !== '' && within(textOf(value));
    case 'IMAGE':
    case 'FILE':
    case 'FORM':
      // These types do not narrow the result, whatever the condition holds.
      return true;
    default:
      // A substring search with the first wanted text; null counts as empty and matches. Stored
      // values that are not text, and keys unknown to the form, read as empty, so they fail any
      // non-empty search.
      return textOf(value).includes(wanted[0] ?? '');
  }
}

/**
 * For date and time fields the list holds a start and an end, where null stands for an open side.
 */
type Condition = { fieldKey: string; fieldValue: (string | null)[] };

/** The request's conditions, or a refusal when one is malformed. */
function conditionsOf(param: Json): Condition[] | ApiAnswer {
  // The result is either a list or an answer object, and callers tell them apart with
  // Array.isArray. One malformed entry refuses the whole request instead of being skipped.
  const list = param.searchFieldList;
  if (list === undefined) return [];
  if (!Array.isArray(list)) return refused('searchFieldList 应为列表');
  const out: Condition[] = [];
  for (const item of list) {
    if (!isObject(item) || !isText(item.fieldKey) || !Array.isArray(item.fieldValue)) {
      return refused('筛选条件格式错误');
    }
    if (!item.fieldValue.every((v) => v === null || isText(v))) return refused('筛选条件格式错误');
    out.push({ fieldKey: item.fieldKey, fieldValue: item.fieldValue as (string | null)[] });
  }
  return out;
}

/**
 * The keys are alternatives: '139' with the keys 'name,mobile' finds C-0001 by its mobile number.
 * Without a search word or a key list, everything matches.
 */
function keywordMatch(param: Json, values: Json): boolean {
  const word = textOf(param.searchValue);
  if (word === '' || !isText(param.searchKey)) return true;
  return param.searchKey.split(',').some((key) => textOf(values[key]).includes(word));
}

/**
 * The total counts the filtered rows before the cut. With 23 rows and a size of 10, page 3 takes
 * slice(20, 30) and returns 3 rows; page 4 is empty but still reports 23.
 */
function pageOf(rows: readonly Json[], pageNo: unknown, pageSize: unknown): ApiAnswer {
  const number = typeof pageNo === 'number' && pageNo >= 1 ? pageNo : 1;
  const size = typeof pageSize === 'number' && pageSize >= 1 ? pageSize : PAGE_SIZE;
  return {
    data: rows.slice((number - 1) * size, number * size),
    totalCount: rows.length,
    pageNo: number,
    pageSize: size,
  };
}

// ---------------------------------------------------------------------------------------------------
// Saving.

const isResourceList = (value: unknown) =>
  Array.isArray(value) &&
  value.every((item) => isObject(item) && (item.url === undefined || item.url === null || isText(item.url)));

/** The stored values of a submitted form, or the message of the first field it refuses. */
function valuesOf(form: FormDef | readonly FieldDef[], formData: unknown): Json | string {
  // Anything but a list becomes undefined, and the optional chaining below then leads to the
  // refusal. An empty list gets through and is caught at the end if the form has required fields.
  const fields = Array.isArray(formData) ? formData : undefined;
  // Accepts a whole form or a bare list of definitions, because the recursion for sub-forms passes
  // just the list.
  const defs = 'fields' in form ? form.fields : form;
  if (!fields?.every(isObject)) return 'formData 应为列表';
  const values: Json = {};
  for (const item of fields as Json[]) {
    const def = defs.find((d) => d.fieldKey === item.fieldKey);
    // Unknown keys are refused, not dropped, so stored values hold no key that the form does not
    // define.
    if (!def) return `未知字段 ${String(item.fieldKey)}`;
    const value = item.fieldValue;
    // Only these four shapes count as empty; 0 and false do not.
    const empty =
      value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0);
    switch (def.fieldType) {
      case 'SELECT':
        // Clearing a multiple choice takes an empty list, since null fails the list test.
        if (!Array.isArray(value) || !value.every(isText)) return `${def.fieldName}格式错误`;
        break;
      case 'IMAGE':
      case 'FILE':
        if (!isResourceList(value)) return `${def.fieldName}格式错误`;
        break;
      case 'FORM': {
        // The sub-fields' own marks hold only inside a sub-form that is itself required.
        const subDefs = (def.sub ?? []).map((sub) =>
          def.hadRequired ? sub : { ...sub, hadRequired: false },
        );
        // A sub-form is submitted as a field list of its own and stored as an object: [{ fieldKey:
        // 'memberName', fieldValue: '李强' }] becomes { memberName: '李强' }, the shape fieldJson
        // reads back. An empty list gives an empty object, while null is refused.
        const sub = valuesOf(subDefs, value);
        if (typeof sub === 'string') return sub;
        values[def.fieldKey] = sub;
        // Skips the checks below, which are meant for plain values; a required sub-form is
        // enforced through its own required sub-fields.
        continue;
      }
      // Any value is stored as it comes, since no shape is defined for this type.
      case 'RATING':
        break;
      default:
        if (!isText(value)) return `${def.fieldName}格式错误`;
    }
    // Runs after the shape check, so a null text field is reported as ill-formed, while an empty
    // text in a required field is reported as missing.
    if (def.hadRequired && empty) return `${def.fieldName}不能为空`;
    // An optional number may be left empty; otherwise it must be a 1 followed by exactly ten
    // digits. The cast holds because the default case above has already passed the value through
    // isText.
    if (def.fieldType === 'MOBILE' && !empty && !/^1\d{10}$/.test(value as string))
      return `${def.fieldName}格式错误`;
    // If a key is submitted twice, the later entry wins.
    values[def.fieldKey] = value;
  }
  // The loop sees just the fields that were sent, so required ones left out altogether are found
  // here. Sub-forms are exempt and may be absent.
  const missing = defs.find(
    (def) => def.hadRequired && def.fieldType !== 'FORM' && !Object.hasOwn(values, def.fieldKey),
  );
  return missing ? `${missing.fieldName}不能为空` : values;
}

/**
 * Lists what a save may carry, not what it must carry. Each route checks the members it needs, and
 * a body with any other key is refused.
 */
const BODY_KEYS = ['id', 'formId', 'formName', 'customerId', 'formData'];

function bodyOf(param: unknown): Json | undefined {
  return isObject(param) && Object.keys(param).every((key) => BODY_KEYS.includes(key)) ? param : undefined;
}

// ---------------------------------------------------------------------------------------------------

function customerRoute(
  registry: SimRegistry,
  path: string,
  handler: (ctx: SimContext, param: unknown, caller: Caller, data: CustomerState) => ApiAnswer,
): void {
  apiRoute(registry, path, (ctx, call: ApiCall) => {
    // The caller is resolved before the handler runs, so no customer route is served without a
    // login.
    const found = callerOf(ctx.state, call);
    if (!found) return { code: 4003, message: '请先登录' };
    const caller = {
      code: found.account.loginCode,
      name: found.account.nickName,
      tenant: found.tenant.tenantCode,
    };
    // The state is fetched per request and not kept in a closure, because a reset drops the old
    // object.
    const answer = handler(ctx, call.reqParam, caller, customerState(ctx.state));
    // Refusals carry no data and go out unchanged; every other answer has its data passed through
    // placed first.
    return answer.data === undefined ? answer : { ...answer, data: placed(ctx, answer.data) };
  });
}

const notFound = (): ApiAnswer => ({ code: 4004, message: '顾客不存在' });
const noRight = (): ApiAnswer => ({ code: 4003, message: '无权查看该顾客' });
const noEditRight = (): ApiAnswer => ({ code: 4003, message: '无权修改该顾客' });

/** The customer the caller may change, or the refusal. */
function editable(data: CustomerState, id: unknown, caller: Caller): Customer | ApiAnswer {
  // Returns a customer or a refusal, and routes tell them apart by testing for 'values', so an
  // ApiAnswer must never gain that key. The test is ownsOrScoped, not canRead: having opened a
  // share link lets a caller read but not change.
  const customer = data.customers.find((c) => c.id === id);
  if (!customer) return notFound();
  return ownsOrScoped(customer, caller) ? customer : noEditRight();
}

export function installCustomer(registry: SimRegistry): void {
  // Deleting is enough for a reset, since customerState seeds the data again on its next call.
  registry.seed((state) => state.data.delete(KEY));

  customerRoute(registry, '/lumo/customer/form/list-customer-form', (_ctx, p) => {
    if (!isObject(p) || p.dataState !== 'NORMAL') return refused();
    return {
      data: FORMS.map((form, i) => ({
        id: form.id,
        formType: form.formType,
        formName: form.formName,
        sortNum: i,
        defaultFlag: form.defaultFlag,
        dataState: 'NORMAL',
      })),
      totalCount: FORMS.length,
    };
  });

  customerRoute(registry, '/lumo/customer/form/get-customer-form-define', (_ctx, p) => {
    if (!isObject(p)) return refused();
    // The default flag wins over any form id sent along with it.
    if (p.defaultFlag === true) return { data: defineJson(BASIC) };
    const form = formById(p.formId);
    // Id and type have to belong together: F-FOLLOW is served with FOLLOW and refused with HEALTH.
    if (!form || p.formType !== form.formType) return { code: 4004, message: '表单不存在' };
    return { data: defineJson(form) };
  });

  customerRoute(registry, '/lumo/customer/data/get-customer-basic-by-id', (_ctx, p, caller, data) => {
    // An empty object asks for a blank form and a text asks for an existing customer; any other
    // shape is refused.
    if (isObject(p) && Object.keys(p).length === 0) {
      const id = `C-N${data.next++}`;
      // The id is reserved here and must come back with the add request. Until then there is no
      // customer behind it, and asking for it by id answers that none exists.
      data.blanks.add(id);
      return { data: blankJson(BASIC, id) };
    }
    if (!isText(p)) return refused();
    const customer = data.customers.find((c) => c.id === p);
    if (!customer) return notFound();
    return canRead(data, customer, caller) ? { data: customerJson(customer) } : noRight();
  });

  customerRoute(registry, '/lumo/customer/data/list-customer-basic-by-page', (_ctx, p, caller, data) => {
    if (!isObject(p) || typeof p.pageNo !== 'number' || p.pageSize !== PAGE_SIZE || p.isPc !== false) {
      return refused();
    }
    const conditions = conditionsOf(p);
    if (!Array.isArray(conditions)) return conditions;
    const rows = data.customers.filter((customer) => {
      // Customers opened through a link are readable by id but do not appear in this list.
      if (!ownsOrScoped(customer, caller)) return false;
      // Owner and scope are laid over a copy of the values under their field keys, so that
      // conditions on them are looked up like any other and the stored values stay untouched.
      const all: Json = { ...customer.values, tntUser: customer.owner, permitScope: customer.scope };
      if (!keywordMatch(p, all)) return false;
      // Conditions narrow each other: a customer has to meet all of them as well as the keyword.
      return conditions.every((c) =>
        matches(
          BASIC.fields.find((def) => def.fieldKey === c.fieldKey),
          c.fieldKey,
          all[c.fieldKey],
          c.fieldValue,
        ),
      );
    });
    return pageOf(rows.map(customerJson), p.pageNo, p.pageSize);
  });

  customerRoute(registry, '/lumo/customer/data/add-customer-basic', (_ctx, p, caller, data) => {
    const body = bodyOf(p);
    if (!body || !isText(body.id) || body.formId !== BASIC.id) return refused();
    // A reserved id works once. Sending the same add again is refused, because the first success
    // removed the id.
    if (!data.blanks.has(body.id)) return refused('请重新打开添加页面');
    const values = valuesOf(BASIC, body.formData);
    if (typeof values === 'string') return refused(values);
    // Released after the values have passed, so a form refused for a bad field can be corrected
    // and sent again under the same id.
    data.blanks.delete(body.id);
    // Put at the front so that the new customer leads the first page of the list.
    data.customers.unshift({
      id: body.id,
      tenant: caller.tenant,
      owner: { tntUserId: caller.code, tntUserName: caller.name },
      scope: [{ scopeType: 'USER', partyId: caller.code, partyName: caller.name, partyAvatar: null }],
      values,
    });
    return { data: body.id };
  });

  customerRoute(registry, '/lumo/customer/data/edit-customer-basic', (_ctx, p, caller, data) => {
    const body = bodyOf(p);
    if (!body || body.formId !== BASIC.id) return refused();
    const customer = editable(data, body.id, caller);
    if (!('values' in customer)) return customer;
    const values = valuesOf(BASIC, body.formData);
    if (typeof values === 'string') return refused(values);
    // The submitted form replaces the old values completely. An optional field left out of
    // formData is lost, so the client has to send back everything it wants to keep.
    customer.values = values;
    return { data: customer.id };
  });

  customerRoute(registry, '/lumo/customer/data/edit-customer-field', (ctx, p, caller, data) => {
    if (!isObject(p) || !Object.keys(p).every((key) => ['id', 'tntUser', 'permitScope'].includes(key))) {
      return refused();
    }
    const customer = editable(data, p.id, caller);
    if (!('values' in customer)) return customer;
    if (p.tntUser !== undefined) {
      // Just an explicit false takes the right away; an unset scenario value leaves it in place.
      // The scope can still be changed without it.
      if (ctx.state.scenario.customerOwnerRight === false)
        return { code: 4003, message: '您没有修改归属员工的权限' };
      const owner = p.tntUser;
      if (!isObject(owner) || !isText(owner.tntUserId) || owner.tntUserId === '')
        return refused('请选择员工');
      // Builds a new object with these two members, so extra keys are dropped and a name that is
      // not text is stored as empty.
      customer.owner = { tntUserId: owner.tntUserId, tntUserName: textOf(owner.tntUserName) };
    }
    if (p.permitScope !== undefined) {
      const scope = p.permitScope;
      if (
        !Array.isArray(scope) ||
        scope.length === 0 ||
        !scope.every((e) => isObject(e) && isText(e.scopeType))
      ) {
        return refused('请选择可见范围');
      }
      customer.scope = scope as Json[];
    }
    return { data: customer.id };
  });

  customerRoute(registry, '/lumo/customer/data/get-customer-data-by-id', (_ctx, p, caller, data) => {
    if (!isObject(p)) return refused();
    const form = formById(p.formId);
    const customer = data.customers.find((c) => c.id === p.customerId);
    // The default form is refused because the basic data has routes of its own.
    if (!form || form.defaultFlag || !customer) return refused();
    if (!canRead(data, customer, caller)) return noRight();
    if (p.id === undefined) {
      const id = `R-N${data.next++}`;
      data.blanks.add(id);
      return { data: blankJson(form, id) };
    }
    // Id, customer and form must all agree, so a record cannot be fetched through another customer
    // the caller may read.
    const record = data.records.find(
      (r) => r.id === p.id && r.customerId === customer.id && r.formId === form.id,
    );
    return record ? { data: recordJson(form, record) } : { code: 4004, message: '记录不存在' };
  });

  customerRoute(registry, '/lumo/customer/data/list-customer-data-by-page', (_ctx, p, caller, data) => {
    if (!isObject(p) || p.isPc !== false) return refused();
    const form = formById(p.formId);
    const customer = data.customers.find((c) => c.id === p.customerId);
    if (!form || form.defaultFlag || !customer) return refused();
    if (!canRead(data, customer, caller)) return noRight();
    const conditions = conditionsOf(p);
    if (!Array.isArray(conditions)) return conditions;
    // Only the record's own values are searched, so the recorder cannot be used as a condition
    // here.
    const rows = data.records.filter(
      (r) =>
        r.formId === form.id &&
        r.customerId === customer.id &&
        keywordMatch(p, r.values) &&
        conditions.every((c) =>
          matches(
            form.fields.find((def) => def.fieldKey === c.fieldKey),
            c.fieldKey,
            r.values[c.fieldKey],
            c.fieldValue,
          ),
        ),
    );
    return pageOf(
      rows.map((r) => recordJson(form, r)),
      p.pageNo,
      p.pageSize,
    );
  });

  customerRoute(registry, '/lumo/customer/data/add-customer-data', (_ctx, p, caller, data) => {
    const body = bodyOf(p);
    const form = body ? formById(body.formId) : undefined;
    // The reserved ids of blank customers and blank records share one set, and adding a record
    // uses its id up just as adding a customer does.
    if (!body || !form || form.defaultFlag || !isText(body.id) || !data.blanks.has(body.id)) return refused();
    const customer = editable(data, body.customerId, caller);
    if (!('values' in customer)) return customer;
    const values = valuesOf(form, body.formData);
    if (typeof values === 'string') return refused(values);
    data.blanks.delete(body.id);
    data.records.unshift({
      id: body.id,
      formId: form.id,
      customerId: customer.id,
      values,
      recorder: { tntUserId: caller.code, tntUserName: caller.name },
    });
    return { data: body.id };
  });

  customerRoute(registry, '/lumo/customer/data/edit-customer-data', (_ctx, p, caller, data) => {
    const body = bodyOf(p);
    const record = body ? data.records.find((r) => r.id === body.id && r.formId === body.formId) : undefined;
    // A differing customerId is refused, so an edit cannot move a record to another customer.
    if (!body || !record || record.customerId !== body.customerId) return refused();
    const customer = editable(data, record.customerId, caller);
    if (!('values' in customer)) return customer;
    // The cast holds because records are created with ids taken from FORMS.
    const values = valuesOf(formById(record.formId) as FormDef, body.formData);
    if (typeof values === 'string') return refused(values);
    // The values are replaced as a whole, while the recorder stays the person who first added the
    // record.
    record.values = values;
    return { data: record.id };
  });

  customerRoute(registry, '/lumo/customer/data/delete-customer-data', (_ctx, p, caller, data) => {
    if (!isText(p)) return refused();
    const record = data.records.find((r) => r.id === p);
    if (!record) return { code: 4004, message: '记录不存在' };
    const customer = editable(data, record.customerId, caller);
    if (!('values' in customer)) return customer;
    // Removes by identity and assigns a new array, so state must be read through data.records and
    // not through an older reference.
    data.records = data.records.filter((r) => r !== record);
    return { data: true };
  });

  customerRoute(registry, '/lumo/customer/data/get-customer-share-setup', (_ctx, p, caller, data) => {
    if (!isText(p)) return refused();
    const customer = editable(data, p, caller);
    if (!('values' in customer)) return customer;
    let setup = data.setups.get(customer.id);
    // The default setup is stored and not merely returned, because the edit route finds a setup by
    // its own id. For a customer without one, this route therefore has to be called before the
    // first edit.
    if (!setup) {
      setup = {
        id: `SS-${customer.id}`,
        shareEnable: false,
        sharePermission: 'ALL',
        sharePwdEnable: false,
        sharePwd: null,
        shareExpireType: 'SEVEN_DAYS',
      };
      data.setups.set(customer.id, setup);
    }
    // A copy is answered so that later handling of the answer cannot alter the stored settings.
    return { data: { ...setup } };
  });

  customerRoute(registry, '/lumo/customer/data/edit-customer-share-setup', (_ctx, p, caller, data) => {
    const keys = ['id', 'shareEnable', 'sharePermission', 'sharePwdEnable', 'sharePwd', 'shareExpireType'];
    // Joining the keys compares their order too: a body with the right six members in another
    // sequence is refused like an incomplete one.
    if (!isObject(p) || Object.keys(p).join(',') !== keys.join(',')) return refused('分享设置应完整提交');
    // The request names the setup and not the customer, so the entries are searched and the map
    // key then supplies the customer id for the permission check.
    const entry = [...data.setups.entries()].find(([, setup]) => setup.id === p.id);
    if (!entry) return { code: 4004, message: '分享设置不存在' };
    const customer = editable(data, entry[0], caller);
    if (!('values' in customer)) return customer;
    const flag = (value: unknown) => value === true;
    const pwd = p.sharePwd;
    // Either null or exactly five characters; an empty text fails on its length.
    if (pwd !== null && (!isText(pwd) || pwd.length !== 5)) return refused('密码应为5位');
    // A null password is accepted as long as the password switch is off.
    if (p.sharePwdEnable === true && !pwd) return refused('请设置密码');
    // Replaces the stored settings at once, which also applies to links already handed out.
    // Anything but true counts as off, and ill-typed text members become null.
    data.setups.set(entry[0], {
      id: entry[1].id,
      shareEnable: flag(p.shareEnable),
      sharePermission: isText(p.sharePermission) ? p.sharePermission : null,
      sharePwdEnable: flag(p.sharePwdEnable),
      sharePwd: isText(pwd) ? pwd : null,
      shareExpireType: isText(p.shareExpireType) ? p.shareExpireType : null,
    });
    return { data: entry[1].id };
  });

  customerRoute(registry, '/lumo/customer/share/add-share-link', (ctx, p, caller, data) => {
    if (!isObject(p) || !isText(p.customerId)) return refused();
    const customer = editable(data, p.customerId, caller);
    if (!('values' in customer)) return customer;
    const code = `LINK-N${data.next++}`;
    // A link can be made while sharing is off; linkValid refuses it until the switch is on. Its
    // age counts from here, not from the moment sharing was enabled.
    data.links.set(code, { code, customerId: customer.id, created: Date.now() });
    return { data: `${originOf(ctx)}/share/customer/${code}` };
  });

  customerRoute(registry, '/lumo/customer/share/get-share-link-setup', (_ctx, p, caller, data) => {
    if (!isText(p)) return refused();
    const link = data.links.get(p);
    if (!link) return { code: 4004, message: '分享链接不存在' };
    if (!linkValid(data, link)) return { code: NO_SHARE_ACCESS, message: '您无访问权限' };
    // The cast holds because linkValid is true only when a setup exists.
    const setup = data.setups.get(link.customerId) as ShareSetup;
    // Without a password, this request itself opens the customer to the caller. With one, nothing
    // is recorded until check-share-link-pwd succeeds.
    if (!setup.sharePwdEnable) openedBy(data, caller).add(link.customerId);
    return { data: { customerId: link.customerId, sharePwdEnable: setup.sharePwdEnable } };
  });

  customerRoute(registry, '/lumo/customer/share/check-share-link-pwd', (_ctx, p, caller, data) => {
    if (!isObject(p) || !isText(p.shareLinkCode) || !isText(p.password)) return refused();
    const link = data.links.get(p.shareLinkCode);
    if (!link) return { code: 4004, message: '分享链接不存在' };
    if (!linkValid(data, link)) return { code: NO_SHARE_ACCESS, message: '您无访问权限' };
    const setup = data.setups.get(link.customerId) as ShareSetup;
    // When no password is asked for, any text passes.
    const passed = !setup.sharePwdEnable || setup.sharePwd === p.password;
    if (passed) openedBy(data, caller).add(link.customerId);
    // A wrong password is a normal answer with data false, not an error code, and it leaves the
    // caller's opened customers as they were.
    return { data: passed };
  });
}

/**
 * Creates the caller's set on first use. canRead looks into the map directly, so merely reading
 * does not add empty sets.
 */
function openedBy(data: CustomerState, caller: Caller): Set<string> {
  let set = data.opened.get(caller.code);
  if (!set) {
    set = new Set();
    data.opened.set(caller.code, set);
  }
  return set;
}

/** The stored share settings of a customer, for tests. */
export function shareSetupOf(state: SimState, customerId: string): Readonly<ShareSetup> | undefined {
  // Hands out the stored object, not a copy. An edit puts a new object in its place, so a test has
  // to call this again to see the change; the result is undefined while the customer has no setup.
  return customerState(state).setups.get(customerId);
}
