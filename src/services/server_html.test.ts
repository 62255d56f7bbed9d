// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { linkAddress, makeDescriptionSanitizer, makeSanitizer } from './server_html';

const BASE = 'https://api.example/quillora/public/';
/**
 * The base ends in a slash, and the image hook appends the path directly to it: storage/a.jpg
 * becomes the base followed by storage/a.jpg.
 */
const sanitize = makeSanitizer(DOMPurify, BASE);

describe('server HTML', () => {
  // Two mechanisms are at work here. DOMPurify's profile removes tags, handlers and link schemes,
  // while the picture rows depend on the hook, which completes a relative src and strips a data:
  // one, leaving a bare img. The form's button label goes too, because form is listed in
  // FORBID_CONTENTS.
  it.each([
    ['a script and its text', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="storage/a.jpg" onerror="alert(1)">', `<img src="${BASE}storage/a.jpg">`],
    ['a style element and attribute', '<style>p{display:none}</style><p style="color:red">x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link hidden by blanks and case', '<a href=" JaVa\tScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a form and its fields', '<form action="https://x.example"><input name="q"><button>Send</button></form><p>after</p>', '<p>after</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle/></svg><b>b</b>', '<b>b</b>'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitize(html)).toBe(expected);
  });

  // The relative href comes back as written, since the hook rewrites only the src of images;
  // linkAddress resolves links separately.
  it.each([
    ['formatting and lists', '<p><strong>Bold</strong> <em>it</em></p><ul><li>one</li></ul>'],
    ['an https link', '<a href="https://quillora.example/about">About</a>'],
    ['a server path link', '<a href="storage/about.pdf">PDF</a>'],
    ['an https picture', '<img src="https://cdn.example/a.png" alt="A">'],
  ])('keeps %s', (_name, html) => {
    expect(sanitize(html)).toBe(html);
  });

  // Leading slashes are stripped before joining, so both storage paths give one address. A double
  // slash would name another host in a browser, so it has to be refused before that stripping.
  it.each([
    ['https://quillora.example/a', 'https://quillora.example/a'],
    ['storage/about.pdf', `${BASE}storage/about.pdf`],
    ['/storage/about.pdf', `${BASE}storage/about.pdf`],
    ['javascript:alert(1)', undefined],
    ['mailto:a@b.example', undefined],
    ['//evil.example/x', undefined],
    ['#top', undefined],
    ['', undefined],
  ])('opens the link %s as %s', (href, expected) => {
    expect(linkAddress(href, BASE)).toBe(expected);
  });
});

describe('book description HTML', () => {
  // This shares the DOMPurify instance that already carries the strict hook. The hook touches only
  // images, which this profile drops, so the results here do not depend on it.
  const clean = makeDescriptionSanitizer(DOMPurify);

  // KEEP_CONTENT unwraps a tag that is not allowed, so the h1 leaves Big behind, whereas script
  // and style lose their text as well.
  it.each([
    ['a script and its text', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a picture with onerror, and its handler', '<p>a<img src="x" onerror="alert(1)"></p>', '<p>a</p>'],
    ['a javascript: link (its text stays)', '<p><a href="javascript:alert(1)">go</a></p>', '<p>go</p>'],
    ['an https link (its text stays)', '<a href="https://x.example">shop</a>', 'shop'],
    ['a style element and attribute', '<style>p{color:red}</style><p style="display:none">x</p>', '<p>x</p>'],
    ['any attribute on an allowed tag', '<strong class="k" id="i" title="t">b</strong>', '<strong>b</strong>'],
    ['a heading, kept as its text', '<h1>Big</h1>', 'Big'],
  ])('drops %s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('keeps paragraphs, bold, italics, breaks and lists', () => {
    // The comparison is on exact strings, so the markup must be written the way the DOM serialises
    // it, for example br without a closing slash.
    const html = '<p>One <strong>two</strong> <b>b</b> <em>e</em> <i>i</i><br></p><ul><li>a</li></ul><ol><li>b</li></ol>';
    expect(clean(html)).toBe(html);
  });
});
