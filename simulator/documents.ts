import { createHash } from 'node:crypto';
import { crc32 } from './crc32';

/** The documents the platform renders text into: a plain text file, a PDF or a Word file. */
export type DocumentType = 'TXT' | 'PDF' | 'DOCX';

export const DOCUMENT_TYPES: readonly DocumentType[] = ['TXT', 'PDF', 'DOCX'];

/** File ending and MIME type of each document type. */
export const DOCUMENT_FORMATS: Readonly<Record<DocumentType, { ending: string; type: string }>> = {
  TXT: { ending: 'txt', type: 'text/plain; charset=utf-8' },
  PDF: { ending: 'pdf', type: 'application/pdf' },
  DOCX: { ending: 'docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
};

/**
 * One page of a generated PDF: its size in points, the lines it shows from its top left and the
 * web links it holds, each over a rectangle `[left, bottom, right, top]` in points.
 */
export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly lines: readonly string[];
  readonly links?: readonly { readonly rect: readonly number[]; readonly url: string }[];
}

/** A page the size of A4 that shows `lines`. */
export const a4Page = (lines: readonly string[]): PdfPage => ({ width: 595, height: 842, lines });

/** Pages of mixed sizes: A4, A4 across, A5, A2 across and A4 again, each naming itself. */
export const MIXED_SIZE_PAGES: readonly PdfPage[] = [
  { width: 595, height: 842, lines: ['Page 1, A4'] },
  { width: 842, height: 595, lines: ['Page 2, A4 landscape'] },
  { width: 420, height: 595, lines: ['Page 3, A5'] },
  { width: 1684, height: 1191, lines: ['Page 4, A2 landscape'] },
  { width: 595, height: 842, lines: ['Page 5, A4'] },
];

/** A landscape A4 cover followed by four A4 pages. */
export const LANDSCAPE_COVER_PAGES: readonly PdfPage[] = [
  { width: 842, height: 595, lines: ['Cover, A4 landscape'] },
  ...[2, 3, 4, 5].map((number) => a4Page([`Page ${number}, A4`])),
];

/**
 * A PDF of `pages`, each showing its lines in a standard font, with `subject` in the document's
 * information. Characters outside Latin-1 (which that font lacks) show as "?". With a `password` the
 * file is encrypted (the standard handler, 128-bit RC4) and opens only with that password.
 */
