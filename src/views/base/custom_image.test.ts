/*
 * Checks how an image path is sorted into a network, asset or empty source. The base URL is passed
 * in by each case, so the results do not depend on the build's settings.
 */
import { describe, expect, it } from 'vitest';
import { resolveImageSource } from './custom_image';

const BASE = 'http://127.0.0.1:8787/quillora/public/';

describe('resolveImageSource', () => {
  // Backslashes are turned round before the scheme is looked at, in full URLs too. Anything that
  // does not start with `http` gets the base in front, so even a `javascript:` string becomes a
  // plain server path.
  it.each([
    ['uploads/a.jpg', `${BASE}uploads/a.jpg`],
    ['uploads\\a.jpg', `${BASE}uploads/a.jpg`],
    ['uploads\\books\\cover 1.png', `${BASE}uploads/books/cover 1.png`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http:\\\\cdn.example\\x.png', 'http://cdn.example/x.png'],
    ['javascript:alert(1)', `${BASE}javascript:alert(1)`],
  ])('loads %j from %j', (image, url) => {
    expect(resolveImageSource(image, BASE)).toEqual({ kind: 'network', url });
  });

  it.each(['', '   '])('fetches nothing for the empty path %j (the error picture shows instead)', (image) => {
    expect(resolveImageSource(image, BASE)).toEqual({ kind: 'none' });
  });

  it('draws an assets/ path from the app itself', () => {
    expect(resolveImageSource('assets/images/placeholder.jpg', BASE)).toEqual({ kind: 'asset', path: 'assets/images/placeholder.jpg' });
  });

  it('puts https in front of a base URL that has no scheme', () => {
    expect(resolveImageSource('u/a.jpg', 'api.example/quillora/public/')).toEqual({ kind: 'network', url: 'https://api.example/quillora/public/u/a.jpg' });
  });
});
