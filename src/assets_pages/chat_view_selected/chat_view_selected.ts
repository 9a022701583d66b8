// The share picture's messages: renders the chosen records and, when asked, captures them as PNG
// slices of at most SLICE_HEIGHT pixels each, top to bottom.
import { toCanvas } from 'html-to-image';
import { readRecords, recordBubble } from '../chat_view_selectable/share_records';

interface PageWindow extends Window {
  appBridge?: (message: { type: string; data?: unknown }) => void;
  addList?: (list: unknown) => void;
  captureWebViewContent?: () => void;
}

/** The tallest slice, in CSS pixels. */
const SLICE_HEIGHT = 1200;

const page = window as PageWindow;
const list = document.getElementById('list') as HTMLElement;

// Each call starts from an empty list, so the picture holds the latest records only.
page.addList = (value) => {
  list.replaceChildren();
  for (const record of readRecords(value)) {
    const row = document.createElement('div');
    if (record.type === 'USER') row.className = 'user';
    row.append(recordBubble(record));
    list.append(row);
  }
};

page.captureWebViewContent = () => {
  void capture();
};

/**
 * Draws the whole list onto one canvas, then cuts it into slices. One message goes to the app
 * whether this works or fails.
 */
async function capture(): Promise<void> {
  const totalHeight = list.scrollHeight;
  const segments: Record<string, unknown>[] = [];
  try {
    const ratio = window.devicePixelRatio || 1;
    const canvas = await toCanvas(list, { pixelRatio: ratio, backgroundColor: '#f7f9fc' });
    // Positions are in CSS pixels: a height of 2500 gives slices at 0, 1200 and 2400, the last 100
    // tall.
    for (let startY = 0, index = 0; startY < totalHeight; startY += SLICE_HEIGHT, index++) {
      const height = Math.min(SLICE_HEIGHT, totalHeight - startY);
      const slice = document.createElement('canvas');
      slice.width = canvas.width;
      slice.height = Math.round(height * ratio);
      // The negative offset lifts the wanted band to the top of the slice, whose edges clip the
      // rest. At ratio 2 the slice at 2400 draws from -4800.
      slice.getContext('2d')?.drawImage(canvas, 0, -Math.round(startY * ratio));
      segments.push({ index, startY, height, data: slice.toDataURL('image/png') });
    }
  } catch (error) {
    // A failure is reported as a segment carrying an error instead of image data.
    segments.push({ index: 0, startY: 0, height: totalHeight, error: String(error) });
  }
  page.appBridge?.({ type: 'captureSegments', data: JSON.stringify({ segments, totalHeight }) });
}
