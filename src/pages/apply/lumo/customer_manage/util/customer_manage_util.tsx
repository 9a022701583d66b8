/**
 * The customer form engine: one table of field types gives each type its editor, its check, the value
 * it submits, its filter editor, the condition it filters by and its read-only display. The editors and
 * displays work on the shared `FieldListBean` items in place and rebuild their host through `refresh`.
 */
import dayjs from 'dayjs';
import { type CSSProperties, type ReactNode, useReducer, useState } from 'react';
import { FormDataBean } from '#/api/bean/request/customer_request';
import type { FieldListBean } from '#/api/bean/response/customer_manage/customer_bean';
import { ResourceBean } from '#/api/bean/response/customer_manage/resource_bean';
import { SearchFieldBean } from '#/api/bean/response/customer_manage/search_field_bean';
import { Global } from '#/common/global';
import { useNavigator } from '#/common/navigator/navigator_context';
import { FileRequest } from '#/http/request/file_request';
import {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from '#/pages/digital/picker/select_digital_employee_argument';
import { openExternalUrl } from '#/platform/launcher/url_launcher';
import { Toasts } from '#/platform/toast/toast';
import { assetUrl } from '#/styles/asset';
import { FocusUtil } from '#/util/focus_util';
import { MimeTypeUtil } from '#/util/mime_type_util';
import type { PickedFile } from '#/util/picked_file';
import { RegexUtil } from '#/util/regex_util';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { showDateTimePicker } from '#/widgets/dialog/date_time_picker';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { type PageContext, usePageContext } from '#/widgets/dialog/page_context';
import { showCustomTimePicker } from '#/widgets/dialog/time_picker';
import { showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import { SmartImage } from '#/widgets/smart_image';
import icAddCircle from '../images/ic_add_circle_1.svg';
import icArrowDownBlack from '../images/ic_arrow_down_black_x16.svg';
import icArrowDown from '../images/ic_arrow_down_gray_x16.svg';
import icClose from '../images/ic_close.svg';
import icDatetime from '../images/ic_datetime.svg';
import icError from '../images/ic_error.svg';
import icSelectLink from '../images/ic_select_link_1.svg';
import { showChoiceSheet } from './choice_sheet';
import styles from './customer_manage_util.module.css';
import {
  convertToListPermitScope,
  convertToListResource,
  convertToListString,
  convertToListStringNull,
  convertToString,
  convertToTntUser,
  dateTimeShown,
  fileNameOf,
  getEmpty,
  idCardInput,
  isRequired,
  mobileInput,
  numberInput,
  ownerName,
  ownerToSelect,
  PERMIT_SCOPE_KEY,
  promptOf,
  rangeAfterPick,
  rangeCleared,
  readMoment,
  readTime,
  scopeNames,
  scopeToSelect,
  selectToOwner,
  selectToScope,
  TNT_USER_KEY,
  timeShown,
  timeText,
} from './field_values';

/** The host's rebuild: runs the change, then draws the host (a page or a sheet) again. */
export type Refresh = (action: () => void) => void;

/** What an editor or filter editor of one item is given. */
export interface EditorProps {
  readonly refresh: Refresh;
  readonly item: FieldListBean;
}

/** What the read-only display of one item is given. */
export interface InfoProps {
  readonly refresh: Refresh;
  readonly item: FieldListBean | undefined;
  /** The label above the value; side by side otherwise. */
  readonly isVertical?: boolean;
  /** Every text cut to this many lines; no limit when absent. */
  readonly maxLines?: number;
  /** Images and files open when tapped. */
  readonly preview?: boolean;
}

/** The largest image an image field takes: 20 MiB. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024;
/** The largest file a file field takes: 200 MiB. */
export const MAX_FILE_BYTES = 200 * 1024 * 1024;
/** How many images or files a field holds at most. */
export const MAX_FILES = 10;
/** Where the file picker opens for an account that never picked a file here. */
export const DOCUMENTS_FOLDER =
  'content://com.android.externalstorage.documents/document/primary%3ADocuments';
const FILE_SELECTOR_KEY = 'FILE_SELECTOR_ACCOUNT';

/** The text shown for a field without a value. */
const EMPTY = '--';

// ---------------------------------------------------------------------------------------------------
// The field types.

type TextKind = 'TEXT' | 'TEXT_AREA' | 'NUMBER' | 'MOBILE' | 'ID_CARD';

/** What one field type does in every place the engine serves. */
interface FieldType {
  /** The form editor. */
  readonly edit: (props: EditorProps) => ReactNode;
  /** The message of a blocking item; nothing when it passes. */
  readonly check: (item: FieldListBean) => string | undefined;
  /** The value submitted for the item. */
  readonly submit: (item: FieldListBean) => unknown;
  /** The filter editor; the default view (not editable) when absent. */
  readonly filterEdit?: (props: EditorProps) => ReactNode;
  /** The values of the filter condition. */
  readonly filterValues: (item: FieldListBean) => (string | null)[];
  /** The read-only value view. */
  readonly display: (props: InfoProps & { readonly item: FieldListBean }) => ReactNode;
}

const hasNoText = (value: unknown) => (convertToString(value) ?? '') === '';

/** Blocks a required item whose text is empty. */
const requiredText =
  (prefix: string) =>
  (item: FieldListBean): string | undefined =>
    isRequired(item) && hasNoText(item.fieldValue) ? promptOf(item, prefix) : undefined;

/** A "MOBILE" or "ID_CARD" item: empty blocks only when required; a text is always tested. */
const formatted =
  (test: (text: string) => boolean) =>
  (item: FieldListBean): string | undefined => {
    const text = convertToString(item.fieldValue) ?? '';
    if (text === '') return isRequired(item) ? promptOf(item, '请输入') : undefined;
    return test(text) ? undefined : `${item.fieldName ?? ''}格式错误`;
  };

const heldOrEmptyText = (item: FieldListBean) => item.fieldValue ?? '';
const heldOrEmptyList = (item: FieldListBean) => item.fieldValue ?? [];

const textCondition = (item: FieldListBean) => {
  const text = getEmpty(convertToString(item.fieldValue));
  return text === undefined ? [] : [text];
};
const rangeCondition = (item: FieldListBean) => {
  const range = convertToListStringNull(item.fieldValue) ?? [];
  return range.length > 0 ? range : [];
};

function textType(kind: TextKind): FieldType {
  return {
    edit: ({ item }) => <TextEditor item={item} kind={kind} />,
    check: requiredText('请输入'),
    submit: heldOrEmptyText,
    filterEdit: ({ item }) => <TextEditor item={item} kind={kind} />,
    filterValues: textCondition,
    display: (props) => <TextValue {...props} text={getEmpty(convertToString(props.item.fieldValue))} />,
  };
}

/** An image or file field: a list of uploads, required means at least one. */
function uploadType(edit: FieldType['edit'], display: FieldType['display']): FieldType {
  return {
    edit,
    check: (item) =>
      isRequired(item) && (convertToListResource(item.fieldValue) ?? []).length === 0
        ? promptOf(item, '请上传')
        : undefined,
    submit: heldOrEmptyList,
    filterValues: (item) => convertToListString(item.fieldValue) ?? [],
    display,
  };
}

const FIELD_TYPES: Readonly<Record<string, FieldType>> = {
  TEXT: textType('TEXT'),
  TEXT_AREA: textType('TEXT_AREA'),
  NUMBER: textType('NUMBER'),
  MOBILE: { ...textType('MOBILE'), check: formatted((text) => RegexUtil.isPhone(text)) },
  ID_CARD: { ...textType('ID_CARD'), check: formatted((text) => RegexUtil.isIdCard(text)) },
  RADIO: {
    edit: (props) => <RadioEditor {...props} />,
    check: requiredText('请选择'),
    submit: heldOrEmptyText,
    filterEdit: (props) => <RadioEditor {...props} />,
    filterValues: textCondition,
    display: (props) => <TextValue {...props} text={getEmpty(convertToString(props.item.fieldValue))} />,
  },
  SELECT: {
    edit: (props) => <SelectEditor {...props} />,
    check: (item) =>
      isRequired(item) && (convertToListString(item.fieldValue) ?? []).length === 0
        ? promptOf(item, '请选择')
        : undefined,
    submit: heldOrEmptyList,
    filterEdit: (props) => <SelectEditor {...props} />,
    filterValues: (item) => convertToListString(item.fieldValue) ?? [],
    display: (props) => {
      const chosen = convertToListString(props.item.fieldValue) ?? [];
      return <TextValue {...props} text={chosen.length > 0 ? chosen.join(',') : undefined} />;
    },
  },
  DATE: {
    edit: (props) => <DateEditor {...props} />,
    check: requiredText('请选择'),
    submit: heldOrEmptyText,
    filterEdit: (props) => <DateRangeFilter {...props} />,
    filterValues: (item) => {
      const range = convertToListString(item.fieldValue) ?? [];
      return range.length > 0 ? [`${range[0]} 00:00:00`, `${range[1] ?? ''} 23:59:59`] : [];
    },
    display: (props) => <TextValue {...props} text={getEmpty(convertToString(props.item.fieldValue))} />,
  },
  DATETIME: {
    edit: (props) => <DateTimeEditor {...props} />,
    check: requiredText('请选择'),
    submit: heldOrEmptyText,
    filterEdit: (props) => <DateTimeRangeFilter {...props} />,
    filterValues: rangeCondition,
    display: (props) => <TextValue {...props} text={dateTimeShown(props.item.fieldValue)} />,
  },
  TIME: {
    edit: (props) => <TimeEditor {...props} />,
    check: requiredText('请选择'),
    submit: heldOrEmptyText,
    filterEdit: (props) => <TimeRangeFilter {...props} />,
    filterValues: rangeCondition,
    display: (props) => <TextValue {...props} text={timeShown(props.item.fieldValue)} />,
  },
  IMAGE: uploadType(
    (props) => <ImageEditor {...props} />,
    (props) => <ImageGrid {...props} />,
  ),
  FILE: uploadType(
    (props) => <FileEditor {...props} />,
    (props) => <FileChips {...props} />,
  ),
  FORM: {
    edit: (props) => <FormEditor {...props} />,
    check: (item) => {
      const subFields = item.subFields;
      if (!isRequired(item) || !subFields.some(isRequired)) return undefined;
      for (const sub of subFields) {
        const message = messageOf(sub);
        if (message !== undefined) return message;
      }
      return undefined;
    },
    submit: (item) => item.subFields.map((sub) => CustomerManageUtil.buildItemFormData(sub)),
    filterValues: (item) => convertToListString(item.fieldValue) ?? [],
    display: (props) => <SubFieldBox {...props} />,
  },
};

/** The type entry of an item; none for an unknown code. */
function typeOf(item: FieldListBean | undefined): FieldType | undefined {
  const code = item?.fieldType;
  return code !== undefined && Object.hasOwn(FIELD_TYPES, code) ? FIELD_TYPES[code] : undefined;
}

/** The message of a blocking item, without showing it. */
function messageOf(item: FieldListBean | undefined): string | undefined {
  return item ? typeOf(item)?.check(item) : undefined;
}

// ---------------------------------------------------------------------------------------------------
// The engine's operations.

/** The static operations of the customer form engine. */
export const CustomerManageUtil = {
  /** The form editor of an item by its type; the value as plain text for an unknown type. */
  buildItemEditWidget(refresh: Refresh, item: FieldListBean | undefined): ReactNode {
    if (!item) return <DefaultEditor item={item} />;
    const type = typeOf(item);
    return type ? type.edit({ refresh, item }) : <DefaultEditor item={item} />;
  },

  /** The filter editor of an item: owner and scope by key, then by type; not editable otherwise. */
  buildItemFilterEditWidget(refresh: Refresh, item: FieldListBean): ReactNode {
    if (item.fieldKey === TNT_USER_KEY) return <OwnerFilter refresh={refresh} item={item} />;
    if (item.fieldKey === PERMIT_SCOPE_KEY) return <ScopeFilter refresh={refresh} item={item} />;
    const edit = typeOf(item)?.filterEdit;
    return edit ? edit({ refresh, item }) : <DefaultEditor item={item} />;
  },

  /** The read-only label and value of an item. */
  buildItemInfoWidget(props: InfoProps): ReactNode {
    return <InfoItem {...props} />;
  },

  /**
   * Whether the item blocks saving; its message has then been toasted. A required empty field blocks
   * with its remark or a generated message; a malformed mobile or identity number blocks, required
   * or not.
   */
  checkItemUnfilled(item: FieldListBean | undefined): boolean {
    const message = messageOf(item);
    if (message === undefined) return false;
    Toasts.show(message);
    return true;
  },

  /** Checks the items in order and stops at the first that blocks (its toast shows). */
  checkItemsUnfilled(items: readonly FieldListBean[] | undefined): boolean {
    return (items ?? []).some((item) => CustomerManageUtil.checkItemUnfilled(item));
  },

  /** The submitted value of an item. */
  buildItemFormData(item: FieldListBean): FormDataBean {
    const type = typeOf(item);
    return new FormDataBean({
      fieldKey: item.fieldKey,
      fieldName: item.fieldName,
      fieldValue: type ? type.submit(item) : heldOrEmptyText(item),
    });
  },

  /** The filter condition of an item; an unset filter gives an empty value list. */
  buildItemFilterData(item: FieldListBean): SearchFieldBean {
    return new SearchFieldBean({
      fieldKey: item.fieldKey,
      fieldType: item.fieldType,
      fieldValue: filterValuesOf(item),
    });
  },
};

function filterValuesOf(item: FieldListBean): (string | null)[] {
  if (item.fieldKey === TNT_USER_KEY) {
    const owner = convertToTntUser(item.fieldValue);
    return owner ? [owner.tntUserId ?? ''] : [];
  }
  if (item.fieldKey === PERMIT_SCOPE_KEY) {
    return (convertToListPermitScope(item.fieldValue) ?? []).map((entry) => entry.partyId ?? '');
  }
  const type = typeOf(item);
  return type ? type.filterValues(item) : (convertToListString(item.fieldValue) ?? []);
}

// ---------------------------------------------------------------------------------------------------
// Shared pieces.

/** The title of a field: its name, and a red "*" when it is required and the mark is asked for. */
export function FieldTitle({
  item,
  showRequired = true,
}: {
  readonly item: FieldListBean | undefined;
  readonly showRequired?: boolean;
}) {
  return (
    <div className={styles.title}>
      {item?.fieldName ?? ''}
      {showRequired && isRequired(item) && <span className={styles.required}>*</span>}
    </div>
  );
}

/** The fallback of a type without an editor: the value as plain text, not editable. */
function DefaultEditor({ item }: { readonly item: FieldListBean | undefined }) {
  return <div className={styles.plain}>{convertToString(item?.fieldValue) ?? ''}</div>;
}

/** A rebuild of the editor itself, for text inputs that write on every keystroke. */
function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

const TEXT_INPUT: Readonly<
  Record<TextKind, { inputMode?: 'text' | 'decimal' | 'tel'; filter: (text: string) => string }>
> = {
  TEXT: { inputMode: 'text', filter: (text) => text },
  TEXT_AREA: { filter: (text) => text },
  NUMBER: { inputMode: 'decimal', filter: numberInput },
  MOBILE: { inputMode: 'tel', filter: mobileInput },
  ID_CARD: { inputMode: 'tel', filter: idCardInput },
};

/** A text editor: every change writes the whole (filtered) text into the item. */
function TextEditor({ item, kind }: { readonly item: FieldListBean; readonly kind: TextKind }) {
  const redraw = useRedraw();
  const value = convertToString(item.fieldValue) ?? '';
  const hint = promptOf(item, '请输入');
  const { inputMode, filter } = TEXT_INPUT[kind];
  const change = (text: string) => {
    item.fieldValue = filter(text);
    redraw();
  };
  if (kind === 'TEXT_AREA') {
    return (
      <div className={styles.box}>
        <textarea
          className={styles.textArea}
          rows={1}
          placeholder={hint}
          aria-label={item.fieldName ?? hint}
          value={value}
          onChange={(event) => change(event.target.value)}
          onInput={(event) => grow(event.currentTarget)}
        />
      </div>
    );
  }
  return (
    <div className={styles.box}>
      <input
        className={styles.input}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={item.fieldName ?? hint}
        value={value}
        onChange={(event) => change(event.target.value)}
      />
    </div>
  );
}

/** A text area grows with its text up to four lines, then scrolls. */
function grow(area: HTMLTextAreaElement): void {
  area.style.height = 'auto';
  const line = Number.parseFloat(getComputedStyle(area).lineHeight) || 20;
  area.style.height = `${Math.min(area.scrollHeight, line * 4)}px`;
}

/** A tappable box that shows a value or, in the hint colour, its hint. */
function PickerBox({
  label,
  text,
  hint,
  icon,
  onTap,
  onClear,
}: {
  readonly label: string;
  readonly text: string | undefined;
  readonly hint: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly onClear?: () => void;
}) {
  return (
    <div className={styles.pickerRow}>
      <button
        type="button"
        className={styles.pickerBox}
        aria-label={`${label} ${text ?? hint}`}
        onClick={onTap}
      >
        <span className={text === undefined ? styles.hint : styles.value}>{text ?? hint}</span>
      </button>
      {onClear && (
        <button type="button" className={styles.clear} aria-label={`清除${label}`} onClick={onClear}>
          <img src={icClose} alt="" />
        </button>
      )}
      <img className={styles.pickerIcon} src={icon} alt="" />
    </div>
  );
}

function RadioEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const value = getEmpty(convertToString(item.fieldValue));
  const label = item.fieldName ?? '';
  const open = async () => {
    FocusUtil.unFocus();
    const options = item.field?.dataOptions ?? [];
    const index = await showChoiceSheet(context, options);
    if (index !== undefined) refresh(() => (item.fieldValue = options[index]));
  };
  return (
    <PickerBox
      label={label}
      text={value}
      hint={promptOf(item, '请选择')}
      icon={icArrowDown}
      onTap={() => void open()}
      onClear={value === undefined ? undefined : () => refresh(() => (item.fieldValue = undefined))}
    />
  );
}

function SelectSheet({
  item,
  initial,
}: {
  readonly item: FieldListBean;
  readonly initial: readonly string[];
}) {
  const close = useCloseRoute();
  const [chosen, setChosen] = useState<readonly string[]>(initial);
  const toggle = (option: string) =>
    setChosen((list) => (list.includes(option) ? list.filter((o) => o !== option) : [...list, option]));
  return (
    <BottomDialogView title={item.fieldName ?? ''}>
      <div className={styles.selectSheet}>
        <div className={styles.chips}>
          {(item.field?.dataOptions ?? []).map((option) => (
            <button
              key={option}
              type="button"
              aria-pressed={chosen.includes(option)}
              className={chosen.includes(option) ? styles.chipOn : styles.chip}
              onClick={() => toggle(option)}
            >
              {option}
            </button>
          ))}
        </div>
        <button type="button" className={styles.solid} onClick={() => close(chosen)}>
          确定
        </button>
      </div>
    </BottomDialogView>
  );
}

function SelectEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const chosen = convertToListString(item.fieldValue) ?? [];
  const open = async () => {
    FocusUtil.unFocus();
    const initial = [...(convertToListString(item.fieldValue) ?? [])];
    const picked = await showModalBottomSheet<readonly string[]>(context, () => (
      <SelectSheet item={item} initial={initial} />
    ));
    if (picked) refresh(() => (item.fieldValue = [...picked]));
  };
  return (
    <PickerBox
      label={item.fieldName ?? ''}
      text={chosen.length > 0 ? chosen.join(',') : undefined}
      hint={promptOf(item, '请选择')}
      icon={icArrowDown}
      onTap={() => void open()}
    />
  );
}

function DateEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const text = convertToString(item.fieldValue);
  const open = () => {
    FocusUtil.unFocus();
    void DatePickerUtil.showDatePicker(
      context,
      (date) => refresh(() => (item.fieldValue = date.format('YYYY-MM-DD'))),
      {
        title: item.fieldName ?? '',
        initialDate: readMoment(text, 'day'),
        onCancel: () => refresh(() => (item.fieldValue = undefined)),
      },
    );
  };
  return (
    <PickerBox
      label={item.fieldName ?? ''}
      text={text}
      hint={promptOf(item, '请选择')}
      icon={icDatetime}
      onTap={open}
    />
  );
}

const FIRST_MOMENT = dayjs(new Date(1900, 0, 1, 0, 0, 0));
const LAST_MOMENT = dayjs(new Date(2099, 11, 31, 23, 59, 59));

function DateTimeEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const open = () => {
    FocusUtil.unFocus();
    void showDateTimePicker(context, {
      title: item.fieldName ?? '',
      initialDateTime: readMoment(convertToString(item.fieldValue), 'second'),
      startDateTime: FIRST_MOMENT,
      endDateTime: LAST_MOMENT,
      onConfirm: (moment) => refresh(() => (item.fieldValue = `${moment.format('YYYY-MM-DD HH:mm')}:00`)),
      onCancel: () => refresh(() => (item.fieldValue = undefined)),
    });
  };
  return (
    <PickerBox
      label={item.fieldName ?? ''}
      text={dateTimeShown(item.fieldValue)}
      hint={promptOf(item, '请选择')}
      icon={icDatetime}
      onTap={open}
    />
  );
}

