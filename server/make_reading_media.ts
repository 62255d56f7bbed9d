// Writes the media of the reading screens that the main media script does
// not make: the printed books' samples, the linked books' covers, and the
// pictures of the demo user's liked posts. The pictures need ImageMagick's
// `convert` and are drawn only where none exists yet; the samples are
// written byte by byte here, every time.
//
//   npx tsx server/make_reading_media.ts

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printedBooks } from './seed/commerce';
import { feeds, myFeeds } from './seed/community';
import { exteriorOnlyBooks } from './seed/reading';

/**
 * Taken from this script's own location, so the files land in the same media folder whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), 'media');

/**
 * Turns a seeded path into a file under ROOT and makes its folder: "storage/books/a.pdf" becomes
 * "media/books/a.pdf". Both writers below rely on the folder being there.
 */
function target(path: string): string {
  const file = join(ROOT, path.replace(/^storage\//, ''));
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

function picture(path: string, width: number, height: number, colour: string, caption: string): void {
  // The path is worked out here rather than by target(), so a picture that is skipped creates no
  // folder.
  if (existsSync(join(ROOT, path.replace(/^storage\//, '')))) return;
  // Text size follows the tighter side: a 240 by 360 cover gives min(18.5, 45), so 18; a 640 by
  // 360 post gives min(49.2, 45), so 45.
  const size = Math.round(Math.min(width / 13, height / 8));
  // The arguments go to the program as a list, without a shell, so quotes and spaces in a title
  // stay part of the caption. The second size gives only a width, which lets the caption wrap. A
  // failing convert throws and ends the script.
  execFileSync('convert', [
    '-size', `${width}x${height}`, `xc:${colour}`,
    '-fill', 'white', '-font', 'DejaVu-Sans-Bold', '-pointsize', String(size),
    '-size', `${Math.round(width * 0.85)}x`, '-background', 'none', '-gravity', 'center', `caption:${caption}`,
    '-composite', '-strip', '-quality', '72', target(path),
  ]);
}

/** A small PDF of text pages (Helvetica, WinAnsi text). */
function samplePdf(title: string, pages: string[][]): Buffer {
  // Backslashes and parentheses delimit PDF strings, so they are escaped; characters outside
  // printable ASCII become "?".
  const esc = (t: string) => t.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const objects: string[] = [];
  // The array index is the PDF object number. Page i takes 4 + 2i and its content the number after
  // it, so three pages fill 4 to 9 and slot 0 stays empty.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((lines, i) => {
    const text = [`BT /F1 20 Tf 56 780 Td (${esc(title)}) Tj ET`, ...lines.map((l, j) => `BT /F1 12 Tf 56 ${740 - j * 18} Td (${esc(l)}) Tj ET`), `BT /F1 10 Tf 56 40 Td (Sample page ${i + 1} of ${pages.length}) Tj ET`].join('\n');
    objects[pageIds[i]!] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`;
    // The length counts only the text's bytes, without the line break before "endstream".
    objects[pageIds[i]! + 1] = `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Noted before the object is appended, because the cross-reference table needs the byte where
    // "id 0 obj" begins.
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, so the padding and the space before the line break
  // both matter.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The sample's pages: the interview guide's own, else contents and the opening of a printed book. */
function samplePages(book: (typeof printedBooks)[number]): string[][] {
  if (book.id === 251) {
    return [
      ['Contents', '1. Personal interview', '2. Banking awareness questions', '3. Group discussion'],
      ['Chapter 1: Personal interview', 'Tell us about yourself: keep it to two minutes.', 'Why banking? Name the reasons that are your own.'],
      ['Chapter 3: Group discussion', 'Open with a fact, invite the quiet members,', 'and close with a summary of the views heard.'],
    ];
  }
  // Tags become spaces, not nothing, so words on either side of one stay apart.
  const about = (book.description ?? '').replace(/<[^>]*>/g, ' ').split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of about) {
    const last = lines.at(-1);
    // With the joining space a line reaches at most 70 characters; a longer single word gets a
    // line to itself.
    if (last !== undefined && last.length + word.length < 70) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return [
    ['About this book', ...lines, '', `${book.pages ?? ''} pages in print.`],
    ['Contents', '1. How to use this book', '2. Solved papers', '3. Practice questions with answers'],
    ['Chapter 1: How to use this book', 'Attempt each paper in the time the exam allows,', 'then check your answers against the solutions.'],
  ];
}

const linked = [...printedBooks.filter((b) => b.external_link), ...exteriorOnlyBooks];
for (const book of linked) {
  if (book.cover_image) picture(book.cover_image, 240, 360, '#263238', book.title ?? '');
}
for (const book of [...printedBooks, ...exteriorOnlyBooks]) {
  if (book.book_pdf) writeFileSync(target(book.book_pdf), samplePdf(book.title ?? 'Sample', samplePages(book)));
}

for (const liked of myFeeds) {
  // A like whose post is not in the seed finds nothing and is skipped below.
  const post = feeds.find((f) => f.id === liked.feed_id);
  if (post?.type === 'image' && post.media) picture(post.media, 640, 360, '#8c2f39', post.title ?? '');
}
