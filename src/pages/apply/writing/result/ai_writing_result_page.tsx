import type { ReactNode } from 'react';
import { StartGuard } from '#/common/page/start_guard';
import { isDubbingContentProvider, userProvider } from '#/providers/providers';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import type { PageMessageDispatcher } from '#/widgets/webview/web_page_controller';
import { copyOrDub, type ExportType, exportWriting, saveWriting, showExportDialog } from './result_actions';
import styles from './result_page.module.css';
import { ResultActionBar } from './result_views';
import { showTrainDialog } from './train_sheet';
import { WebViewResultPage } from './web_view_result';

const EXPORT_TYPES: ReadonlySet<string> = new Set(['TXT', 'DOCX', 'PDF']);

/** The text of a message; none counts as empty. */
const textOf = (data: unknown): string => (typeof data === 'string' ? data : '');

/**
 * A writing in the embedded writing page. Every action asks the page for its text and acts on what
 * the page sends back; a message the page posts by itself is acted on alike.
 */
export class AiWritingResultPage extends WebViewResultPage {
  /** A save without a record code keeps a new record: a burst of taps keeps one. */
  private readonly saveGuard = new StartGuard();

  protected override dispose(): void {
    super.dispose();
    this.saveGuard.dispose();
  }

  protected readonly onMessage: PageMessageDispatcher = (type, data) => {
    if (!this.mounted) return;
    const text = textOf(data);
    if (type === 'copy') copyOrDub(this, text);
    else if (type === 'train') void showTrainDialog(this, text);
    else if (type === 'save') this.saveGuard.run(() => saveWriting(this.documentRecordCode, text));
    else if (EXPORT_TYPES.has(type)) exportWriting(this, text, type as ExportType);
  };

  /** Whether the bar acts: a text is there and nothing streams. */
  private get ready(): boolean {
    return this.content !== '' && !this.loading;
  }

  private ask(type: string): void {
    if (this.ready) this.webController.callJavaScript('getCreationContent', type);
  }

  private readonly exportText = async (): Promise<void> => {
    if (!this.ready) return;
    const type = await showExportDialog(this);
    if (type && this.mounted) this.ask(type);
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="创作结果" />} />;
  }

  override getContentView(): ReactNode {
    const dubbing = this.watchProvider(isDubbingContentProvider);
    const team = this.watchProvider(userProvider).isTeam();
    return (
      <div className={styles.page}>
        {this.buildWebView()}
        <ResultActionBar
          onExport={() => void this.exportText()}
          onSave={() => this.ask('save')}
          onTrain={team ? () => this.ask('train') : undefined}
          main={
            <RaisedButton
              buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
              className={styles.grow}
              onPressed={() => this.ask('copy')}
            >
              {dubbing ? '生成音频' : '复制全文'}
            </RaisedButton>
          }
        />
      </div>
    );
  }
}
