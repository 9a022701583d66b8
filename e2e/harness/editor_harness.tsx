// A page of the development-mode build only: the real navigator and route generator, with
// `window.editorHarness` to open the editors and to run the converters in a real browser.
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import '#/styles/theme.css';
import '#/styles/app_frame.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { onGenerateRoute } from '#/common/route_generator';
import { RichEditorArguments, TextEditorArguments } from '#/widgets/editor/editor_arguments';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();

const key = new NavigatorKey<string>();
const saved: string[] = [];

const harness = {
  /** Opens the rich editor on `markdown`; each save is recorded, and closes the editor when `close`. */
  openRich(markdown: string, close = false): void {
    void key.currentState?.pushNamed(
      '/widget/richEditor',
      new RichEditorArguments({
        title: '编辑纪要',
        text: markdown,
        onSave: (page, text) => {
          saved.push(text);
          if (close) page.closeOwnRoute();
        },
      }),
    );
  },
  openText(text: string): void {
    void key.currentState?.pushNamed(
      '/widget/textEditor',
      new TextEditorArguments({
        title: '编辑待办',
        text,
        hint: '请输入',
        onSave: (_, value) => saved.push(value),
      }),
    );
  },
  saved: () => [...saved],
  routes: () => key.currentState?.routes.map((route) => route.settings.name ?? null) ?? [],
  /** The scripts the page has fetched so far. */
  scripts: () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  /** Runs the converters where the editor runs: in the browser, with its own DOM and sanitiser. */
  async convert(kind: 'markdownToHtml' | 'htmlToMarkdown' | 'roundTrip', input: string): Promise<string> {
    const conversion = await import('#/widgets/editor/rich_text_conversion');
    if (kind === 'markdownToHtml') return conversion.markdownToHtml(input);
    if (kind === 'htmlToMarkdown') return conversion.deltaToMarkdown(conversion.htmlToDelta(input));
    return conversion.deltaToMarkdown(conversion.markdownToDelta(input));
  },
  /** Pastes `html` into the open rich editor at its end, as the clipboard would. */
  async paste(html: string): Promise<void> {
    const { default: Quill } = await import('quill');
    const editor = Quill.find(document.querySelector('.ql-container') as HTMLElement) as InstanceType<
      typeof Quill
    >;
    editor.clipboard.dangerouslyPasteHTML(editor.getLength() - 1, html, 'user');
  },
};

declare global {
  interface Window {
    editorHarness: typeof harness;
  }
}
window.editorHarness = harness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost
    navigatorKey={key}
    home={() => <h1 data-testid="home">home</h1>}
    onGenerateRoute={onGenerateRoute}
    systemBack={false}
  />,
);
