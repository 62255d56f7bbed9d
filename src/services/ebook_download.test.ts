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
