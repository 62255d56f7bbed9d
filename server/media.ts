import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

// Media files (covers, PDFs, EPUBs, videos) under the base path's "storage/",
// with byte ranges so readers and players can seek.

const TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.epub': 'application/epub+zip',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

/** The file for a request path, or null when it would leave the folder or names a hidden file. */
export function mediaFile(root: string, relative: string): string | null {
  if (relative === '' || relative.includes('\0')) return null;
  const segments = relative.split(/[\\/]/);
  if (segments.some((s) => s.startsWith('.'))) return null;
  const base = resolve(root);
  const file = resolve(base, relative);
  return file.startsWith(base + sep) ? file : null;
}

/**
 * The file itself once links are followed, or null when it is missing or
 * lies outside the folder (a symbolic link pointing out of it).
 */
export async function realMediaFile(root: string, file: string): Promise<string | null> {
  const [base, real] = await Promise.all([realpath(root).catch(() => null), realpath(file).catch(() => null)]);
  return base !== null && real !== null && real.startsWith(base + sep) ? real : null;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * One "bytes=" range of a file of `size` bytes. Null means "send it all": no
 * header, a malformed one, or several ranges (which a server may ignore).
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return end < start ? null : { start, end };
}

export function registerMedia(app: FastifyInstance, prefix: string, root: string): void {
  app.get(`${prefix}storage/*`, async (request, reply) => {
    const relative = (request.params as Record<string, string | undefined>)['*'] ?? '';
    const named = mediaFile(root, relative);
    const file = named === null ? null : await realMediaFile(root, named);
    const info = file === null ? null : await stat(file).catch(() => null);
    if (file === null || info === null || !info.isFile()) {
      return reply.code(404).send({ message: 'File not found.' });
    }
    const size = info.size;
    reply
      .header('Accept-Ranges', 'bytes')
      .header('Last-Modified', info.mtime.toUTCString())
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    // The demo's own pages (terms, privacy) are text and styles only.
    if (extname(file).toLowerCase() === '.html') reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:");
    const range = parseRange(request.headers.range, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    if (range === null) {
      return reply.header('Content-Length', size).send(createReadStream(file));
    }
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(file, { start: range.start, end: range.end }));
  });
}