const DAY_START = { hour: 0, minute: 0 };
const DAY_END = { hour: 23, minute: 59 };
const nowTime = () => ({ hour: new Date().getHours(), minute: new Date().getMinutes() });

function TimeEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const open = () => {
    FocusUtil.unFocus();
    void showCustomTimePicker(context, {
      title: item.fieldName ?? '',
      initialTime: readTime(convertToString(item.fieldValue)) ?? nowTime(),
      startTime: DAY_START,
      endTime: DAY_END,
      onConfirm: (time) => refresh(() => (item.fieldValue = `${timeText(time)}:00`)),
      onCancel: () => refresh(() => (item.fieldValue = undefined)),
    });
  };
  return (
    <PickerBox
      label={item.fieldName ?? ''}
      text={timeShown(item.fieldValue)}
      hint={promptOf(item, '请选择')}
      icon={icDatetime}
      onTap={open}
    />
  );
}

/** Uploads picked files and hands their resources on; a failed upload has toasted and hands nothing. */
function uploadResources(files: readonly PickedFile[], onDone: (added: ResourceBean[]) => void): void {
  void FileRequest.uploadFiles(files, (uploaded) =>
    onDone(
      uploaded.map(
        (file, index) =>
          new ResourceBean({
            fileName: fileNameOf(file.file?.path ?? files[index]?.path ?? ''),
            resourceCode: file.code,
            url: file.url,
          }),
      ),
    ),
  );
}

