// The rich editor's heavy half: Quill, its look and the converters. The editor page loads this module
// when it opens, so none of it is on the start-up path.
import 'quill/dist/quill.snow.css';
import Quill from 'quill';
import type Toolbar from 'quill/modules/toolbar';
import { EDITOR_FORMATS, FONT_FAMILIES, registerEditorFormats } from './quill_formats';
import { markdownForSave, markdownToDelta } from './rich_text_conversion';

/** An editor shown in a host element. */
export interface MountedRichEditor {
  readonly quill: Quill;
  /** The content as Markdown: the text it was opened with while the document is unchanged. */
  markdown(): string;
  /** Takes the editor out of its host. */
  dispose(): void;
}

// The toolbar in its order: one group, so no gaps between kinds of button.
const TOOLBAR = [
  'undo',
  'redo',
  { font: [false, ...FONT_FAMILIES] },
  { size: ['12px', false, '18px', '24px'] },
  'bold',
  'italic',
  'underline',
  'strike',
  'clean',
  { list: 'ordered' },
  { list: 'bullet' },
  { list: 'check' },
];

// Names for assistive technology; Quill labels its controls with format names only.
const BUTTON_LABELS: Readonly<Record<string, string>> = {
  'ql-undo': '撤销',
  'ql-redo': '重做',
  'ql-bold': '粗体',
  'ql-italic': '斜体',
  'ql-underline': '下划线',
  'ql-strike': '删除线',
  'ql-clean': '清除格式',
  'ql-list:ordered': '编号列表',
  'ql-list:bullet': '项目列表',
  'ql-list:check': '待办列表',
};

const PICKER_LABELS: Readonly<Record<string, string>> = { 'ql-font': '字体', 'ql-size': '字号' };

// Quill has no undo and redo icons; these are drawn in its stroke style so they tint with the rest.
const ARROW =
  '<path class="ql-stroke" d="M5 8h6a3.5 3.5 0 0 1 0 7H8"/><polyline class="ql-stroke" points="7.5 5 4.5 8 7.5 11"/>';
const UNDO_ICON = `<svg viewBox="0 0 18 18">${ARROW}</svg>`;
const REDO_ICON = `<svg viewBox="0 0 18 18"><g transform="translate(18 0) scale(-1 1)">${ARROW}</g></svg>`;

function labelControls(toolbar: HTMLElement): void {
  for (const button of Array.from(toolbar.querySelectorAll('button'))) {
    const format = Array.from(button.classList).find((name) => name.startsWith('ql-'));
    if (!format) continue;
    const label = BUTTON_LABELS[button.value ? `${format}:${button.value}` : format];
    if (label) {
      button.setAttribute('aria-label', label);
      button.title = label;
    }
  }
  for (const [format, label] of Object.entries(PICKER_LABELS)) {
    toolbar.querySelector(`.ql-picker.${format} .ql-picker-label`)?.setAttribute('aria-label', label);
  }
  const undo = toolbar.querySelector('button.ql-undo');
  const redo = toolbar.querySelector('button.ql-redo');
  if (undo) undo.innerHTML = UNDO_ICON;
  if (redo) redo.innerHTML = REDO_ICON;
}

/**
 * Shows a rich-text editor for `markdown` in `host`: the editing area, and the formatting toolbar
 * below it. Undo starts from the loaded text.
 */
export function mountRichEditor(host: HTMLElement, markdown: string): MountedRichEditor {
  registerEditorFormats();
  const area = document.createElement('div');
  host.append(area);
  const quill = new Quill(area, {
    theme: 'snow',
    formats: EDITOR_FORMATS,
    modules: {
      toolbar: {
        container: [TOOLBAR],
        handlers: {
          undo(this: Toolbar) {
            this.quill.history.undo();
          },
          redo(this: Toolbar) {
            this.quill.history.redo();
          },
        },
      },
      history: { userOnly: true },
    },
  });
  const toolbar = (quill.getModule('toolbar') as Toolbar).container;
  if (toolbar) {
    labelControls(toolbar);
    host.append(toolbar);
  }
  quill.setContents(markdownToDelta(markdown), 'silent');
  quill.history.clear();
  const loaded = quill.getContents();
  return {
    quill,
    markdown: () => markdownForSave(markdown, loaded, quill.getContents()),
    dispose: () => host.replaceChildren(),
  };
}