export function renderPdfPages(pages: readonly PdfPage[], subject = '', password?: string): Buffer {
  const latin1 = (text: string) => text.replace(/[^\x20-\xff]/g, '?');
  const literal = (text: string) => `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
  const id = createHash('md5')
    .update(`${subject}${pages.length}${password ?? ''}`)
    .digest();
  const security = password === undefined ? undefined : standardSecurity(password, id);
  // Strings and streams of object `number`, encrypted with its own key when the file is.
  const text = (number: number, value: Buffer) =>
    security ? `<${rc4(security.objectKey(number), value).toString('hex')}>` : undefined;
  const pdfString = (number: number, value: string) =>
    text(number, Buffer.from(latin1(value), 'latin1')) ?? literal(latin1(value));
  const subjectBytes = Buffer.from(subject, 'utf16le').swap16();
  const subjectHex = text(4, Buffer.concat([Buffer.from([0xfe, 0xff]), subjectBytes]));
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${5 + 2 * i} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Producer ${pdfString(4, 'Trevast simulator')} /Subject ${subjectHex ?? `<FEFF${subjectBytes.toString('hex').toUpperCase()}>`} >>`,
  ];
  pages.forEach(({ width, height, lines, links = [] }, i) => {
    const pageNumber = 5 + 2 * i;
    const stream = ['BT', '/F1 12 Tf', `72 ${height - 72} Td`, '14 TL']
      .concat(
        lines.map((line) => `${literal(latin1(line))} '`),
        'ET',
      )
      .join('\n');
    const annots = links.map(
      ({ rect, url }) =>
        `<< /Type /Annot /Subtype /Link /Rect [${rect.join(' ')}] /Border [0 0 0] /A << /S /URI /URI ${pdfString(pageNumber, url)} >> >>`,
    );
    const body = security
      ? rc4(security.objectKey(pageNumber + 1), Buffer.from(stream, 'latin1')).toString('latin1')
      : stream;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 3 0 R >> >> /Annots [${annots.join(' ')}] /Contents ${pageNumber + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
    );
  });
  const parts: string[] = ['%PDF-1.4\n'];
  let length = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const object = `${i + 1} 0 obj\n${body}\nendobj\n`;
    parts.push(object);
    length += Buffer.byteLength(object, 'latin1');
  });
  parts.push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) parts.push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  const idHex = `<${id.toString('hex')}>`;
  const encrypt = security ? ` /Encrypt ${security.dictionary}` : '';
  parts.push(
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R /ID [${idHex} ${idHex}]${encrypt} >>\nstartxref\n${length}\n%%EOF\n`,
  );
  return Buffer.from(parts.join(''), 'latin1');
}

/** The 32 bytes a password is padded (or cut) to before it is hashed. */
const PASSWORD_PADDING = Buffer.from(
  '28BF4E5E4E758A4164004E56FFFA01082E2E00B6D0683E802F0CA9FE6453697A',
  'hex',
);
/** Every permission granted: the bits a reader honours all set. */
const ALL_PERMISSIONS = -4;

const md5 = (...parts: Buffer[]) => createHash('md5').update(Buffer.concat(parts)).digest();

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

/** RC4 twenty times over, the key changed by each round's number (revision 3 of the handler). */
function rc4Rounds(key: Buffer, data: Buffer): Buffer {
  let out = rc4(key, data);
  for (let round = 1; round <= 19; round++) {
    out = rc4(Buffer.from(key.map((byte) => byte ^ round)), out);
  }
  return out;
}

/**
 * The standard security handler, revision 3, with `password` as both the user's and the owner's:
 * the file's key, the key of each object and the dictionary the trailer names.
 */
function standardSecurity(password: string, id: Buffer) {
  const padded = Buffer.concat([Buffer.from(password, 'latin1'), PASSWORD_PADDING]).subarray(0, 32);
  const hashed = (seed: Buffer) => {
    let hash = seed;
    for (let i = 0; i < 50; i++) hash = md5(hash);
    return hash;
  };
  const owner = rc4Rounds(hashed(md5(padded)), padded);
  const permissions = Buffer.alloc(4);
  permissions.writeInt32LE(ALL_PERMISSIONS);
  const key = hashed(md5(padded, owner, permissions, id));
  const user = Buffer.concat([rc4Rounds(key, md5(PASSWORD_PADDING, id)), Buffer.alloc(16)]);
  return {
    objectKey: (number: number) =>
      md5(key, Buffer.from([number & 255, (number >> 8) & 255, (number >> 16) & 255, 0, 0])),
    dictionary: `<< /Filter /Standard /V 2 /R 3 /Length 128 /O <${owner.toString('hex')}> /U <${user.toString('hex')}> /P ${ALL_PERMISSIONS} >>`,
  };
}

/** A one-page PDF that shows the text's first lines; the text itself travels in the document's subject. */
function renderPdf(content: string): Buffer {
  return renderPdfPages([a4Page(content.split(/\r?\n/).slice(0, 40))], content);
}

/** A zip archive of uncompressed entries. */
function storedZip(entries: readonly { name: string; body: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, body } of entries) {
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(body);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(body.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(body.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, body);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + body.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const xmlText = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** A Word document with one paragraph per line of the text. */
function renderDocx(content: string): Buffer {
  const paragraphs = content
    .split(/\r?\n/)
    .map((line) => `<w:p><w:r><w:t xml:space="preserve">${xmlText(line)}</w:t></w:r></w:p>`)
    .join('');
  const xml = (body: string) =>
    Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${body}`, 'utf8');
  return storedZip([
    {
      name: '[Content_Types].xml',
      body: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      body: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      body: xml(
        `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`,
      ),
    },
  ]);
}

/** The bytes of `content` rendered as a document of `type`. */
export function renderDocument(type: DocumentType, content: string): Buffer {
  if (type === 'PDF') return renderPdf(content);
  if (type === 'DOCX') return renderDocx(content);
  return Buffer.from(content, 'utf8');
}
