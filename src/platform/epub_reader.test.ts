// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { EpubOpenError, WebEpubReader } from './epub_reader';
import { FileStores, MemoryFileStore } from './file_store';

// What the downloads side learns when a stored file is no book: a rejection
// it can act on (fetch the book again), and no layer left on screen.

const ZIP_WITHOUT_BOOK = Uint8Array.from([
  // A ZIP holding one empty file "a" (no container, no package).
  0x50, 0x4b, 0x03, 0x04, 0x0a, 0, 0, 0, 0, 0, 0, 0, 0x21, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0x61,
  0x50, 0x4b, 0x01, 0x02, 0x14, 0, 0x0a, 0, 0, 0, 0, 0, 0, 0, 0x21, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x61,
  0x50, 0x4b, 0x05, 0x06, 0, 0, 0, 0, 1, 0, 1, 0, 0x2f, 0, 0, 0, 0x1f, 0, 0, 0, 0, 0,
]);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('opening a stored file that is no book', () => {
  it.each([
    ['a captive portal\'s page', 'unreadable', new TextEncoder().encode('<!doctype html><title>Sign in to Wi-Fi</title>')],
    ['a JSON error body', 'unreadable', new TextEncoder().encode('{"message":"Unauthenticated."}')],
    ['a ZIP without a book in it', 'unreadable', ZIP_WITHOUT_BOOK],
    ['no file at all', 'missing', undefined],
  ] as const)('%s rejects as %s and leaves no layer', async (_, reason, bytes) => {
    const files = new MemoryFileStore();
    if (bytes) await files.write('cache/ebook_9.epub', bytes);
    FileStores.install(files);
    const reader = new WebEpubReader({ get: () => undefined, set: () => undefined });
    const opened = reader.open('cache/ebook_9.epub', '{}');
    await expect(opened).rejects.toBeInstanceOf(EpubOpenError);
    await expect(opened).rejects.toMatchObject({ reason, path: 'cache/ebook_9.epub' });
    expect(document.querySelector('[data-epub-reader]')).toBeNull();
  });
});
