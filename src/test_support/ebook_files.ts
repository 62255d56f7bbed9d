// Small files for the e-book download's tests: a whole EPUB and PDF, and the
// bodies a 200 reply can carry instead (a captive portal's page, an error
// in JSON, a file cut short).

const text = (s: string) => new TextEncoder().encode(s);

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A ZIP of stored entries, in order. */
export function zipOf(entries: [name: string, data: Uint8Array][]): Uint8Array {
  const parts: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const fileName = text(name);
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 10, true);
    local.setUint32(14, crc32(data), true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, data.length, true);
    local.setUint16(26, fileName.length, true);
    const central = new DataView(new ArrayBuffer(46));
    central.setUint32(0, 0x02014b50, true);
    central.setUint16(4, 20, true);
    central.setUint16(6, 10, true);
    central.setUint32(16, crc32(data), true);
    central.setUint32(20, data.length, true);
    central.setUint32(24, data.length, true);
    central.setUint16(28, fileName.length, true);
    central.setUint32(42, offset, true);
    parts.push(new Uint8Array(local.buffer), fileName, data);
    directory.push(new Uint8Array(central.buffer), fileName);
    offset += 30 + fileName.length + data.length;
  }
  const size = directory.reduce((n, d) => n + d.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, entries.length, true);
  end.setUint16(10, entries.length, true);
  end.setUint32(12, size, true);
  end.setUint32(16, offset, true);
  const all = [...parts, ...directory, new Uint8Array(end.buffer)];
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of all) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const container = `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`;

/** A whole EPUB: the stored "mimetype" entry first. */
export const goodEpub = zipOf([
  ['mimetype', text('application/epub+zip')],
  ['META-INF/container.xml', text(container)],
  ['OEBPS/ch01.xhtml', text('<html xmlns="http://www.w3.org/1999/xhtml"><body><p>Chapter one</p></body></html>'.repeat(4))],
]);

/** A ZIP, but not an EPUB: its first entry is not the mimetype file. */
export const plainZip = zipOf([['notes.txt', text('not a book')]]);

export const goodPdf = text('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** What a hotel or station Wi-Fi answers with 200 before the user signs in to it. */
export const captivePortal = text('<!DOCTYPE html><html><head><title>Sign in to Wi-Fi</title></head><body><form action="/login">Accept the terms to continue</form></body></html>');

export const jsonError = text('{"message":"Service temporarily unavailable","status":false}');
