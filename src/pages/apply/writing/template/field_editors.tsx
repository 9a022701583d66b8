/*
 * Turns a form field and its stored answer into the editor for its kind, and writes the user's
 * input back into the same holder. The answer is a string in holder.select, with null for none;
 * list answers are decoded again on each draw. Choices store first and then call host.rebuild(),
 * while typing stores without a redraw. Action sheets, file and picture pickers and the knowledge
 * page finish later, so their results are dropped once the page is no longer mounted. File names,
 * picture addresses and knowledge details are not part of the answer: they sit in the host's maps
 * by code and must change together with it.
 */
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import type { QuestionBankSelectedBean } from '#/api/bean/response/writing/question_bank_bean';
import type { QuestionTypeBean } from '#/api/bean/response/writing/question_type_bean';
import { TOPIC_TYPES } from '#/api/bean/response/writing/topic_type_bean';
import type { CommonWidget } from '#/common/page/common_widget';
import { FileRequest } from '#/http/request/file_request';
import { log } from '#/util/logger';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { RoundImage } from '#/widgets/round_image';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import icAddCircle from '../images/ic_add_circle.svg';
import icArrowDown from '../images/ic_arrow_down_gray_x16.svg';
import icClose from '../images/ic_close.svg';
import icDateRange from '../images/ic_date_range.svg';
import icDoc from '../images/ic_doc.svg';
import icPdf from '../images/ic_pdf.svg';
import icKnowledge from '../images/ic_select_knowledge.svg';
import styles from './field_editors.module.css';
import {
  checkTap,
  countOf,
  decodeExamination,
  decodeKnowledge,
  encodeExamination,
  encodeKnowledge,
  newExaminationRow,
  optionsOf,
  radioTap,
  topicName,
} from './template_rules';

/** What the editors share with the form page: its look-ups, its redraw and its page context. */
export interface EditorHost {
  readonly page: CommonWidget<object>;
  /** Resource code of an uploaded document to its file name. */
  readonly fileNameMap: Map<string, string>;
  /** Resource code of an uploaded picture to its address. */
  readonly imageUrlMap: Map<string, string>;
  /** Knowledge code to the knowledge base chosen in the picker; shared by the page's knowledge fields. */
  readonly knowledgeMap: Map<string, KnowledgeBean>;
  /**
   * Call it after the answer and the maps have been changed: the editors read both afresh on each
   * draw and keep no copy of their own.
   */
  rebuild(): void;
}

const DOCUMENT_TYPES = [{ label: '文档', extensions: ['doc', 'docx', 'pdf'] }];

