/** A rectangle of whole pixels inside a picture. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A decoded picture, upright (its orientation tag applied). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Frees the pixels; the image cannot be drawn afterwards. */
  close(): void;
}

/** The encodings the codec writes. */
export type EncodedType = 'image/png' | 'image/jpeg';

/** What to write of a decoded picture. */
export interface EncodeOptions {
  readonly type: EncodedType;
  /** JPEG quality from 0 to 1; ignored for PNG. */
  readonly quality?: number;
  /** The part to take; the whole picture when absent. */
  readonly rect?: PixelRect;
  /** The size to write the part at; its own size when absent. */
  readonly width?: number;
  readonly height?: number;
}

/** Decoding and encoding of pictures. */
export interface ImageCodec {
  /** Decodes encoded picture bytes; rejects when they are no picture the platform can read. */
  decode(data: Blob): Promise<DecodedImage>;
  /** Encodes (a part of) a decoded picture; rejects when the platform cannot. */
  encode(image: DecodedImage, options: EncodeOptions): Promise<Uint8Array>;
}

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  close(): void {
    this.bitmap.close();
  }
}

function drawingSurface(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function toBlob(surface: OffscreenCanvas | HTMLCanvasElement, type: string, quality?: number) {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type, quality });
  return new Promise<Blob>((resolve, reject) => {
    surface.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      type,
      quality,
    );
  });
}

/**
 * The browser's own codec: `createImageBitmap` decodes (and turns the picture upright by its
 * orientation tag), a canvas scales and cuts, and the canvas encoder writes PNG or JPEG. Writing
 * through a canvas keeps none of the source's metadata.
 */
export const canvasImageCodec: ImageCodec = {
  async decode(data) {
    try {
      return new BitmapImage(await createImageBitmap(data));
    } catch (error) {
      throw new Error(`the picture could not be decoded (${(error as Error)?.message ?? error})`);
    }
  },

  async encode(image, options) {
    if (!(image instanceof BitmapImage)) throw new Error('the picture was not decoded by this codec');
    const rect = options.rect ?? { x: 0, y: 0, width: image.width, height: image.height };
    const width = Math.round(options.width ?? rect.width);
    const height = Math.round(options.height ?? rect.height);
    if (width < 1 || height < 1) throw new Error(`cannot encode a picture of ${width}x${height} pixels`);
    const surface = drawingSurface(width, height);
    const context = surface.getContext('2d') as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (!context) throw new Error('no 2D canvas to draw the picture on');
    if (options.type === 'image/jpeg') {
      // JPEG has no transparency: transparent parts turn white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
    }
    context.imageSmoothingQuality = 'high';
    context.drawImage(image.bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
    const blob = await toBlob(surface, options.type, options.quality);
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let codec: ImageCodec = canvasImageCodec;

/** The picture codec in use. */
export function imageCodec(): ImageCodec {
  return codec;
}

/** Replaces the codec (tests); undefined restores the browser's own. */
export function setImageCodec(next: ImageCodec | undefined): void {
  codec = next ?? canvasImageCodec;
}
