import { describe, expect, it } from 'vitest';
import { htmlToText } from './html_to_text';

// The parsing itself runs in the browser (e2e/ebooks.spec.ts proves that markup
// with handlers and scripts runs nothing there); here the rules around it.

const parser = { seen: [] as string[], textContent(html: string) { this.seen.push(html); return html.replace(/<[^>]*>/g, ''); } };

describe('htmlToText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  \n ', ''],
    ['<p>A <b>bold</b>\n   word</p>\n<p>Next</p>', 'A bold word Next'],
  ])('%j gives %j', (html, text) => {
    expect(htmlToText(html, parser)).toBe(text);
  });

  it('never parses an absent text', () => {
    parser.seen = [];
    htmlToText(undefined, parser);
    expect(parser.seen).toEqual([]);
  });
});
