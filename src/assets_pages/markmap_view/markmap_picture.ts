const SVG_NS = 'http://www.w3.org/2000/svg';

/** Space around the drawing in the picture, in CSS pixels. */
const MARGIN = 24;
/** Picture pixels per CSS pixel, unless the picture would grow past {@link MAX_PIXELS}. */
const MAX_SCALE = 2;
/** Browsers refuse canvases much larger than this. */
const MAX_PIXELS = 16_000_000;

/** The canvas size for a drawing of `width` × `height` CSS pixels, and the scale it is drawn at. */
export function rasterSize(width: number, height: number): { width: number; height: number; scale: number } {
  const area = Math.max(1, width * height);
  const scale = Math.min(MAX_SCALE, Math.sqrt(MAX_PIXELS / area));
  return {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
    scale,
  };
}

/**
 * A stand-alone copy of the drawn map: framed around its content (whatever the current zoom), with
 * its own size, so that it draws the same outside the page.
 */
export function standaloneSvg(svg: SVGSVGElement): { markup: string; width: number; height: number } {
  const content = svg.querySelector('g');
  if (!content) throw new Error('nothing is drawn yet');
  const box = content.getBBox();
  const width = Math.ceil(box.width + 2 * MARGIN);
  const height = Math.ceil(box.height + 2 * MARGIN);
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', SVG_NS);
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  copy.setAttribute('viewBox', `${box.x - MARGIN} ${box.y - MARGIN} ${width} ${height}`);
  copy.removeAttribute('style');
  copy.querySelector('g')?.removeAttribute('transform');
  return { markup: new XMLSerializer().serializeToString(copy), width, height };
}

/** The drawn map as a PNG data address on a white background. */
export async function svgToPngDataUrl(svg: SVGSVGElement): Promise<string> {
  const { markup, width, height } = standaloneSvg(svg);
  const image = new Image();
  // A data address, not a blob: a drawing with HTML labels keeps the canvas readable this way.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await image.decode();
  const size = rasterSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/png');
}
