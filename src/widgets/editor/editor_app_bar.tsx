import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import styles from './editor_app_bar.module.css';

export interface EditorAppBarProps {
  readonly title: string;
  /** Called on "保存"; the page stays open. */
  readonly onSave: () => void;
}

const SAVE_STYLE = solidBlueButtonStyle({ borderRadius: 8, padding: { horizontal: 12, vertical: 4 } });

/** The bar of both editors: back, the title in the middle, and "保存" at the right. */
export function EditorAppBar({ title, onSave }: EditorAppBarProps) {
  return (
    <AppBar
      leading={<DefaultLeading />}
      title={<DefaultTitle text={title} />}
      actions={
        <RaisedButton buttonStyle={SAVE_STYLE} className={styles.save} onPressed={() => onSave()}>
          保存
        </RaisedButton>
      }
    />
  );
}
