// A text shown as Markdown: `setContent({content})` replaces what the page showed. A tapped link goes
// to the app through the page-side bridge (app_bridge.js), which opens web addresses outside the frame.
import { renderMarkdown } from '../chat_view/markdown_render';
import { contentText } from './content_text';

interface PageWindow extends Window {
  setContent?: (value: unknown) => void;
}

const page = window as PageWindow;
const box = document.getElementById('content') as HTMLElement;

page.setContent = (value) => {
  box.innerHTML = renderMarkdown(contentText(value));
};
