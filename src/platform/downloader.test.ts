/*
 * Runs the real downloader against a local demo server, through a good transfer, a broken one and
 * a wrong page, in that order.
 */
import { describe, expect, it } from 'vitest';
import { replyProblem } from '../services/ebook_download';
import { captivePortal } from '../test_support/ebook_files';
import { Downloader } from './downloader';

describe('the downloader against the demo backend', () => {
  it('fetches a whole EPUB with its announced length, type and progress, without the bearer header; a break mid-file rejects; a 200 page is refused', async () => {
    const { backend } = await import('../test_support/demo_backend');
    const server = await backend();
    try {
      const url = `${server.baseUrl}storage/ebooks/railway-static-gk.epub`;
      const seen: number[] = [];
      // The counts are running totals, so the last one must equal the number of bytes returned.
      const whole = await Downloader.port.download(url, { onProgress: (p) => seen.push(p.received) });
      expect(replyProblem(whole, 'epub')).toBeUndefined();
      expect(seen.at(-1)).toBe(whole.bytes.length);
      const logged = server.server.demo.requests.filter((r) => r.path === 'storage/ebooks/railway-static-gk.epub');
      // One null in the list proves two things: a single request was made, and it carried no
      // authorization.
      expect(logged.map((r) => r.authorization)).toEqual([null]);

      server.server.demo.failNext('GET', 'storage/ebooks/railway-static-gk.epub', { breakMidFile: true });
      await expect(Downloader.port.download(url)).rejects.toThrow();

      // Status 200 alone does not make a book: the download resolves, and it is `replyProblem`
      // that refuses the HTML.
      server.server.demo.failNext('GET', 'storage/ebooks/railway-static-gk.epub', { status: 200, rawBody: new TextDecoder().decode(captivePortal), contentType: 'text/html' });
      expect(replyProblem(await Downloader.port.download(url), 'epub')).toBe('content type text/html');
    } finally {
      // Closes the server even when an expectation above has thrown.
      await server.close();
    }
  });
});
