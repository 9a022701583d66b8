import type { CustomerFormDefineBean } from '#/api/bean/response/customer_manage/customer_form_define_bean';
import styles from './customer_manage.module.css';
import icSearch from './images/ic_search.svg';
import { CustomerManageUtil } from './util/customer_manage_util';

/** The search keys, hint and conditions of a list whose form has `define`. */
export function searchOf(define: CustomerFormDefineBean | undefined) {
  const keywords = define?.keywordFieldList;
  return {
    hint: keywords ? keywords.map((item) => item.fieldName ?? '').join('/') : '请输入',
    searchKey: keywords ? keywords.map((item) => item.fieldKey ?? '').join(',') : undefined,
    searchFieldList: define?.queryFieldList?.map((item) => CustomerManageUtil.buildItemFilterData(item)),
  };
}

/** An app-bar action: an icon over a small label. */
export function BarAction({
  icon,
  label,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.barAction} onClick={onTap}>
      <img src={icon} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The keyword box of a list: submitting from the keyboard runs `onSearch`. */
export function SearchBox({
  label,
  hint,
  value,
  onChange,
  onSearch,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSearch: () => void;
}) {
  return (
    <form
      className={styles.search}
      onSubmit={(event) => {
        event.preventDefault();
        onSearch();
      }}
    >
      <img src={icSearch} alt="" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}
