import { beforeEach, describe, expect, it } from 'vitest';
import { EpubReaders, RecordingEpubReader } from '../platform/epub_reader';
import { localFileName, openEpubReader, resetEpubHandOff } from './ebook_download';

beforeEach(() => resetEpubHandOff());

describe('the EPUB hand-off', () => {
  it('configures the reader, subscribes once, and opens every book at the one last-location record', async () => {
    const reader = new RecordingEpubReader();
    EpubReaders.install(reader);
    openEpubReader('cache/ebook_110.epub', '#3F51B5');
    openEpubReader('cache/ebook_112.epub', '#3F51B5');
    expect(reader.configs[0]).toEqual({ themeColor: '#3F51B5', identifier: 'iosBook', scrollDirection: 'allDirections', allowSharing: true, enableTts: true, nightMode: false });
    expect(reader.subscriptions).toBe(1);
    expect(reader.opened).toEqual([
      { path: 'cache/ebook_110.epub', lastLocation: '{"bookId":"2239","href":"/OEBPS/ch06.xhtml","created":1539934158390,"locations":{"cfi":"epubcfi(/0!/4/4[simple_book]/2/2/6)"}}' },
      { path: 'cache/ebook_112.epub', lastLocation: reader.opened[0]!.lastLocation },
    ]);
  });
});

describe('local names', () => {
  it.each([
    [110, 'epub', 'ebook_110.epub'],
    [101, 'pdf', 'ebook_101.pdf'],
    [7, '../../x', 'ebook_7.pdf'],
  ])('%s %s → %s', (id, type, name) => {
    expect(localFileName(id, type)).toBe(name);
  });
});

describe('the downloader against the demo backend', () => {
  it('fetches a whole file with its announced length and progress, without the bearer header; a break mid-file rejects', async () => {
    const { backend } = await import('../test_support/demo_backend');
    const { Downloader } = await import('../platform/downloader');
    const server = await backend();
    try {
      const url = `${server.baseUrl}storage/ebooks/railway-static-gk.epub`;
      const seen: number[] = [];
      const whole = await Downloader.port.download(url, { onProgress: (p) => seen.push(p.received) });
      expect(whole.status).toBe(200);
      expect(whole.bytes.length).toBe(whole.expectedLength);
      expect(seen.at(-1)).toBe(whole.bytes.length);
      const logged = server.server.demo.requests.filter((r) => r.path === 'storage/ebooks/railway-static-gk.epub');
      expect(logged.map((r) => r.authorization)).toEqual([null]);

      server.server.demo.failNext('GET', 'storage/ebooks/railway-static-gk.epub', { breakMidFile: true });
      await expect(Downloader.port.download(url)).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});
