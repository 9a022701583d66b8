import Quill, { type Delta, Parchment } from 'quill';
import Link from 'quill/formats/link';
import Clipboard from 'quill/modules/clipboard';
import { isWebLink, prepareEditorHtml } from './editor_html';

/** The font families the editor offers besides the default one. */
export const FONT_FAMILIES = ['serif', 'monospace'] as const;
/** The text sizes the editor offers besides the default one. */
export const FONT_SIZES = ['12px', '18px', '24px'] as const;

/**
 * The formats a document may hold: those of the toolbar and those Markdown brings in. Anything else
 * (colours, alignment, tables) is left out when HTML is read, so every document can be written back.
 */
export const EDITOR_FORMATS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'font',
  'size',
  'code',
  'link',
  'header',
  'blockquote',
  'code-block',
  'list',
  'indent',
  'image',
];

/** Font family as an inline style, so that documents carry it as plain HTML that any viewer shows. */
class FontFamilyAttributor extends Parchment.StyleAttributor {
  override value(node: HTMLElement): string {
    return super.value(node).replace(/["']/g, '');
  }
}

/** Links lead to http and https addresses only. */
class WebLink extends Link {
  static override sanitize(url: string): string {
    return isWebLink(url) ? url : WebLink.SANITIZED_URL;
  }
}

/** Every HTML that enters an editor, pasted or loaded, is sanitised and normalised first. */
class EditorClipboard extends Clipboard {
  protected override convertHTML(html: string): Delta {
    return super.convertHTML(prepareEditorHtml(html));
  }
}

let registered = false;

/** Installs the editor's formats and HTML reader into Quill; later calls do nothing. */
export function registerEditorFormats(): void {
  if (registered) return;
  registered = true;
  const inline = Parchment.Scope.INLINE;
  Quill.register(
    {
      'formats/font': new FontFamilyAttributor('font', 'font-family', {
        scope: inline,
        whitelist: [...FONT_FAMILIES],
      }),
      'formats/size': new Parchment.StyleAttributor('size', 'font-size', {
        scope: inline,
        whitelist: [...FONT_SIZES],
      }),
      'formats/link': WebLink,
      'modules/clipboard': EditorClipboard,
    },
    true,
  );
}

let detached: Quill | undefined;

/** An editor that is never shown, for turning HTML into documents and documents into HTML. */
export function converterQuill(): Quill {
  registerEditorFormats();
  detached ??= new Quill(document.createElement('div'), { formats: EDITOR_FORMATS });
  return detached;
}
