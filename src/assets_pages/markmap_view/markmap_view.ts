// The mind-map page: draws a Markdown outline as a mind map and hands a picture of it to the app.
import { Markmap } from 'markmap-view';
import { outlineToTree } from './markmap_outline';
import { svgToPngDataUrl } from './markmap_picture';

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
  refreshMarkmap?: (text: unknown) => void;
}

const page = window as PageWindow;
const svg = document.getElementById('markmap') as unknown as SVGSVGElement;
const save = document.getElementById('save') as HTMLButtonElement;
let markmap: Markmap | undefined;

/** Draws `text`, a Markdown outline, replacing what was drawn before. */
page.refreshMarkmap = (text: unknown) => {
  const tree = outlineToTree(typeof text === 'string' ? text : '');
  if (markmap) void markmap.setData(tree).then(() => markmap?.fit());
  else markmap = Markmap.create(svg, { autoFit: true, duration: 300 }, tree);
  save.hidden = false;
};

save.addEventListener('click', async () => {
  save.disabled = true;
  let picture = '';
  try {
    picture = await svgToPngDataUrl(svg);
  } catch (error) {
    // The app reports a picture without bytes as a failed save.
    console.warn('markmap: the picture could not be made', error);
  } finally {
    save.disabled = false;
  }
  page.appBridge?.({ type: 'saveSvgBase64Image', data: picture });
});
