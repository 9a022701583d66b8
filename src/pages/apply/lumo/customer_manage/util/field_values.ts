/**
 * Reading and writing the values of customer form fields: the tolerant conversions of held values
 * (as answered, or as an editor wrote them), the scope mapping of the pickers, the number rule, and
 * the date and time texts the editors write. Pure: no views, no network.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { FieldListBean } from '#/api/bean/response/customer_manage/customer_bean';
import { PermitScopeBean } from '#/api/bean/response/customer_manage/permit_scope_bean';
import { ResourceBean } from '#/api/bean/response/customer_manage/resource_bean';
import { TntUserBean } from '#/api/bean/response/customer_manage/tnt_user_bean';
import { DigitalEmployeeUtil } from '#/util/digital_employee_util';
import { ListUtil } from '#/util/list_util';
import { RegexUtil } from '#/util/regex_util';
import { SelectData } from '#/widgets/multi_level/select_data';

/** The key of the owning employee among the built-in fields. */
export const TNT_USER_KEY = 'tntUser';
/** The key of the visibility scope among the built-in fields. */
export const PERMIT_SCOPE_KEY = 'permitScope';

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

function textItem(item: unknown): string {
  if (typeof item !== 'string') throw new TypeError(`not a text: ${JSON.stringify(item)}`);
  return item;
}

function recordOf<R>(fromJson: (json: unknown) => R): (item: unknown) => R {
  return (item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError(`not an object: ${JSON.stringify(item)}`);
    }
    return fromJson(item);
  };
}

/** The held value when it is a text; nothing otherwise. */
export function convertToString(value: unknown): string | undefined {
  return isText(value) ? value : undefined;
}

/** The held value as a list of texts; nothing when it is no list or holds something else. */
export function convertToListString(value: unknown): string[] | undefined {
  return ListUtil.convertToList(value, textItem, isText);
}

/** The held value as a list of texts whose items may be null (the open ends of a range). */
export function convertToListStringNull(value: unknown): (string | null)[] | undefined {
  return ListUtil.convertToList(
    value,
    (item) => (item === null || item === undefined ? null : textItem(item)),
    isTextOrNull,
  );
}

export function convertToListResource(value: unknown): ResourceBean[] | undefined {
  return ListUtil.convertToList(
    value,
    recordOf((json) => ResourceBean.fromJson(json)),
    (item): item is ResourceBean => item instanceof ResourceBean,
  );
}

export function convertToListPermitScope(value: unknown): PermitScopeBean[] | undefined {
  return ListUtil.convertToList(
    value,
    recordOf((json) => PermitScopeBean.fromJson(json)),
    (item): item is PermitScopeBean => item instanceof PermitScopeBean,
  );
}

export function convertToTntUser(value: unknown): TntUserBean | undefined {
  return ListUtil.convertTo(
    value,
    recordOf((json) => TntUserBean.fromJson(json)),
    (item): item is TntUserBean => item instanceof TntUserBean,
  );
}

/** The text when it has at least one character; nothing otherwise. */
export function getEmpty(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? undefined : text;
}

/** Whether the item's schema marks it required. */
export function isRequired(item: FieldListBean | undefined): boolean {
  return item?.field?.hadRequired === true;
}

/** The hint of an editor, or the message of a failed required check: the remark, else prefix and name. */
export function promptOf(item: FieldListBean | undefined, prefix: string): string {
  return getEmpty(item?.field?.remark) ?? `${prefix}${item?.fieldName ?? ''}`;
}

const SCOPE_TO_KIND: Readonly<Record<string, string>> = { USER: 'user', DEPT: 'dept', TEAM: 'tenant' };
const KIND_TO_SCOPE: Readonly<Record<string, string>> = { user: 'USER', dept: 'DEPT', tenant: 'TEAM' };

/** A scope entry as a picker's selection: USER, DEPT and TEAM become user, dept and tenant. */
export function scopeToSelect(scope: PermitScopeBean): SelectData {
  const type = scope.scopeType ?? '';
  return new SelectData({
    partyId: scope.partyId ?? '',
    partyName: scope.partyName ?? '',
    partyType: Object.hasOwn(SCOPE_TO_KIND, type) ? SCOPE_TO_KIND[type] : type,
  });
}

/** A picker's selection as a scope entry, the reverse of {@link scopeToSelect}; no avatar. */
export function selectToScope(select: SelectData): PermitScopeBean {
  const kind = select.partyType ?? '';
  return new PermitScopeBean({
    scopeType: Object.hasOwn(KIND_TO_SCOPE, kind) ? KIND_TO_SCOPE[kind] : kind,
    partyId: select.partyId,
    partyName: select.partyName,
  });
}