async function sizeOf(file: PickedFile): Promise<number> {
  try {
    return await file.length();
  } catch {
    return 0;
  }
}

/**
 * The images an image field accepts of a pick: those of at most 20 MiB, in pick order; each larger
 * one is left out with its own toast.
 */
export async function acceptedImages(files: readonly PickedFile[]): Promise<PickedFile[]> {
  const accepted: PickedFile[] = [];
  for (const file of files) {
    if ((await sizeOf(file)) > MAX_IMAGE_BYTES) Toasts.show('图片大小不能超过20MB');
    else accepted.push(file);
  }
  return accepted;
}

/**
 * The files a file field accepts of a pick while it holds `held`: files over 200 MiB are passed over,
 * and the pass stops once ten files would be held. At most one toast tells what was left out.
 */
export async function acceptedFiles(files: readonly PickedFile[], held: number): Promise<PickedFile[]> {
  const accepted: PickedFile[] = [];
  let tooLarge = false;
  let full = false;
  for (const file of files) {
    if ((await sizeOf(file)) > MAX_FILE_BYTES) {
      tooLarge = true;
      continue;
    }
    if (held + accepted.length >= MAX_FILES) {
      full = true;
      break;
    }
    accepted.push(file);
  }
  if (tooLarge && full) Toasts.show('最多可选10个不超过200MB的文件');
  else if (tooLarge) Toasts.show('文件大小不能超过200MB');
  else if (full) Toasts.show('最多可选10个文件');
  return accepted;
}

function ImageEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const navigator = useNavigator();
  const held = convertToListResource(item.fieldValue) ?? [];
  const pick = () => {
    FocusUtil.unFocus();
    void SelectMediaUtil.pickImageDialog(context, MAX_FILES - held.length, (files) => {
      void acceptedImages(files).then((accepted) => {
        if (accepted.length === 0) return;
        uploadResources(accepted, (added) => {
          const now = convertToListResource(item.fieldValue) ?? [];
          refresh(() => (item.fieldValue = [...now, ...added]));
        });
      });
    });
  };
  return (
    <div className={styles.uploads}>
      <button type="button" className={styles.dashed} onClick={pick}>
        <img src={icAddCircle} alt="" />
        请上传图片
      </button>
      {held.length > 0 && (
        <div className={styles.imageGrid}>
          {held.map((image, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the place tells them apart
            <div key={`${image.url ?? ''}-${index}`} className={styles.imageCell}>
              <button
                type="button"
                className={styles.imageButton}
                aria-label={`查看图片${index + 1}`}
                onClick={() =>
                  showBigImageGallery(
                    navigator,
                    held.map((entry) => entry.url ?? ''),
                    index,
                  )
                }
              >
                <FieldImage url={image.url} />
              </button>
              <button
                type="button"
                className={styles.deleteCorner}
                aria-label={`删除图片${index + 1}`}
                onClick={() => refresh(() => (item.fieldValue = held.filter((_, i) => i !== index)))}
              >
                <img src={icClose} alt="" />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function FileEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const held = convertToListResource(item.fieldValue) ?? [];
  const pick = async () => {
    FocusUtil.unFocus();
    if (held.length >= MAX_FILES) {
      Toasts.show('最多可选10个文件');
      return;
    }
    const login = await Global._getInstance().getLogin();
    const key = `${FILE_SELECTOR_KEY}-${login?.loginCode ?? ''}`;
    const offerDocuments = (await SharedPreferencesUtil.getBoolFuture(key)) !== true;
    if (!context.mounted) return;
    await SelectMediaUtil.pickFiles(
      (files) => {
        void acceptedFiles(files, held.length).then((accepted) => {
          if (accepted.length === 0) return;
          if (offerDocuments) void SharedPreferencesUtil.setBoolFuture(key, true);
          uploadResources(accepted, (added) => {
            const now = convertToListResource(item.fieldValue) ?? [];
            refresh(() => (item.fieldValue = [...now, ...added]));
          });
        });
      },
      context,
      offerDocuments ? { initialDirectoryAndroid: DOCUMENTS_FOLDER } : {},
    );
  };
  return (
    <div className={styles.uploads}>
      <button type="button" className={styles.dashed} onClick={() => void pick()}>
        <img src={icSelectLink} alt="" />
        请上传附件
      </button>
      {held.map((file, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the place tells them apart
        <div key={`${file.url ?? ''}-${index}`} className={styles.fileRow}>
          <img src={assetUrl(MimeTypeUtil.getMimeTypeDrawableByFileName(file.fileName ?? ''))} alt="" />
          <span className={styles.fileName}>{file.fileName ?? EMPTY}</span>
          <button
            type="button"
            className={styles.clear}
            aria-label={`删除${file.fileName ?? '文件'}`}
            onClick={() => refresh(() => (item.fieldValue = held.filter((_, i) => i !== index)))}
          >
            <img src={icClose} alt="" />
          </button>
        </div>
      ))}
    </div>
  );
}

/** The sheet of a sub-form: every sub-field with its editor; "确定" checks them in order. */
function SubFormSheet({ item }: { readonly item: FieldListBean }) {
  const close = useCloseRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const refresh: Refresh = (action) => {
    action();
    redraw();
  };
  const confirm = () => {
    if (!CustomerManageUtil.checkItemsUnfilled(item.subFields)) close();
  };
  return (
    <BottomDialogView title={item.fieldName ?? ''}>
      <div className={styles.subFormSheet}>
        <div className={styles.subFormList}>
          {item.subFields.map((sub, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the place tells them apart
            <div key={`${sub.fieldKey ?? ''}-${index}`} className={styles.entry}>
              <FieldTitle item={sub} />
              {CustomerManageUtil.buildItemEditWidget(refresh, sub)}
            </div>
          ))}
        </div>
        <button type="button" className={styles.solid} onClick={confirm}>
          确定
        </button>
      </div>
    </BottomDialogView>
  );
}

function FormEditor({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const open = async () => {
    FocusUtil.unFocus();
    await showModalBottomSheet(context, () => <SubFormSheet item={item} />, { label: item.fieldName });
    refresh(() => {});
  };
  return (
    <div className={styles.uploads}>
      <button type="button" className={styles.addForm} onClick={() => void open()}>
        <img src={icAddCircle} alt="" />
        添加表单
      </button>
      <SubFieldBox refresh={refresh} item={item} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Filter editors.

function FilterBox({
  label,
  text,
  hint,
  onTap,
}: {
  readonly label: string;
  readonly text: string | undefined;
  readonly hint: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.filterBox}
      aria-label={`${label} ${text ?? hint}`}
      onClick={onTap}
    >
      <span className={text === undefined ? styles.hint : styles.value}>{text ?? hint}</span>
      <img src={icArrowDown} alt="" />
    </button>
  );
}

function OwnerFilter({ refresh, item }: EditorProps) {
  const navigator = useNavigator();
  const owner = convertToTntUser(item.fieldValue);
  const name = ownerName(owner);
  const open = async () => {
    const picked = await navigator.pushNamed(
      '/digital/selectDigitalSingleEmployeePage',
      new SelectDigitalSingleEmployeeArgument({
        substringNameFlag: true,
        mustSelectFlag: true,
        selectedData: ownerToSelect(convertToTntUser(item.fieldValue)),
      }),
    );
    if (picked) refresh(() => (item.fieldValue = selectToOwner(picked)));
  };
  return (
    <FilterBox
      label={item.fieldName ?? ''}
      text={name}
      hint={promptOf(item, '请选择')}
      onTap={() => void open()}
    />
  );
}

function ScopeFilter({ refresh, item }: EditorProps) {
  const navigator = useNavigator();
  const scope = convertToListPermitScope(item.fieldValue);
  const open = async () => {
    const picked = await navigator.pushNamed(
      '/digital/selectDigitalDeptEmployeePage',
      new SelectDigitalDeptEmployeeArgument({
        selectedList: convertToListPermitScope(item.fieldValue)?.map(scopeToSelect),
        substringNameFlag: true,
        mustSelectFlag: true,
      }),
    );
    if (picked) refresh(() => (item.fieldValue = picked.map(selectToScope)));
  };
  return (
    <FilterBox
      label={item.fieldName ?? ''}
      text={scope && scope.length > 0 ? scopeNames(scope) : undefined}
      hint={promptOf(item, '请选择')}
      onTap={() => void open()}
    />
  );
}

/** Two boxes of a range with an em dash between them. */
function RangeRow({
  label,
  start,
  end,
  onStart,
  onEnd,
}: {
  readonly label: string;
  readonly start: string | undefined;
  readonly end: string | undefined;
  readonly onStart: () => void;
  readonly onEnd: () => void;
}) {
  return (
    <div className={styles.rangeRow}>
      <button
        type="button"
        className={styles.rangeBox}
        aria-label={`${label}开始时间 ${start ?? ''}`.trim()}
        onClick={onStart}
      >
        <span className={start === undefined ? styles.hint : styles.value}>{start ?? '开始时间'}</span>
      </button>
      <span className={styles.dash}>—</span>
      <button
        type="button"
        className={styles.rangeBox}
        aria-label={`${label}结束时间 ${end ?? ''}`.trim()}
        onClick={onEnd}
      >
        <span className={end === undefined ? styles.hint : styles.value}>{end ?? '结束时间'}</span>
      </button>
    </div>
  );
}

function DateRangeFilter({ refresh, item }: EditorProps) {
  const context = usePageContext();
  const range = convertToListString(item.fieldValue) ?? [];
  const open = () => {
    FocusUtil.unFocus();
    void DatePickerUtil.showDateRangePicker(context, {
      title: item.fieldName ?? '',
      startDate: readMoment(range[0], 'day'),
      endDate: readMoment(range[1], 'day'),
      onConfirm: (start, end) =>
        refresh(() => (item.fieldValue = [start.format('YYYY-MM-DD'), end.format('YYYY-MM-DD')])),
      onCancel: () => refresh(() => (item.fieldValue = undefined)),
    });
  };
  return (
    <RangeRow
      label={item.fieldName ?? ''}
      start={getEmpty(range[0])}
      end={getEmpty(range[1])}
      onStart={open}
      onEnd={open}
    />
  );
}

/** How a range of moments or of times of day reads, shows and picks its ends. */
interface RangeClock {
  /** An end as a number to compare; nothing when it does not read. */
  readonly measure: (text: string | null) => number | undefined;
  readonly show: (text: string | null) => string | undefined;
  /** Opens the picker at `current`; `done` gets the choice written as a start and as an end. */
  readonly pick: (
    context: PageContext,
    title: string,
    current: string | null,
    done: (asStart: string, asEnd: string, at: number) => void,
    cancel: () => void,
  ) => void;
}

const minutesOf = (time: { hour: number; minute: number }) => time.hour * 60 + time.minute;

const DATETIME_CLOCK: RangeClock = {
  measure: (text) => readMoment(text, 'second')?.valueOf(),
  show: (text) => readMoment(text, 'second')?.format('YYYY-MM-DD HH:mm'),
  pick: (context, title, current, done, cancel) =>
    void showDateTimePicker(context, {
      title,
      initialDateTime: readMoment(current, 'second') ?? dayjs(),
      startDateTime: FIRST_MOMENT,
      endDateTime: LAST_MOMENT,
      onConfirm: (moment) => {
        const minute = moment.second(0).millisecond(0);
        const text = minute.format('YYYY-MM-DD HH:mm');
        done(`${text}:00`, `${text}:59`, minute.valueOf());
      },
      onCancel: cancel,
    }),
};

const TIME_CLOCK: RangeClock = {
  measure: (text) => {
    const time = readTime(text);
    return time ? minutesOf(time) : undefined;
  },
  show: (text) => {
    const time = readTime(text);
    return time ? timeText(time) : undefined;
  },
  pick: (context, title, current, done, cancel) =>
    void showCustomTimePicker(context, {
      title,
      initialTime: readTime(current) ?? nowTime(),
      startTime: DAY_START,
      endTime: DAY_END,
      onConfirm: (time) => done(`${timeText(time)}:00`, `${timeText(time)}:59`, minutesOf(time)),
      onCancel: cancel,
    }),
};

/**
 * A range of moments or times with two boxes picked one by one: a new start clears an end before
 * it, a new end clears a start after it; a cancelled picker clears only its own end.
 */
function RangeFilter({ refresh, item, clock }: EditorProps & { readonly clock: RangeClock }) {
  const context = usePageContext();
  const ends = () => convertToListStringNull(item.fieldValue) ?? [];
  const [start = null, end = null] = ends();
  const open = (which: 0 | 1) => {
    FocusUtil.unFocus();
    clock.pick(
      context,
      item.fieldName ?? '',
      ends()[which] ?? null,
      (asStart, asEnd, at) =>
        refresh(
          () =>
            (item.fieldValue = rangeAfterPick(
              ends(),
              which,
              which === 0 ? asStart : asEnd,
              at,
              clock.measure,
            )),
        ),
      () => refresh(() => (item.fieldValue = rangeCleared(ends(), which))),
    );
  };
  return (
    <RangeRow
      label={item.fieldName ?? ''}
      start={clock.show(start)}
      end={clock.show(end)}
      onStart={() => open(0)}
      onEnd={() => open(1)}
    />
  );
}

function DateTimeRangeFilter(props: EditorProps) {
  return <RangeFilter {...props} clock={DATETIME_CLOCK} />;
}

function TimeRangeFilter(props: EditorProps) {
  return <RangeFilter {...props} clock={TIME_CLOCK} />;
}

// ---------------------------------------------------------------------------------------------------
// Read-only display.

/** Line clamping of a text: none without a limit. */
function clamp(lines: number | undefined): CSSProperties | undefined {
  return lines === undefined ? undefined : ({ '--lines': lines } as CSSProperties);
}

function TextValue({
  item,
  maxLines,
  text,
}: InfoProps & { readonly item: FieldListBean; readonly text: string | undefined }) {
  const free = item.fieldType === 'TEXT' || item.fieldType === 'TEXT_AREA';
  const lines = maxLines === 1 && free ? 2 : maxLines;
  return (
    <span className={lines === undefined ? styles.infoText : styles.infoClamped} style={clamp(lines)}>
      {text ?? EMPTY}
    </span>
  );
}

function FieldImage({ url }: { readonly url: string | undefined }) {
  return (
    <SmartImage
      url={url ?? ''}
      fit="cover"
      className={styles.cellImage}
      loadingBuilder={() => <img src={icError} alt="" className={styles.cellFallback} />}
      errorBuilder={() => <img src={icError} alt="" className={styles.cellFallback} />}
    />
  );
}

function ImageGrid({ item, preview }: InfoProps & { readonly item: FieldListBean }) {
  const navigator = useNavigator();
  const images = convertToListResource(item.fieldValue) ?? [];
  if (images.length === 0) return <span className={styles.infoText}>{EMPTY}</span>;
  return (
    <div className={styles.infoGrid}>
      {images.map((image, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the place tells them apart
          key={`${image.url ?? ''}-${index}`}
          type="button"
          className={styles.infoCell}
          aria-label={`图片${index + 1}`}
          onClick={() => {
            if (preview)
              showBigImageGallery(
                navigator,
                images.map((entry) => entry.url ?? ''),
                index,
              );
          }}
        >
          <FieldImage url={image.url} />
        </button>
      ))}
    </div>
  );
}

function FileChips({ item, preview, maxLines }: InfoProps & { readonly item: FieldListBean }) {
  const files = convertToListResource(item.fieldValue) ?? [];
  if (files.length === 0) return <span className={styles.infoText}>{EMPTY}</span>;
  return (
    <div className={styles.chipColumn}>
      {files.map((file, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the place tells them apart
          key={`${file.url ?? ''}-${index}`}
          type="button"
          className={styles.fileChip}
          style={clamp(maxLines)}
          onClick={() => {
            // Addresses come from other people's records: only web addresses are opened.
            if (preview) openExternalUrl(file.url ?? '');
          }}
        >
          {file.fileName ?? EMPTY}
        </button>
      ))}
    </div>
  );
}

/** The sub-fields of a "FORM" item: the first, or all once expanded, and the toggle from two on. */
function SubFieldBox({
  refresh,
  item,
  isVertical,
  maxLines,
  preview,
}: InfoProps & { readonly item: FieldListBean }) {
  const subFields = item.subFields;
  const expanded = item.expand === true;
  const shown = expanded ? subFields : subFields.slice(0, 1);
  return (
    <div className={styles.subBox}>
      {shown.map((sub, index) => (
        <InfoItem
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the place tells them apart
          key={`${sub.fieldKey ?? ''}-${index}`}
          refresh={refresh}
          item={sub}
          isVertical={isVertical}
          maxLines={maxLines}
          preview={preview}
        />
      ))}
      {subFields.length >= 2 && (
        <button
          type="button"
          className={styles.expand}
          onClick={() => refresh(() => (item.expand = !expanded))}
        >
          {expanded ? '收起' : '展开'}
          <img src={icArrowDownBlack} alt="" className={expanded ? styles.flipped : undefined} />
        </button>
      )}
    </div>
  );
}

function infoValueOf(props: InfoProps & { readonly item: FieldListBean }): ReactNode {
  const { item } = props;
  if (item.fieldKey === TNT_USER_KEY) {
    return <TextValue {...props} text={ownerName(convertToTntUser(item.fieldValue))} />;
  }
  if (item.fieldKey === PERMIT_SCOPE_KEY) {
    const scope = convertToListPermitScope(item.fieldValue) ?? [];
    return <TextValue {...props} text={scope.length > 0 ? scopeNames(scope) : undefined} />;
  }
  const type = typeOf(item);
  return type ? type.display(props) : <TextValue {...props} text="不支持的数据类型" />;
}

/** The label and the value of one item, the label above or beside it. */
function InfoItem(props: InfoProps) {
  const { item, maxLines } = props;
  if (!item) return <InfoParent label="" value={<span className={styles.infoText}>不支持的数据类型</span>} />;
  const vertical =
    props.isVertical === true ||
    (item.fieldType === 'FORM' && item.fieldKey !== TNT_USER_KEY && item.fieldKey !== PERMIT_SCOPE_KEY);
  return (
    <InfoParent
      label={item.fieldName ?? ''}
      value={infoValueOf({ ...props, item })}
      isVertical={vertical}
      maxLines={maxLines}
    />
  );
}

/** Places a label and a value view: stacked, or the label in a 100-point column beside the value. */
export function InfoParent({
  label,
  value,
  isVertical,
  maxLines,
}: {
  readonly label: string;
  readonly value: ReactNode;
  readonly isVertical?: boolean;
  readonly maxLines?: number;
}) {
  return (
    <div className={isVertical ? styles.infoVertical : styles.infoRow} data-testid="field-info">
      <span className={maxLines === undefined ? styles.label : styles.labelClamped} style={clamp(maxLines)}>
        {label}
      </span>
      <div className={styles.infoValue}>{value}</div>
    </div>
  );
}
