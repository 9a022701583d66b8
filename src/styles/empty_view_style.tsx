import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { assetUrl } from './asset';
import styles from './empty_view_style.module.css';
import { RaisedButton, solidBlueButtonStyle } from './text_style';

function NoDataImage() {
  return <img className={styles.image} src={assetUrl('images/ic_no_data.svg')} alt="" />;
}

/** The view of a list or page that has nothing to show: a picture and "暂无数据", centred. */
export function DefaultEmptyView() {
  return (
    <div className={styles.emptyView}>
      <NoDataImage />
      <div className={styles.text}>暂无数据</div>
    </div>
  );
}

/** What the error view says. */
export const ERROR_VIEW_TEXT = '页面加载失败';

/**
 * The view of a page whose content could not be loaded: the error picture over "页面加载失败",
 * centred, announced to assistive technology.
 */
export function DefaultErrorView() {
  return (
    <div className={styles.emptyView} role="alert">
      <img className={styles.errorImage} src={assetUrl('images/ic_error.svg')} alt="" />
      <div className={styles.text}>{ERROR_VIEW_TEXT}</div>
    </div>
  );
}

/** The empty picture with a button under it instead of the text. */
export function ButtonEmptyView({ button }: { readonly button: ReactNode }) {
  return (
    <div className={styles.emptyView}>
      <NoDataImage />
      <div className={styles.gap} />
      {button}
    </div>
  );
}

/** The empty picture with a blue "新增" button that calls `onPressed`. */
export function AddEmptyView({ onPressed }: { readonly onPressed: () => void }) {
  const icon = { '--icon': `url("${assetUrl('images/ic_add_black.svg')}")` } as CSSProperties;
  return (
    <ButtonEmptyView
      button={
        <RaisedButton
          buttonStyle={solidBlueButtonStyle({ padding: { horizontal: 56, vertical: 10 } })}
          icon={<span className={styles.addIcon} style={icon} />}
          onPressed={() => onPressed()}
        >
          新增
        </RaisedButton>
      }
    />
  );
}

/** The default empty view. */
export function createDefaultEmptyView(): ReactElement {
  return <DefaultEmptyView />;
}

/** The default error view. */
export function createDefaultErrorView(): ReactElement {
  return <DefaultErrorView />;
}

/** The empty picture with `button` under it. */
export function createButtonEmptyView(button: ReactNode): ReactElement {
  return <ButtonEmptyView button={button} />;
}

/** The empty view with a "新增" button that calls `onPressed`. */
export function createButtenEmptyViewStyle(onPressed: () => void): ReactElement {
  return <AddEmptyView onPressed={onPressed} />;
}
