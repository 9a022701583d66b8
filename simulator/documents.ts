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

/**
 * A PDF of `pages`, each showing its lines in a standard font, with `subject` in the document's
 * information. Characters outside Latin-1 (which that font lacks) show as "?".
 */
export function renderPdfPages(pages: readonly PdfPage[], subject = ''): Buffer {
  const pdfText = (text: string) => text.replace(/[^\x20-\xff]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const subjectHex = `FEFF${Buffer.from(subject, 'utf16le').swap16().toString('hex').toUpperCase()}`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${5 + 2 * i} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Producer (Trevast simulator) /Subject <${subjectHex}> >>`,
  ];
  pages.forEach(({ width, height, lines, links = [] }, i) => {
    const stream = ['BT', '/F1 12 Tf', `72 ${height - 72} Td`, '14 TL']
      .concat(
        lines.map((line) => `(${pdfText(line)}) '`),
        'ET',
      )
      .join('\n');
    const annots = links.map(
      ({ rect, url }) =>
        `<< /Type /Annot /Subtype /Link /Rect [${rect.join(' ')}] /Border [0 0 0] /A << /S /URI /URI (${pdfText(url)}) >> >>`,
    );
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 3 0 R >> >> /Annots [${annots.join(' ')}] /Contents ${6 + 2 * i} 0 R >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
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
  parts.push(
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${length}\n%%EOF\n`,
  );
  return Buffer.from(parts.join(''), 'latin1');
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