/** A modal sheet of actions and "取消"; settles with the chosen action's index. */
function ActionSheet({ actions }: { readonly actions: readonly string[] }) {
  const close = useCloseRoute();
  return (
    <div className={styles.actionSheet}>
      <div className={styles.actions}>
        {actions.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat, the empty one too
          <button key={index} type="button" className={styles.actionItem} onClick={() => close(index)}>
            {action}
          </button>
        ))}
      </div>
      <button type="button" className={styles.actionCancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * "取消" settles with undefined. Callers must compare with undefined and not test for truth, because
 * index 0 is the first action.
 */
function showActions(host: EditorHost, actions: readonly string[]): Promise<number | undefined> {
  return showModalBottomSheet<number>(host.page, () => <ActionSheet actions={actions} />);
}

/** A one-line, four-line or date box; every edit stores the whole text without a redraw. */
function TextBox({
  holder,
  lines,
  onPickDate,
}: {
  readonly holder: QuestionBankSelectedBean;
  readonly lines: 1 | 4;
  readonly onPickDate?: () => void;
}) {
  const label = holder.data.itemName ?? '';
  // The box is uncontrolled: defaultValue is read only when it mounts, so a changed answer shows
  // only because getItem gives the box a new key. After typing "ab" the key stays as it was until
  // the next redraw, which mounts a new box filled with the stored "ab". For these kinds
  // attrItemJson is the placeholder, whereas for choices it holds the options.
  const common = {
    className: styles.textInput,
    placeholder: holder.data.attrItemJson ?? '',
    'aria-label': label,
    defaultValue: holder.select ?? '',
  };
  return (
    <div className={styles.box}>
      {lines === 4 ? (
        <textarea {...common} rows={4} onChange={(event) => (holder.select = event.target.value)} />
      ) : (
        <input {...common} type="text" onChange={(event) => (holder.select = event.target.value)} />
      )}
      {onPickDate && (
        <button type="button" className={styles.iconButton} aria-label={`选择${label}`} onClick={onPickDate}>
          <img src={icDateRange} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/** The dashed add box of the upload, knowledge and examination editors. */
function AddBox({
  icon,
  text,
  onTap,
}: {
  readonly icon: string;
  readonly text: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.addBox} onClick={onTap}>
      <img src={icon} alt="" width={20} height={20} />
      {text}
    </button>
  );
}

/**
 * The picture has an empty alt text, so the label is the only name a screen reader can give this
 * button.
 */
function CloseButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <img src={icClose} alt="" width={16} height={16} />
    </button>
  );
}

/** The editor of a field by its kind; the box is keyed by the answer so that a new answer refills it. */
export function getItem(host: EditorHost, holder: QuestionBankSelectedBean): ReactNode {
  // The kinds are compared exactly, upper case included: "text" is not "TEXT" and ends in the
  // default case.
  switch (holder.data.formType) {
    case 'TEXT':
      return <TextBox key={holder.select ?? ''} holder={holder} lines={1} />;
    case 'TEXTAREA':
      return <TextBox key={holder.select ?? ''} holder={holder} lines={4} />;
    case 'DATE':
      return (
        <TextBox
          key={holder.select ?? ''}
          holder={holder}
          lines={1}
          onPickDate={() => pickDate(host, holder)}
        />
      );
    case 'SELECT':
      return getSelect(host, holder);
    case 'RADIO':
    case 'CHECK':
      return getChips(host, holder);
    case 'UPLOAD_FILE':
    case 'MULTIPLE_TASK_UPLOAD_FILE':
      return getFile(host, holder);
    case 'UPLOAD_IMAGE':
      return getImage(host, holder);
    case 'KNOWLEDGE_COMPONENT':
      return getMultipleKnowledge(host, holder);
    case 'EXAMINATION_COMPONENT':
      return getTopic(host, holder);
    default:
      // An unknown or absent kind shows its attrItemJson as plain text and offers no way to
      // answer.
      return <p className={styles.plain}>{holder.data.attrItemJson ?? ''}</p>;
  }
}

function pickDate(host: EditorHost, holder: QuestionBankSelectedBean): void {
  // The end date is taken at each tap and not when the form is drawn, so it stays current on a
  // form left open overnight.
  void DatePickerUtil.showDatePicker(
    host.page,
    (date) => {
      // The new text changes the key of the date box, so the redraw mounts a box that shows the
      // picked day.
      holder.select = date.format('YYYY-MM-DD');
      host.rebuild();
    },
    { endDate: dayjs() },
  );
}

function getSelect(host: EditorHost, holder: QuestionBankSelectedBean): ReactNode {
  // Empty options are kept here: "A;;B" opens a sheet of three rows with a blank one in the
  // middle. The sheet returns an index into this same array, so both must be built with the same
  // setting.
  const options = optionsOf(holder.data.attrItemJson, true);
  const open = async () => {
    const index = await showActions(host, options);
    // Index 0 passes this check. The mounted test has to follow the await, since the page can be
    // left while the sheet is open.
    if (index === undefined || !host.page.mounted) return;
    holder.select = options[index];
    host.rebuild();
  };
  return (
    <button
      type="button"
      className={styles.box}
      aria-label={holder.data.itemName ?? ''}
      onClick={() => void open()}
    >
      <span className={styles.boxText}>{holder.select ?? ''}</span>
      <img src={icArrowDown} alt="" width={16} height={16} />
    </button>
  );
}

function getChips(host: EditorHost, holder: QuestionBankSelectedBean): ReactNode {
  const check = holder.data.formType === 'CHECK';
  // A check answer such as "C;A" is split into its options, while a radio answer is one value. An
  // unanswered radio gives [null], which equals no option, so no chip is lit.
  const chosen = check ? optionsOf(holder.select ?? undefined, false) : [holder.select];
  return (
    <div className={styles.chips}>
      {optionsOf(holder.data.attrItemJson, false).map((option, index) => {
        // Chips are matched by text and not by place, so two options with the same text light up
        // together.
        const selected = chosen.includes(option);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat
            key={index}
            type="button"
            aria-pressed={selected}
            className={selected ? styles.chipChosen : styles.chip}
            onClick={() => {
              // Tapping C in the check answer "C;A" leaves "A", and tapping A then leaves an empty
              // text. Tapping the chosen radio chip again gives null instead.
              holder.select = check ? checkTap(holder.select, option) : radioTap(holder.select, option);
              host.rebuild();
            }}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}

/** The last "/"-separated segment of a path. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The field holds one document: the picked file is uploaded, the code from the response becomes
 * the answer and its name goes into fileNameMap. Picking again replaces the former file. Removing
 * it changes only the answer and the map; no request is sent.
 */
function getFile(host: EditorHost, holder: QuestionBankSelectedBean): ReactNode {
  const pick = () =>
    void SelectMediaUtil.pickFile(
      (file) => {
        // If the page is gone by the time a file is picked, no upload is started.
        if (!host.page.mounted) return;
        void FileRequest.uploadFiles(
          [file],
          host.page.requests.bind((list) => {
            const first = list[0];
            // An empty upload result leaves the former document and its name in place.
            if (!first) return;
            // The former answer is the key of its name, so the entry must go before the next line
            // overwrites that key.
            if (holder.select !== null) host.fileNameMap.delete(holder.select);
            // A result without a code sets the answer to null, and the item row disappears.
            holder.select = first.code ?? null;
            // The name comes from the picked file's path and not from the upload result:
            // "docs/plan.pdf" is kept as "plan.pdf". A path without a slash is kept whole, because
            // lastIndexOf gives -1 and the slice then starts at 0.
            if (first.code !== undefined) host.fileNameMap.set(first.code, lastSegment(file.path));
            host.rebuild();
          }),
        );
      },
      host.page,
      { acceptedTypeGroups: DOCUMENT_TYPES },
    );
  // A code without an entry in the map gives an empty name, and the row then shows the document
  // icon beside a blank. Otherwise the text after the last dot picks the icon: "plan.v2.pdf" gives
  // "pdf".
  const name = holder.select === null ? '' : (host.fileNameMap.get(holder.select) ?? '');
  return (
    <div className={styles.upload}>
      <AddBox icon={icAddCircle} text="支持上传PDF/DOC文件，不超过20M" onTap={pick} />
      {holder.select !== null && (
        <div className={styles.item} data-testid="writing-file">
          <img
            src={name.slice(name.lastIndexOf('.') + 1) === 'pdf' ? icPdf : icDoc}
            alt=""
            width={24}
            height={24}
          />
          <span className={styles.itemName}>{name}</span>
          <CloseButton
            label="移除文件"
            onTap={() => {
              // The answer is read when the button is tapped, so null is checked again here. The
              // map entry goes first, while its key is still known.
              if (holder.select !== null) host.fileNameMap.delete(holder.select);
              holder.select = null;
              host.rebuild();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Works in the same steps as getFile, with a limit of one picture. What is shown is the address
 * returned by the upload and not the local file, so the picture appears only after the upload has
 * succeeded.
 */
function getImage(host: EditorHost, holder: QuestionBankSelectedBean): ReactNode {
  const pick = () =>
    void SelectMediaUtil.pickImageDialog(host.page, 1, (files) => {
      const first = files[0];
      if (!first || !host.page.mounted) return;
      void FileRequest.uploadFiles(
        [first],
        host.page.requests.bind((list) => {
          const uploaded = list[0];
          if (!uploaded) return;
          if (holder.select !== null) host.imageUrlMap.delete(holder.select);
          holder.select = uploaded.code ?? null;
          // A missing address is stored as an empty text, so the picture gets the same url as for
          // a code that has no entry.
          if (uploaded.code !== undefined) host.imageUrlMap.set(uploaded.code, uploaded.url ?? '');
          host.rebuild();
        }),
      );
    });
  return (
    <div className={styles.upload}>
      <AddBox icon={icAddCircle} text="支持上传PNG/JPG/JPEG，不超过10M" onTap={pick} />
      {holder.select !== null && (
        <div className={styles.item} data-testid="writing-image">
          <RoundImage
            url={host.imageUrlMap.get(holder.select) ?? ''}
            size={48}
            fallback="images/ic_error.svg"
            round={false}
          />
          <span className={styles.itemName} />
          <CloseButton
            label="移除图片"
            onTap={() => {
              if (holder.select !== null) host.imageUrlMap.delete(holder.select);
              holder.select = null;
              host.rebuild();
            }}
          />
        </div>
      )}
    </div>
  );
}

/** Decodes a stored list; an answer of another form (only an example can give one) shows as empty. */
function decoded<T>(decode: () => T[], what: string): T[] {
  // The decoder is passed in as a function so that it runs, and can throw, inside this try. It is
  // called while drawing, where an uncaught error would take the whole form down with it.
  try {
    return decode();
  } catch (error) {
    log.warn(`template form: the ${what} answer is not of its form`, error);
    // The stored answer is left as it is. It is replaced only by the next change in the editor,
    // which starts from this empty list.
    return [];
  }
}

/**
 * The answer holds only the codes, as a JSON array; name, avatar, type and file count come from
 * knowledgeMap. The picker gets the current choice and returns the full new one, which replaces
 * the list instead of adding to it.
 */
function getMultipleKnowledge(host: EditorHost, holder: QuestionBankSelectedBean): ReactNode {
  const codes = decoded(() => decodeKnowledge(holder.select), 'knowledge');
  const pick = async () => {
    // A code without an entry is passed on as an empty bean, so the list keeps its length and
    // order.
    const selected = codes.map((code) => host.knowledgeMap.get(code) ?? new KnowledgeBean());
    const result = await host.page.navigator.pushNamed(
      '/home/agent/knowledgeSelectPage',
      new SelectKnowledgeBean(-1, selected, true),
    );
    // A result that is not an array, such as from leaving the picker without a choice, changes
    // nothing. An empty array is a choice and clears the list.
    if (!Array.isArray(result) || !host.page.mounted) return;
    // The old entries must go before the new ones are set. Going from K1 and K2 to K2 and K3, the
    // reverse order would delete the details of K2 just stored.
    for (const code of codes) host.knowledgeMap.delete(code);
    const next: string[] = [];
    for (const knowledge of result as KnowledgeBean[]) {
      const code = knowledge.code ?? '';
      next.push(code);
      host.knowledgeMap.set(code, knowledge);
    }
    // Choosing none stores "[]" and not null, and the required check takes that as an answer.
    holder.select = encodeKnowledge(next);
    host.rebuild();
  };
  return (
    <div className={styles.upload}>
      <AddBox icon={icKnowledge} text="选择企业知识库" onTap={() => void pick()} />
      {codes.map((code, index) => {
        // Undefined when the answer names a code whose details are not in the map. The row then
        // shows a placeholder name, "-" and 0 files, and can still be removed.
        const knowledge = host.knowledgeMap.get(code);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may be listed twice
          <div key={index} className={styles.item} data-testid="writing-knowledge">
            <RoundImage
              url={knowledge?.avatar ?? ''}
              size={32}
              fallback="images/ic_error.svg"
              round={false}
            />
            <span className={styles.knowledgeTexts}>
              <span className={styles.itemName}>{knowledge?.name ?? '知识库名称'}</span>
              <span className={styles.knowledgeInfo}>
                <span className={styles.dataType}>{knowledge?.dataType ?? '-'}</span>
                <span className={styles.fileCount}>{`${knowledge?.fileCount ?? 0}个文件`}</span>
              </span>
            </span>
            <CloseButton
              label="移除知识库"
              onTap={() => {
                host.knowledgeMap.delete(code);
                const rest = [...codes];
                // The code is looked up by value, so the first match is the one removed: with K1,
                // K2, K1 a tap on either K1 leaves K2, K1. The splice works on a copy because
                // codes still belongs to the current draw.
                rest.splice(rest.indexOf(code), 1);
                holder.select = encodeKnowledge(rest);
                host.rebuild();
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Each draw decodes the rows from the answer, and the handlers made in that draw share those row
 * objects. A handler changes its row in place or builds a new array, then store encodes the whole
 * list, so edits to several rows between two redraws are all kept.
 */
function getTopic(host: EditorHost, holder: QuestionBankSelectedBean): ReactNode {
  const rows = decoded(() => decodeExamination(holder.select), 'examination');
  // Typing passes false because the box already shows the new text. Adding, removing or changing
  // the kind of a row passes true, since the drawn rows differ afterwards.
  const store = (changed: QuestionTypeBean[], redraw: boolean) => {
    holder.select = encodeExamination(changed);
    if (redraw) host.rebuild();
  };
  const chooseKind = async (row: QuestionTypeBean) => {
    const index = await showActions(
      host,
      TOPIC_TYPES.map((topic) => topic.name),
    );
    if (index === undefined || !host.page.mounted) return;
    // The sheet lists the names in the order of TOPIC_TYPES, so its index can be used here
    // directly. The row stores the value, and topicName turns it back into the name shown.
    row.type = TOPIC_TYPES[index].value;
    store(rows, true);
  };
  // The row key holds the number of rows as well as the place. Removing the first of three turns
  // the keys 0:3, 1:3, 2:3 into 0:2, 1:2, so each remaining row is mounted anew and its count
  // boxes read their defaultValue again. With the place alone, the first box would go on showing
  // the number of the removed row.
  return (
    <div className={styles.upload}>
      <AddBox
        icon={icAddCircle}
        text="添加题目类型"
        onTap={() => store([...rows, newExaminationRow()], true)}
      />
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity but their place
        <div key={`${index}:${rows.length}`} className={styles.topic} data-testid="writing-topic">
          <div className={styles.topicLine}>
            <button
              type="button"
              className={styles.box}
              aria-label="题目类型"
              onClick={() => void chooseKind(row)}
            >
              <span className={styles.boxText}>{topicName(row.type)}</span>
              <img src={icArrowDown} alt="" width={16} height={16} />
            </button>
            <CloseButton
              label="移除题目类型"
              onTap={() =>
                store(
                  rows.filter((_, at) => at !== index),
                  true,
                )
              }
            />
          </div>
          <div className={styles.topicLine}>
            <label className={styles.count}>
              题数：
              <input
                className={styles.countInput}
                inputMode="numeric"
                aria-label="题数"
                defaultValue={row.num ?? ''}
                onChange={(event) => {
                  // Characters other than digits are taken out of the box before it is read, so
                  // box and row agree: "1a2" becomes "12" and "-5" becomes "5".
                  event.target.value = event.target.value.replace(/\D/g, '');
                  // An emptied box gives null and "0" gives 0, so a count not filled in stays
                  // distinct from zero.
                  row.num = countOf(event.target.value);
                  store(rows, false);
                }}
              />
            </label>
            <label className={styles.count}>
              总分值：
              <input
                className={styles.countInput}
                inputMode="numeric"
                aria-label="总分值"
                defaultValue={row.score ?? ''}
                onChange={(event) => {
                  // The same filter as for the count keeps the score a whole number or null, the
                  // forms that decodeExamination accepts when the answer is read back.
                  event.target.value = event.target.value.replace(/\D/g, '');
                  row.score = countOf(event.target.value);
                  store(rows, false);
                }}
              />
            </label>
          </div>
        </div>
      ))}
    </div>
  );
}
