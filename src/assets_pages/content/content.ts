// A text shown as Markdown: `setContent({content})` replaces what the page showed; a closed markmap
// fence is drawn as a mind map. It posts nothing.
import { Markmap } from 'markmap-view';
import { renderMarkdown } from '../chat_view/markdown_render';
import { outlineToTree } from '../markmap_view/markmap_outline';
import { contentText } from './content_text';

interface PageWindow extends Window {
  setContent?: (value: unknown) => void;
}

const page = window as PageWindow;
const box = document.getElementById('content') as HTMLElement;

const SVG = 'http://www.w3.org/2000/svg';

/** Draws every closed markmap fence as a mind map in its place; an open one stays text until it closes. */
function drawMindMaps(): void {
  for (const fence of box.querySelectorAll<HTMLElement>('pre[data-language="markmap"][data-open="false"]')) {
    const figure = document.createElement('figure');
    figure.className = 'mindmap';
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('class', 'markmap');
    figure.append(svg);
    fence.replaceWith(figure);
    Markmap.create(svg, { autoFit: true, duration: 0 }, outlineToTree(fence.textContent ?? ''));
  }
}

page.setContent = (value) => {
  box.innerHTML = renderMarkdown(contentText(value));
  drawMindMaps();
};
