import { posterHeight } from './poster_rules';

/** A box in CSS pixels, from the poster's top left. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the parts of a poster lie. */
export interface PosterLayout {
  readonly width: number;
  readonly height: number;
  /** One card per theme, the first on top, the list against the poster's bottom. */
  readonly cards: readonly Box[];
}

const MARGIN = 12;
const CARD_HEIGHT = 68;
const CARD_GAP = 8;
export const CARD_RADIUS = 12;
const TEXT_INSET = 12;

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
const LABEL = 'AI生成合成';

/** The poster at `width` for its size: the box, and the cards of `themeCount` themes laid over its bottom. */
export function posterLayout(size: string | undefined, width: number, themeCount: number): PosterLayout {
  const height = posterHeight(size, width);
  const cards: Box[] = [];
  for (let index = 0; index < themeCount; index++) {
    const below = themeCount - 1 - index;
    cards.push({
      x: MARGIN,
      y: height - MARGIN - CARD_HEIGHT - below * (CARD_HEIGHT + CARD_GAP),
      width: width - 2 * MARGIN,
      height: CARD_HEIGHT,
    });
  }
  return { width, height, cards };
}

/** A decoded picture with its size. */
export interface PosterImage {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** What a theme card writes. */
export interface CardText {
  readonly title: string;
  readonly price: string;
}

/** Decodes picture bytes; undefined when they are not a picture the browser can draw. */
export async function decodePosterImage(bytes: Uint8Array): Promise<PosterImage | undefined> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  } catch {
    return undefined;
  }
}

/** The part of `image` that covers a `box` of the given proportions, cut evenly from both sides. */
export function coverSource(
  image: { width: number; height: number },
  box: { width: number; height: number },
): Box {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = box.width / scale;
  const height = box.height / scale;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

function drawCover(context: CanvasRenderingContext2D, image: PosterImage | undefined, box: Box): void {
  if (!image || image.width <= 0 || image.height <= 0) return;
  const source = coverSource(image, box);
  context.drawImage(
    image.source,
    source.x,
    source.y,
    source.width,
    source.height,
    box.x,
    box.y,
    box.width,
    box.height,
  );
}

/** `text` cut with an ellipsis so that it fits in `width` at the context's font. */
function fitted(context: CanvasRenderingContext2D, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  const characters = [...text];
  while (characters.length > 0 && context.measureText(`${characters.join('')}…`).width > width)
    characters.pop();
  return `${characters.join('')}…`;
}

function drawCard(
  context: CanvasRenderingContext2D,
  card: Box,
  image: PosterImage | undefined,
  text: CardText,
): void {
  const half = card.width / 2;
  context.save();
  context.beginPath();
  context.roundRect(card.x, card.y, card.width, card.height, CARD_RADIUS);
  context.clip();
  drawCover(context, image, { x: card.x, y: card.y, width: half, height: card.height });
  context.fillStyle = '#ffffff';
  context.fillRect(card.x + half, card.y, card.width - half, card.height);
  const left = card.x + half + TEXT_INSET;
  const room = card.width - half - 2 * TEXT_INSET;
  const top = card.y + (card.height - 42) / 2;
  context.textBaseline = 'middle';
  context.font = `14px ${FONT}`;
  context.fillStyle = '#1a1a1a';
  context.fillText(fitted(context, text.title, room), left, top + 10);
  context.font = `bold 16px ${FONT}`;
  context.fillStyle = '#f53f3f';
  context.fillText(text.price, left, top + 31);
  const priceWidth = context.measureText(text.price).width;
  context.font = `12px ${FONT}`;
  context.fillStyle = '#333333';
  context.fillText('元', left + priceWidth, top + 32);
  context.restore();
}

/** The mark "AI生成合成" at the poster's bottom right: white text on a translucent dark box. */
function drawLabel(context: CanvasRenderingContext2D, layout: PosterLayout): void {
  context.font = `10px ${FONT}`;
  const width = context.measureText(LABEL).width + 16;
  const height = 18;
  const x = layout.width - width;
  const y = layout.height - height;
  context.beginPath();
  context.roundRect(x, y, width, height, 4);
  context.fillStyle = 'rgba(0, 0, 0, 0.26)';
  context.fill();
  context.fillStyle = '#ffffff';
  context.textBaseline = 'middle';
  context.fillText(LABEL, x + 8, y + height / 2);
}

/**
 * Draws the poster on `canvas` at `ratio` device pixels per CSS pixel: the background (serial number 1)
 * covering the box, one card per theme with its picture (by the theme's serial number) on the left
 * half, and the AI mark. Pictures not yet fetched leave their place empty.
 */
export function drawPoster(
  canvas: HTMLCanvasElement,
  layout: PosterLayout,
  images: ReadonlyMap<number, PosterImage>,
  themes: readonly (CardText & { readonly serialNumber: number })[],
  ratio: number,
): void {
  canvas.width = Math.max(1, Math.round(layout.width * ratio));
  canvas.height = Math.max(1, Math.round(layout.height * ratio));
  canvas.style.width = `${layout.width}px`;
  canvas.style.height = `${layout.height}px`;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, layout.width, layout.height);
  drawCover(context, images.get(1), { x: 0, y: 0, width: layout.width, height: layout.height });
  layout.cards.forEach((card, index) => {
    const theme = themes[index];
    if (theme) drawCard(context, card, images.get(theme.serialNumber), theme);
  });
  drawLabel(context, layout);
}

/** The canvas as PNG bytes; undefined when it cannot be encoded. */
export function capturePng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) {
          resolve(undefined);
          return;
        }
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(undefined),
        );
      }, 'image/png');
    } catch {
      resolve(undefined);
    }
  });
}
