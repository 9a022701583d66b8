// A text shown as Markdown: `setContent({content})` replaces what the page showed. It posts nothing.
// A chart preview also calls `removeScrollBar()` and `cropMermaidHeight()`.
import { renderMarkdown } from '../chat_view/markdown_render';
import { contentText } from './content_text';

interface PageWindow extends Window {
  setContent?: (value: unknown) => void;
  removeScrollBar?: () => void;
  cropMermaidHeight?: () => void;
}

const page = window as PageWindow;
const box = document.getElementById('content') as HTMLElement;

page.setContent = (value) => {
  box.innerHTML = renderMarkdown(contentText(value));
};

/** Hides the page's scroll bars; what does not fit stays cut off. */
page.removeScrollBar = () => {
  document.documentElement.classList.add('noScrollBar');
};

/** Shrinks the page to its first diagram (a fenced chart source), or leaves it as it is without one. */
page.cropMermaidHeight = () => {
  const diagram = box.querySelector('pre[data-language="mermaid"], svg');
  if (!diagram) return;
  box.style.height = `${Math.ceil(diagram.getBoundingClientRect().bottom - box.getBoundingClientRect().top)}px`;
  box.style.overflow = 'hidden';
};
