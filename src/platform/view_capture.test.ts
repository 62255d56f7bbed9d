/*
 * Checks how firstFontSource reads a font face's src: the first url() wins, quotes and format()
 * are optional, and local() alone gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { firstFontSource } from './view_capture';

describe("a font face's file for the shared picture", () => {
  // Relative addresses resolve from this sheet's folder, so "../fonts" leaves assets and "/static"
  // starts at the root.
  const sheet = 'http://127.0.0.1:4183/assets/index-abc.css';
  it.each([
    ['url("./poppins-400.woff2") format("woff2"), url("./poppins-400.woff") format("woff")', { url: 'http://127.0.0.1:4183/assets/poppins-400.woff2', format: 'woff2' }],
    ["url('../fonts/m.woff')", { url: 'http://127.0.0.1:4183/fonts/m.woff', format: '' }],
    ['url(/static/q.ttf) format(truetype)', { url: 'http://127.0.0.1:4183/static/q.ttf', format: 'truetype' }],
    ['url("https://cdn.example/f.woff2")', { url: 'https://cdn.example/f.woff2', format: '' }],
    ['local("Arial")', undefined],
  ])('%s', (src, expected) => {
    expect(firstFontSource(src, sheet)).toEqual(expected);
  });
});
