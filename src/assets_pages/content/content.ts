// A text shown as Markdown: `setContent({content})` replaces what the page showed. A tapped link goes
// to the app through the page-side bridge (app_bridge.js), which opens web addresses outside the frame.
// A closed fence tagged `mermaid` is drawn as its diagram by the diagram library, which the page adds
// on first use, and a closed `markmap` fence as a mind map. A chart preview also calls
// `removeScrollBar()` and `cropMermaidHeight()`.
import { Markmap } from 'markmap-view';
import type { MermaidConfig } from 'mermaid';
import { renderMarkdown } from '../chat_view/markdown_render';
import { outlineToTree } from '../markmap_view/markmap_outline';
import { contentText } from './content_text';
import { DIAGRAM_SETTINGS } from './diagram_settings';

interface Mermaid {
  initialize(config: MermaidConfig): void;
  run(options: { nodes: readonly HTMLElement[] }): Promise<void>;
}

interface PageWindow extends Window {
  setContent?: (value: unknown) => void;
  removeScrollBar?: () => void;
  cropMermaidHeight?: () => void;
  mermaid?: Mermaid;
}

const page = window as PageWindow;
const box = document.getElementById('content') as HTMLElement;
const DIAGRAM_FENCES = 'pre[data-language="mermaid"][data-open="false"]';

let library: Promise<Mermaid> | undefined;
/** The drawing of the latest text; cropping waits for it. */
let drawing: Promise<void> = Promise.resolve();

/** The diagram library, added as a classic script beside this page the first time a diagram shows. */
function loadMermaid(): Promise<Mermaid> {
  library ??= new Promise<Mermaid>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = 'mermaid.min.js';
    script.onload = () => {
      const mermaid = page.mermaid;
      if (!mermaid) return reject(new Error('the diagram library did not load'));
      mermaid.initialize(DIAGRAM_SETTINGS);
      resolve(mermaid);
    };
    script.onerror = () => reject(new Error('the diagram library did not load'));
    document.head.append(script);
  });
  return library;
}

/** Draws the closed diagram fences of the box; a source the library cannot draw stays as its text. */
async function drawDiagrams(): Promise<void> {
  const fences = [...box.querySelectorAll<HTMLElement>(DIAGRAM_FENCES)];
  if (fences.length === 0) return;
  const mermaid = await loadMermaid();
  const nodes = fences.map((fence) => {
    const node = document.createElement('div');
    node.className = 'mermaid';
    node.textContent = fence.textContent ?? '';
    fence.replaceWith(node);
    return node;
  });
  await mermaid.run({ nodes }).catch(() => undefined);
}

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
  drawing = drawDiagrams().catch(() => undefined);
};

/** Hides the page's scroll bars; what does not fit stays cut off. */
page.removeScrollBar = () => {
  document.documentElement.classList.add('noScrollBar');
};

/** Shrinks the page to its first diagram once it is drawn; without a diagram it stays as it is. */
page.cropMermaidHeight = () => {
  void drawing.then(() => {
    const diagram = box.querySelector('.mermaid svg, .mermaid, pre');
    if (!diagram) return;
    box.style.height = `${Math.ceil(diagram.getBoundingClientRect().bottom - box.getBoundingClientRect().top)}px`;
    box.style.overflow = 'hidden';
  });
};
