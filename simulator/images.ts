import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { ORIGIN } from './common_data';
import { crc32 } from './crc32';
import { originOf } from './object_store';
import type { SimRegistry } from './server';

/** Where the seeded images are served. */
export const IMAGE_PATH_PREFIX = '/cdn/images/';

/** The path an SVG's script would call if it ever ran. */
export const SCRIPT_BEACON_PATH = `${IMAGE_PATH_PREFIX}script-ran`;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB colour, each channel 0 to 255. */
export type Rgb = readonly [number, number, number];

/**
 * Encodes a `width` × `height` PNG filled with `fill`, with a band of `band` across its middle
 * so that a test can tell the pictures apart.
 */
export function encodePng(width: number, height: number, fill: Rgb, band: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3); // filter byte 0, then the pixels
    const colour = Math.abs(y - height / 2) < height / 6 ? band : fill;
    for (let x = 0; x < width; x++) row.set(colour, 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One seeded image as it is served. */
export interface SeededImage {
  readonly body: Buffer;
  readonly type: string;
  readonly cacheControl: string;
  /** Size of the picture as a browser draws it. */
  readonly width: number;
  readonly height: number;
}

const LONG_LIVED = 'public, max-age=31536000';
const svg = (text: string) => Buffer.from(text, 'utf8');

/** A 20 × 20 icon: `sign` drawn in white on a rounded square of `colour`. */
function groupIcon(colour: string, sign: string): SeededImage {
  return {
    body: svg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">' +
        `<rect width="20" height="20" rx="5" fill="${colour}"/>${sign}</svg>`,
    ),
    type: 'image/svg+xml',
    cacheControl: LONG_LIVED,
    width: 20,
    height: 20,
  };
}

const WRAPPED_RASTER = encodePng(60, 40, [230, 120, 20], [20, 20, 20]);

/** The seeded images by file name. */
export const SEEDED_IMAGES: Readonly<Record<string, SeededImage>> = {
  'photo-1.png': {
    body: encodePng(120, 80, [0, 142, 247], [255, 255, 255]),
    type: 'image/png',
    cacheControl: LONG_LIVED,
    width: 120,
    height: 80,
  },
  'photo-2.png': {
    body: encodePng(120, 80, [0, 217, 99], [255, 255, 255]),
    type: 'image/png',
    cacheControl: LONG_LIVED,
    width: 120,
    height: 80,
  },
  'photo-3.png': {
    body: encodePng(120, 80, [246, 102, 210], [255, 255, 255]),
    type: 'image/png',
    cacheControl: LONG_LIVED,
    width: 120,
    height: 80,
  },
  'photo-4.png': {
    body: encodePng(120, 80, [246, 177, 0], [255, 255, 255]),
    type: 'image/png',
    cacheControl: LONG_LIVED,
    width: 120,
    height: 80,
  },
  'photo-5.png': {
    body: encodePng(120, 80, [115, 56, 255], [255, 255, 255]),
    type: 'image/png',
    cacheControl: LONG_LIVED,
    width: 120,
    height: 80,
  },
  // Backgrounds: a landscape one that the agent editor cuts to 9:16, and one that is 9:16 already.
  'background-wide.png': {
    body: encodePng(1920, 1080, [0, 142, 247], [246, 177, 0]),
    type: 'image/png',
    cacheControl: LONG_LIVED,
    width: 1920,
    height: 1080,
  },
  'background-tall.png': {
    body: encodePng(1080, 1920, [115, 56, 255], [255, 255, 255]),
    type: 'image/png',
    cacheControl: LONG_LIVED,
    width: 1080,
    height: 1920,
  },
  // Asked about at every use, so a reload shows the entity-tag round trip.
  'revalidate.png': {
    body: encodePng(90, 90, [26, 26, 26], [0, 142, 247]),
    type: 'image/png',
    cacheControl: 'no-cache',
    width: 90,
    height: 90,
  },
  'vector.svg': {
    body: svg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">' +
        '<rect width="200" height="120" fill="#008ef7"/><circle cx="100" cy="60" r="40" fill="#ffffff"/></svg>',
    ),
    type: 'image/svg+xml',
    cacheControl: LONG_LIVED,
    width: 200,
    height: 120,
  },
  // The icons of the home chat's question groups: a white sign on a rounded square of its own colour.
  'group-document.svg': groupIcon(
    '#008ef7',
    '<path d="M7 6h6M7 10h6M7 14h3.5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
  ),
  'group-hot.svg': groupIcon(
    '#ff6a3d',
    '<path d="M10.3 4c.4 2.2-.8 3.3-1.8 4.4-.9 1-1.7 2-1.7 3.5A3.2 3.2 0 0 0 10 15.2a3.2 3.2 0 0 0 3.2-3.3' +
      'c0-1.6-.8-2.7-1.5-3.5-.2.8-.6 1.3-1.2 1.6.2-2.2-.1-4.4-.2-6z" fill="#fff"/>',
  ),
  'group-copywriting.svg': groupIcon(
    '#7338ff',
    '<path d="M6.2 13.8l.5-2.4 5.6-5.6a1.35 1.35 0 0 1 1.9 1.9l-5.6 5.6z" fill="#fff"/>' +
      '<path d="M6 15.6h8" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>',
  ),
  // Would call the beacon and mark the page if anything ever ran it.
  'script.svg': {
    body: svg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100" onload="fetch('${ORIGIN}${SCRIPT_BEACON_PATH}?from=onload');top.__svgScriptRan=true">` +
        '<rect width="160" height="100" fill="#f44336"/>' +
        `<script>fetch('${ORIGIN}${SCRIPT_BEACON_PATH}?from=script');top.__svgScriptRan=true;</script></svg>`,
    ),
    type: 'image/svg+xml',
    cacheControl: LONG_LIVED,
    width: 160,
    height: 100,
  },
  // Draws at 300 × 300 as a vector; the view shows the 60 × 40 raster inside instead.
  'wrapped.svg': {
    body: svg(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="300" height="300">' +
        `<image width="300" height="300" xlink:href="data:image/png;base64,${WRAPPED_RASTER.toString('base64')}"/></svg>`,
    ),
    type: 'image/svg+xml',
    cacheControl: LONG_LIVED,
    width: 60,
    height: 40,
  },
};

function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * Serves the seeded images under `/cdn/images/` with an entity tag and a lifetime, answering
 * 304 without a body when the client's `If-None-Match` names the current tag.
 */
export function installImages(registry: SimRegistry): void {
  registry.route('GET', new RegExp(`^${IMAGE_PATH_PREFIX}[^/]+$`), (ctx) => {
    const name = decodeURIComponent(ctx.url.pathname.slice(IMAGE_PATH_PREFIX.length));
    const image = Object.hasOwn(SEEDED_IMAGES, name) ? SEEDED_IMAGES[name] : undefined;
    if (!image) {
      ctx.text(404, 'no such image');
      return;
    }
    // A document that names the simulator gets the origin the client reached it at.
    const body =
      image.type === 'image/svg+xml'
        ? Buffer.from(image.body.toString('utf8').replaceAll(ORIGIN, originOf(ctx)), 'utf8')
        : image.body;
    const etag = etagOf(body);
    const headers = { ETag: etag, 'Cache-Control': image.cacheControl };
    if (matches(ctx.seen.headers['if-none-match'], etag)) {
      ctx.res.writeHead(304, headers).end();
      return;
    }
    ctx.res
      .writeHead(200, { ...headers, 'Content-Type': image.type, 'Content-Length': body.length })
      .end(body);
  });
}