/** The owner as the one-person picker's preselection. */
export function ownerToSelect(owner: TntUserBean | undefined): SelectData | undefined {
  return owner
    ? new SelectData({ partyId: owner.tntUserId ?? '', partyName: owner.tntUserName ?? '' })
    : undefined;
}

/** The one-person picker's answer as an owner: its first entry, nothing when it is empty. */
export function selectToOwner(list: readonly SelectData[]): TntUserBean | undefined {
  const first = list[0];
  return first ? new TntUserBean({ tntUserId: first.partyId, tntUserName: first.partyName }) : undefined;
}

/** The owner's name as shown: cut before its first "/"; nothing without a name. */
export function ownerName(owner: TntUserBean | undefined): string | undefined {
  const name = getEmpty(owner?.tntUserName);
  return name === undefined ? undefined : DigitalEmployeeUtil.substringName(name, true);
}

/** The scope's names as shown: each cut before its first "/", joined by ",". */
export function scopeNames(scope: readonly PermitScopeBean[]): string {
  return scope.map((entry) => DigitalEmployeeUtil.substringName(entry.partyName ?? '', true)).join(',');
}

/**
 * The "NUMBER" editor's rule, applied to the whole text after each edit: a text that is a
 * non-negative decimal as it is being typed stays; any other result empties the input.
 */
export function numberInput(text: string): string {
  return text === '' || RegexUtil.floatRegex.test(text) ? text : '';
}

/** The "MOBILE" editor's filter: digits only, at most 11. */
export function mobileInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

/** The "ID_CARD" editor's filter: digits, "X" and "x" only, at most 18. */
export function idCardInput(text: string): string {
  return text.replace(/[^\dXx]/g, '').slice(0, 18);
}

const TIME_PATTERN = /^([0-9]{2}):([0-9]{2}):([0-9]{2})$/;

const MOMENT_PATTERNS = {
  day: /^(\d{4})-(\d{2})-(\d{2})$/,
  second: /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
} as const;

/**
 * A text read strictly as "yyyy-MM-dd" (`day`) or "yyyy-MM-dd HH:mm:ss" (`second`); nothing when it
 * does not read or names no real moment (a 30 February).
 */
export function readMoment(
  text: string | null | undefined,
  form: keyof typeof MOMENT_PATTERNS,
): Dayjs | undefined {
  const match = text ? MOMENT_PATTERNS[form].exec(text) : null;
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map(Number);
  const moment = dayjs(new Date(year, month - 1, day, hour, minute, second));
  const exact =
    moment.year() === year &&
    moment.month() === month - 1 &&
    moment.date() === day &&
    moment.hour() === hour &&
    moment.minute() === minute &&
    moment.second() === second;
  return exact ? moment : undefined;
}

/** A "HH:mm:ss" text's hour and minute; nothing when it does not match two digits each. */
export function readTime(text: string | null | undefined): { hour: number; minute: number } | undefined {
  const match = text ? TIME_PATTERN.exec(text) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Hour and minute as "HH:mm". */
export function timeText(time: { hour: number; minute: number }): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** A "DATETIME" value as shown: "yyyy-MM-dd HH:mm"; nothing when it does not read. */
export function dateTimeShown(value: unknown): string | undefined {
  return readMoment(convertToString(value), 'second')?.format('YYYY-MM-DD HH:mm');
}

/** A "TIME" value as shown: "HH:mm"; nothing when it does not match. */
export function timeShown(value: unknown): string | undefined {
  const time = readTime(convertToString(value));
  return time ? timeText(time) : undefined;
}

/** The last "/"-separated segment of a path: the name of an uploaded file. */
export function fileNameOf(path: string): string {
  return path.split('/').at(-1) ?? path;
}

/**
 * A filter range after one end was picked: the picked end takes `text`; the other end stays unless
 * it reads (by `measure`) and now lies on the wrong side of `at`, the picked moment.
 */
export function rangeAfterPick(
  range: readonly (string | null)[],
  which: 0 | 1,
  text: string,
  at: number,
  measure: (text: string | null) => number | undefined,
): (string | null)[] {
  const start = range[0] ?? null;
  const end = range[1] ?? null;
  if (which === 0) {
    const other = measure(end);
    return [text, other !== undefined && other < at ? null : end];
  }
  const other = measure(start);
  return [other !== undefined && other > at ? null : start, text];
}

/** A filter range after the picker of one end was cancelled: that end alone is cleared. */
export function rangeCleared(range: readonly (string | null)[], which: 0 | 1): (string | null)[] {
  const start = range[0] ?? null;
  const end = range[1] ?? null;
  return which === 0 ? [null, end] : [start, null];
}
