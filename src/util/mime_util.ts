/** The type of content nobody recognised. */
export const kDefaultMimeType = 'application/octet-stream';

/** MIME types by lower-case file extension. */
const BY_EXTENSION: Readonly<Record<string, string>> = {
  // pictures
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  // documents and text
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  text: 'text/plain',
  log: 'text/plain',
  md: 'text/markdown',
  markdown: 'text/markdown',
  csv: 'text/csv',
  htm: 'text/html',
  html: 'text/html',
  xml: 'application/xml',
  json: 'application/json',
  rtf: 'application/rtf',
  epub: 'application/epub+zip',
  // audio
  mp3: 'audio/mpeg',
  wav: 'audio/x-wav',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  flac: 'audio/x-flac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  amr: 'audio/amr',
  wma: 'audio/x-ms-wma',
  // video
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  flv: 'video/x-flv',
  wmv: 'video/x-ms-wmv',
  // archives and packages
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  gz: 'application/gzip',
  tar: 'application/x-tar',
  apk: 'application/vnd.android.package-archive',
};

/** One signature: bytes at an offset; `undefined` matches any byte. */
interface Magic {
  readonly type: string;
  readonly bytes: readonly (number | undefined)[];
  readonly offset?: number;
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
const ANY4 = [undefined, undefined, undefined, undefined];

/**
 * Leading-byte signatures of formats that cannot be mistaken for another. Zip is left out on purpose:
 * office documents, e-books and packages are zip files too, and their extension says more.
 */
const MAGIC: readonly Magic[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: ascii('GIF87a') },
  { type: 'image/gif', bytes: ascii('GIF89a') },
  { type: 'image/webp', bytes: [...ascii('RIFF'), ...ANY4, ...ascii('WEBP')] },
  // "BM" alone starts ordinary text too; the four reserved header bytes that follow the size are zero.
  { type: 'image/bmp', bytes: [...ascii('BM'), ...ANY4, 0, 0, 0, 0] },
  { type: 'image/tiff', bytes: [0x49, 0x49, 0x2a, 0x00] },
  { type: 'image/tiff', bytes: [0x4d, 0x4d, 0x00, 0x2a] },
  { type: 'image/heic', bytes: ascii('ftypheic'), offset: 4 },
  { type: 'image/heic', bytes: ascii('ftypheix'), offset: 4 },
  { type: 'image/avif', bytes: ascii('ftypavif'), offset: 4 },
  { type: 'application/pdf', bytes: ascii('%PDF-') },
  { type: 'audio/x-wav', bytes: [...ascii('RIFF'), ...ANY4, ...ascii('WAVE')] },
  { type: 'video/x-msvideo', bytes: [...ascii('RIFF'), ...ANY4, ...ascii('AVI ')] },
  { type: 'audio/x-flac', bytes: ascii('fLaC') },
  { type: 'audio/ogg', bytes: ascii('OggS') },
  { type: 'audio/mpeg', bytes: ascii('ID3') },
  { type: 'audio/amr', bytes: ascii('#!AMR') },
  { type: 'audio/mp4', bytes: ascii('ftypM4A '), offset: 4 },
  { type: 'video/quicktime', bytes: ascii('ftypqt  '), offset: 4 },
  { type: 'video/3gpp', bytes: ascii('ftyp3gp'), offset: 4 },
  // Every other ISO media file (brands isom, mp41, mp42, avc1, …) is played as MP4.
  { type: 'video/mp4', bytes: ascii('ftyp'), offset: 4 },
  { type: 'video/webm', bytes: [0x1a, 0x45, 0xdf, 0xa3] },
];

/** The longest signature, with its offset: how many leading bytes a lookup needs. */
export const kMagicHeaderLength = Math.max(...MAGIC.map((m) => (m.offset ?? 0) + m.bytes.length));

function matches(header: Uint8Array, magic: Magic): boolean {
  const offset = magic.offset ?? 0;
  if (header.length < offset + magic.bytes.length) return false;
  return magic.bytes.every((byte, i) => byte === undefined || header[offset + i] === byte);
}

/** The MIME type that the leading bytes announce, or undefined when they announce none we know. */
export function mimeTypeByMagic(header: Uint8Array): string | undefined {
  return MAGIC.find((magic) => matches(header, magic))?.type;
}

/**
 * The extension a name is looked up by: the lower-cased text after its last ".", or the whole name
 * (lower-cased) when it has no "." or nothing follows it, so a bare "png" or "txt" works too.
 */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const tail = dot < 0 || dot === name.length - 1 ? name : name.slice(dot + 1);
  return tail.toLowerCase();
}

/** The MIME type registered for the name's extension, or undefined. */
export function mimeTypeByExtension(name: string): string | undefined {
  const extension = extensionOf(name);
  return Object.hasOwn(BY_EXTENSION, extension) ? BY_EXTENSION[extension] : undefined;
}

/**
 * The content type of a file: by its leading bytes when they are given and known, else by its
 * name's extension, else {@link kDefaultMimeType}.
 */
export function lookupMimeType(name: string, header?: Uint8Array): string {
  return (header && mimeTypeByMagic(header)) ?? mimeTypeByExtension(name) ?? kDefaultMimeType;
}
