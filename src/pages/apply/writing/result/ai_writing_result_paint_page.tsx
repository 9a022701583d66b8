import { type ReactNode, useState } from 'react';
import { getScreenHeight } from '#/common/constant';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageMessageDispatcher } from '#/widgets/webview/web_page_controller';
import icDownload from '../images/ic_download_black.svg';
import { exportWriting, saveWriting, showExportDialog } from './result_actions';
import styles from './result_page.module.css';
import { BarAction } from './result_views';
import { WebViewResultPage } from './web_view_result';

/** The edit sheet's share of the screen height. */
const SHEET_HEIGHT_FACTOR = 0.7;

/** "修改": the text in a field; "重新生成" closes with it. */
function EditSheet({ initial }: { readonly initial: string }) {
  const close = useCloseRoute();
  const [text, setText] = useState(initial);
  return (
    <BottomDialogView title="修改">
      <div className={styles.editSheet} style={{ height: getScreenHeight() * SHEET_HEIGHT_FACTOR }}>
        <span className={styles.editHint}>请编辑文案后，点击重新生成后即可重新生成图片</span>
        <textarea
          className={styles.editField}
          aria-label="修改文案"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <RaisedButton
          buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
          onPressed={() => close({ text })}
        >
          重新生成
        </RaisedButton>
      </div>
    </BottomDialogView>
  );
}

/**
 * A template's writing whose output is not plain text, drawn by the embedded writing page: exported,
 * or edited in a sheet, after which the page draws the edit and it is saved. The page's own buttons
 * and links do nothing here.
 */
export class AiWritingResultPaintPage extends WebViewResultPage {
  protected readonly onMessage: PageMessageDispatcher = () => {};

  private readonly exportText = async (): Promise<void> => {
    if (this.content === '' || this.loading) return;
    const type = await showExportDialog(this);
    if (type && this.mounted) exportWriting(this, this.content, type);
  };

  /** "修改" acts at any time; "重新生成" draws the edit and saves it into the record, or a new one. */
  private readonly editText = async (): Promise<void> => {
    const edited = await showModalBottomSheet<{ text: string }>(this, () => (
      <EditSheet initial={this.content} />
    ));
    if (!edited || !this.mounted) return;
    this.setContent(edited.text);
    void saveWriting(this.documentRecordCode, edited.text);
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="生成结果" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        {this.buildWebView()}
        <div className={styles.bar}>
          <BarAction icon={icDownload} label="导出" onTap={() => void this.exportText()} />
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            className={styles.grow}
            onPressed={() => void this.editText()}
          >
            修改
          </RaisedButton>
        </div>
      </div>
    );
  }
}
