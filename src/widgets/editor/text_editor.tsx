import type { ChangeEvent, ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { TextEditingController } from '#/widgets/text_editing_controller';
import { EditorAppBar } from './editor_app_bar';
import type { TextEditorArguments } from './editor_arguments';
import styles from './text_editor.module.css';

export interface TextEditorProps {
  readonly args: TextEditorArguments;
}

/** Edits one plain text; "保存" hands the text to the caller, who closes the page once it has kept it. */
export class TextEditor extends CommonPageState<TextEditorProps> {
  /** The text as it stands in the field. */
  readonly controller: TextEditingController;

  constructor(props: TextEditorProps) {
    super(props);
    this.controller = new TextEditingController(props.args.text);
  }

  protected override dispose(): void {
    this.controller.dispose();
  }

  private readonly onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    this.controller.text = event.target.value;
  };

  override getAppBar(): ReactNode {
    const { args } = this.props;
    return <EditorAppBar title={args.title} onSave={() => args.onSave(this, this.controller.text)} />;
  }

  override getContentView(): ReactNode {
    const { args } = this.props;
    return (
      <textarea
        className={styles.field}
        value={this.watch(this.controller).text}
        placeholder={args.hint}
        aria-label={args.title}
        onChange={this.onChange}
      />
    );
  }
}
