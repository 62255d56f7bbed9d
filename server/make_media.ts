// Writes the demo's media files next to this script: a PDF for every PDF
// e-book (as many pages as the catalogue says, so chapters and page
// bookmarks land on real pages), an EPUB for every EPUB e-book, the video
// notes, and small pictures for covers, banners, thumbnails and question
// images. PDFs and EPUBs are written byte by byte here; the pictures need
// ImageMagick's `convert`.
//
//   npx tsx server/media/make_media.ts

import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { ebookChapters, ebooks } from './seed/commerce';
import { testSeriesQuestions, videoChapters, videoTopics } from './seed/learning';
import { wholeBookEbook } from './seed/whole_book';

/**
 * Resolved from the module's own URL, so the output folder does not depend on the directory the
 * command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), 'media');

/** The file a seed's "storage/..." path names. */
function target(path: string): string {
  // Only a leading "storage/" is dropped: "storage/books/a.pdf" becomes books/a.pdf under the
  // media folder.
  const file = join(ROOT, path.replace(/^storage\//, ''));
  // Neither writeFileSync nor convert creates missing folders, so the parent is made before the
  // path is handed out. With recursive set, an existing folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

// ---------------------------------------------------------------------------
// PDF

/** Text for a PDF string in WinAnsi: Latin-1 as it is, other characters approximated. */
function pdfText(text: string): string {
  // The catch-all must come last, or curly quotes and long dashes would turn into question marks
  // before they could be replaced by their plain forms.
  const plain = text
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/[–—]/g, '-')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash in
  // front: f(x) is written as f\(x\).
  return plain.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** Words of `text` in lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  // Fills each line greedily. With width 5, "aa bb cc" gives "aa bb" (2 + 2 + 1 is not over 5) and
  // then "cc". A word longer than the width keeps a line to itself, unbroken, and empty text gives
  // no lines at all.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The plain text of one page. Heading and footer are drawn on a single line each, and lines are
 * drawn as given, so callers wrap long text beforehand.
 */
interface PdfPage {
  heading: string;
  lines: string[];
  footer: string;
}

function pageStream(p: PdfPage): string {
  const body = p.lines.map((l, i) => `BT /F1 12 Tf 56 ${700 - i * 18} Td (${pdfText(l)}) Tj ET`).join('\n');
  return [
    `BT /F2 20 Tf 56 770 Td (${pdfText(p.heading)}) Tj ET`,
    '56 752 m 539 752 l S',
    body,
    `BT /F1 10 Tf 56 40 Td (${pdfText(p.footer)}) Tj ET`,
  ].join('\n');
}

/** A PDF of A4 pages in Helvetica, its page streams compressed. */
function pdf(title: string, pages: PdfPage[]): Buffer {
  // An object's number is its index here plus one, and the references below are written with fixed
  // numbers. The add calls must therefore keep their order.
  const objects: Buffer[] = [];
  const add = (body: Buffer | string) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
  };
  // 1 catalog, 2 page tree, 3 fonts, 4 info; then page and content pairs.
  const firstPage = 5;
  // Each page takes two numbers, itself and then its content, so three pages are listed as objects
  // 5, 7 and 9.
  const kids = pages.map((_, i) => `${firstPage + i * 2} 0 R`).join(' ');
  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Page size and fonts are set on the tree and inherited, which is why the page objects below
  // carry neither.
  add(`<< /Type /Pages /Count ${pages.length} /Kids [${kids}] /MediaBox [0 0 595 842] /Resources 3 0 R >>`);
  add(
    '<< /Font << /F1 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >> ' +
      '/F2 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >> >> >>',
  );
  add(`<< /Title (${pdfText(title)}) /Producer (Quillora demo) >>`);
  pages.forEach((p, i) => {
    add(`<< /Type /Page /Parent 2 0 R /Contents ${firstPage + i * 2 + 1} 0 R >>`);
    // Latin-1 writes one byte per character, matching the WinAnsi codes that pdfText lets through.
    // The length given below must count the compressed bytes, not the text.
    const stream = deflateSync(Buffer.from(pageStream(p), 'latin1'));
    add(Buffer.concat([Buffer.from(`<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`, 'latin1'), stream, Buffer.from('\nendstream', 'latin1')]));
  });

  // The comment of four high bytes marks the file as binary for tools that might otherwise treat
  // it as text.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0]!.length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')]);
    // Taken before the offset moves on, so it points at the object's "N 0 obj" line, where the
    // cross-reference table has to lead.
    offsets.push(offset);
    offset += chunk.length;
    parts.push(chunk);
  });
  // Each table entry must be exactly 20 bytes: ten digits, five digits, a letter, three spaces and
  // the newline, so the trailing space matters. Entry 0 heads the free list, hence a size one
  // above the object count. The offset has by now reached the start of this table, which is what
  // startxref needs.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

function ebookPdf(book: (typeof ebooks)[number]): Buffer {
  const chapters = ebookChapters.filter((c) => c.e_book_id === book.id);
  const count = Number(book.no_of_pages);
  const pages: PdfPage[] = [];
  for (let n = 1; n <= count; n++) {
    // The first chapter whose range holds the page wins, both ends included. A missing end counts
    // as 0, so such a chapter matches no page.
    const chapter = chapters.find((c) => (c.pg_start ?? 0) <= n && n <= (c.pg_end ?? 0));
    // Page 1 is the title and contents page even when a chapter starts there, since that case is
    // tested first below.
    const opens = chapter?.pg_start === n;
    pages.push({
      // A page outside every chapter is headed with its number.
      heading: n === 1 ? book.title ?? '' : chapter?.title ?? `Page ${n}`,
      lines:
        n === 1
          ? [...wrap(book.description ?? '', 80), '', 'Contents', ...chapters.map((c) => `${c.title}  ........  ${c.pg_start}`)]
          : opens
            ? [`Chapter: ${chapter?.title ?? ''}`, '', ...wrap(book.description ?? '', 80)]
            : [`Notes and practice questions, page ${n}.`],
      footer: `${book.title ?? ''}  -  page ${n} of ${count}`,
    });
  }
  return pdf(book.title ?? '', pages);
}

// ---------------------------------------------------------------------------
// EPUB

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A zip of stored (uncompressed) entries: enough for an EPUB, whose "mimetype" must be stored first. */
function zip(entries: [name: string, data: Buffer][]): Buffer {
  // Each entry is a local header, its name and its data. The central directory repeats the headers
  // with their offsets, and the end record tells a reader where that directory starts.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  // 1 January 2026, 00:00 in DOS form.
  const time = 0;
  // Years since 1980 sit above bit 9, the month above bit 5 and the day below: 46 * 512 + 32 + 1 =
  // 23585.
  const date = ((2026 - 1980) << 9) | (1 << 5) | 1;
  for (const [name, data] of entries) {
    // The headers record the name's length in bytes, which can exceed its length in characters.
    // Flag 0x0800 below declares the name as UTF-8.
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt16LE(time, 10);
    local.writeUInt16LE(date, 12);
    local.writeUInt32LE(crc, 14);
    // Method 0 stores the data as it is, so the compressed and the full size are the same number.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    local.writeUInt16LE(0, 28);
    // Buffer.alloc fills with zeros, which leaves the fields not written here (extra data,
    // comment, disk and attributes) at zero.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(time, 12);
    central.writeUInt16LE(date, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // This must be the start of the entry's local header, so the offset is advanced only after the
    // record is filled.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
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

function ebookEpub(book: (typeof ebooks)[number]): Buffer {
  const chapters = ebookChapters.filter((c) => c.e_book_id === book.id);
  const title = xmlText(book.title ?? '');
  // The package and the NCX both carry this identifier, and the two have to agree.
  const id = `urn:quillora:ebook:${book.id}`;
  // Heading and body go in as markup without escaping, so callers pass text through xmlText first.
  const page = (heading: string, body: string) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en"><head><title>${heading}</title></head>` +
    `<body><h1>${heading}</h1>${body}</body></html>\n`;
  // Names follow the chapter's position, and the contents page and NCX rebuild the same
  // chapterN.xhtml names from the index. A change of naming has to be made in all three.
  const files: [string, string][] = chapters.map((c, i) => [
    `chapter${i + 1}.xhtml`,
    page(xmlText(c.title ?? ''), `<p>${xmlText(book.description ?? '')}</p><p>Pages ${c.pg_start} to ${c.pg_end} of the printed edition.</p>`),
  ]);
  const nav = page(
    'Contents',
    `<nav epub:type="toc" xmlns:epub="http://www.idpf.org/2007/ops"><ol>${chapters.map((c, i) => `<li><a href="chapter${i + 1}.xhtml">${xmlText(c.title ?? '')}</a></li>`).join('')}</ol></nav>`,
  );
  const ncx =
    `<?xml version="1.0" encoding="utf-8"?>\n<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><head><meta name="dtb:uid" content="${id}"/></head>` +
    `<docTitle><text>${title}</text></docTitle><navMap>` +
    chapters.map((c, i) => `<navPoint id="p${i + 1}" playOrder="${i + 1}"><navLabel><text>${xmlText(c.title ?? '')}</text></navLabel><content src="chapter${i + 1}.xhtml"/></navPoint>`).join('') +
    '</navMap></ncx>\n';
  // The manifest's paths are relative to this package file, so they leave out the OEBPS folder.
  // The spine sets the reading order by manifest id, c1 onwards.
  const opf =
    `<?xml version="1.0" encoding="utf-8"?>\n<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">` +
    `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="uid">${id}</dc:identifier><dc:title>${title}</dc:title>` +
    `<dc:language>en</dc:language><dc:publisher>Quillora</dc:publisher><meta property="dcterms:modified">2026-01-01T00:00:00Z</meta></metadata>` +
    `<manifest><item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/><item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>` +
    files.map(([name], i) => `<item id="c${i + 1}" href="${name}" media-type="application/xhtml+xml"/>`).join('') +
    `</manifest><spine toc="ncx">${files.map((_, i) => `<itemref idref="c${i + 1}"/>`).join('')}</spine></package>\n`;
  const container =
    '<?xml version="1.0" encoding="utf-8"?>\n<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
    '<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>\n';
  const utf8 = (s: string) => Buffer.from(s, 'utf8');
  // Entries are written in this order, and the mimetype has to stay first.
  return zip([
    ['mimetype', Buffer.from('application/epub+zip', 'ascii')],
    ['META-INF/container.xml', utf8(container)],
    ['OEBPS/content.opf', utf8(opf)],
    ['OEBPS/nav.xhtml', utf8(nav)],
    ['OEBPS/toc.ncx', utf8(ncx)],
    ...files.map(([name, body]): [string, Buffer] => [`OEBPS/${name}`, utf8(body)]),
  ]);
}

// ---------------------------------------------------------------------------
// Pictures

const CATEGORY_COLOURS: Record<number, string> = { 1: '#1e5aa8', 2: '#1f7a4d', 3: '#8c2f39', 4: '#5b3f8c' };

function picture(path: string, width: number, height: number, colour: string, caption: string): void {
  // The type size is bound by the tighter side. For 640 by 360 it is min(49.2, 45) = 45, and with
  // a character taken as 0.62 of that, a line holds 22 characters.
  const size = Math.round(Math.min(width / 13, height / 8));
  const lines = wrap(caption, Math.floor(width / (size * 0.62))).join('\n');
  // Runs to completion before returning and throws if convert is missing or fails, which stops the
  // script at that picture.
  execFileSync('convert', [
    '-size', `${width}x${height}`, `xc:${colour}`,
    '-fill', 'white', '-font', 'Helvetica-Bold', '-pointsize', String(size),
    '-gravity', 'center', '-annotate', '+0+0', lines,
    '-strip', '-quality', '72', target(path),
  ]);
}

/** The figure of the one question with a picture: a circle with its radius marked. */
function circleFigure(path: string): void {
  // The circle is given by its centre and a point on its edge, 90 pixels up, and the radius line
  // runs the same 90 to the right. Options apply in order, so the stroke is switched off before
  // the label is drawn.
  execFileSync('convert', [
    '-size', '240x240', 'xc:white', '-stroke', 'black', '-strokewidth', '3', '-fill', 'none',
    '-draw', 'circle 120,120 120,30', '-draw', 'line 120,120 210,120', '-draw', 'point 120,120',
    '-stroke', 'none', '-fill', 'black', '-font', 'Helvetica', '-pointsize', '18', '-annotate', '+128+112', 'r = 7 cm',
    '-strip', target(path),
  ]);
}

// ---------------------------------------------------------------------------

for (const book of [...ebooks, wholeBookEbook]) {
  // The epub_file field names the output for both kinds of book. The type alone picks the format,
  // with PDF for anything other than "epub".
  const file = book.epub_file ?? '';
  writeFileSync(target(file), book.type === 'epub' ? ebookEpub(book) : ebookPdf(book));
  // A book without a category looks up 0, which has no colour, and so gets the grey that unknown
  // categories get.
  picture(book.pdf_front ?? '', 240, 320, CATEGORY_COLOURS[book.category_id ?? 0] ?? '#444444', book.title ?? '');
}

for (const topic of videoTopics) {
  if (typeof topic.pdf === 'string') {
    // The notes have one page per chapter of the topic, in the order of the seed.
    const chapters = videoChapters.filter((c) => c.video_topic_id === topic.id);
    const pages = chapters.map((c, i) => ({
      heading: c.title ?? '',
      lines: wrap(typeof c.description === 'string' ? c.description : '', 80),
      footer: `${topic.title ?? ''}  -  notes, page ${i + 1} of ${chapters.length}`,
    }));
    writeFileSync(target(topic.pdf), pdf(`${topic.title ?? ''}: notes`, pages));
  }
  if (topic.banner) picture(topic.banner, 640, 360, '#263238', topic.title ?? '');
}

for (const chapter of videoChapters) {
  // Chapters whose thumbnail is not a string are passed over.
  if (typeof chapter.thumbnail === 'string') picture(chapter.thumbnail, 320, 180, '#37474f', chapter.title ?? '');
}

for (const q of testSeriesQuestions) {
  // Each question with a media path gets this same figure, so a question with another picture
  // needs its own drawing.
  if (q.media) circleFigure(q.media);
}
