/**
 * The editor page as its save callback sees it: what the caller needs to close it. Declared here
 * rather than as the page class, so that the route types name the arguments without the pages.
 */
export interface EditorPage {
  /** Closes the editor page, even when another route has been opened over it meanwhile. */
  closeOwnRoute(result?: unknown): void;
  readonly mounted: boolean;
}

/**
 * Called with the editor page and its current text when "保存" is tapped. The editor keeps nothing
 * itself: the caller saves, and closes the page (`page.closeOwnRoute()`) once that has succeeded.
 */
export type EditorSave = (page: EditorPage, text: string) => void;

/** What "/widget/textEditor" edits: one plain text. */
export class TextEditorArguments {
  /** The app-bar title. */
  readonly title: string;
  /** The text the field starts with. */
  readonly text: string;
  /** Shown while the field is empty. */
  readonly hint: string;
  readonly onSave: EditorSave;

  constructor(fields: { title: string; text: string; hint: string; onSave: EditorSave }) {
    this.title = fields.title;
    this.text = fields.text;
    this.hint = fields.hint;
    this.onSave = fields.onSave;
  }

  toString(): string {
    return `TextEditorArguments(title: ${this.title}, text: ${this.text}, hint: ${this.hint})`;
  }
}

/** What "/widget/richEditor" edits: one formatted text, kept as Markdown. */
export class RichEditorArguments {
  /** The app-bar title. */
  readonly title: string;
  /** The content the editor opens with, as Markdown. */
  readonly text: string;
  /** Marks the text as Markdown; callers set it, and the editor reads every text as Markdown. */
  readonly isMarkdown: boolean;
  /** Receives the content as Markdown. */
  readonly onSave: EditorSave;

  constructor(fields: { title: string; text: string; isMarkdown?: boolean; onSave: EditorSave }) {
    this.title = fields.title;
    this.text = fields.text;
    this.isMarkdown = fields.isMarkdown ?? true;
    this.onSave = fields.onSave;
  }

  toString(): string {
    return `RichEditorArguments(title: ${this.title}, text: ${this.text}, isMarkdown: ${this.isMarkdown})`;
  }
}
