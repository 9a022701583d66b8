import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { log } from '#/util/logger';
import { EditorAppBar } from './editor_app_bar';
import type { RichEditorArguments } from './editor_arguments';
import styles from './rich_editor.module.css';
import type { MountedRichEditor } from './rich_editor_kit';

export interface RichEditorProps {
  readonly args: RichEditorArguments;
}

type EditorStatus = 'loading' | 'ready' | 'failed';

/**
 * Edits one formatted text kept as Markdown: the editing area over the free space and a formatting
 * toolbar below it. "保存" hands the Markdown to the caller, who closes the page once it has kept it.
 */
export class RichEditor extends CommonPageState<RichEditorProps> {
  private host: HTMLDivElement | null = null;
  private editor: MountedRichEditor | undefined;
  private status: EditorStatus = 'loading';
  // Each load counts up, so that a load finishing after the page moved on is dropped.
  private loads = 0;

  /** The content as Markdown; until the editor has loaded, the text it was opened with. */
  get markdown(): string {
    return this.editor?.markdown() ?? this.props.args.text;
  }

  protected override initState(): void {
    this.load();
  }

  protected override dispose(): void {
    this.loads++;
    this.editor?.dispose();
    this.editor = undefined;
  }

  private load(): void {
    const load = ++this.loads;
    this.rebuild(() => {
      this.status = 'loading';
    });
    import('./rich_editor_kit')
      .then((kit) => {
        if (load !== this.loads || !this.host) return;
        this.editor = kit.mountRichEditor(this.host, this.props.args.text);
        this.rebuild(() => {
          this.status = 'ready';
        });
      })
      .catch((error: unknown) => {
        if (load !== this.loads) return;
        log.debug('富文本编辑器加载失败', error);
        this.host?.replaceChildren();
        this.rebuild(() => {
          this.status = 'failed';
        });
      });
  }

  private readonly setHost = (element: HTMLDivElement | null) => {
    this.host = element;
  };

  override getAppBar(): ReactNode {
    const { args } = this.props;
    return <EditorAppBar title={args.title} onSave={() => args.onSave(this, this.markdown)} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.content}>
        {/* Quill owns everything inside the host; React never renders children into it. */}
        <div ref={this.setHost} className={styles.host} data-testid="rich-editor" />
        {this.status === 'loading' && (
          <div className={styles.overlay} role="status" aria-busy="true">
            <SpinLoading color="primary" />
          </div>
        )}
        {this.status === 'failed' && (
          <div className={styles.overlay} role="alert">
            <p className={styles.message}>编辑器加载失败</p>
            <RaisedButton buttonStyle={solidBlueButtonStyle()} onPressed={() => this.load()}>
              重试
            </RaisedButton>
          </div>
        )}
      </div>
    );
  }
}
