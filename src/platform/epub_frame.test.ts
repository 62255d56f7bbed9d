// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CHAPTER_POLICY, LINK_ATTRIBUTE, makeChapterInert, resolveBookLink, swipeDirection } from './epub_frame';

// A chapter that tries everything a book could to run, fetch or leave.
const HOSTILE = `<?xml version="1.0" encoding="utf-8"?>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:xlink="http://www.w3.org/1999/xlink">
<body onload="parent.hit=1"><img src="https://tracker.example/early.png"/></body>
<head>
  <base href="https://evil.example/"/>
  <meta http-equiv="refresh" content="0;url=https://evil.example/"/>
  <link rel="stylesheet" href="style.css"/>
  <link rel="prefetch dns-prefetch" href="https://evil.example/x"/>
  <script>parent.hit = 2</script>
</head>
<body>
  <p onclick="parent.hit=3" onmouseover="parent.hit=4">Text</p>
  <a href="chapter2.xhtml#s1" ping="https://evil.example/ping">next</a>
  <svg xmlns="http://www.w3.org/2000/svg"><a xlink:href="https://example.org/"><text>svg link</text></a></svg>
  <map><area href="javascript:parent.hit=5"/></map>
</body>
</html>`;

// The tests below share one document, altered once here and only read afterwards.
describe('a chapter made inert', () => {
  // Parsed as XHTML, so the namespaces survive and the SVG link's `xlink:href` is a namespaced
  // attribute, unlike the plain `href` of the other links.
  const doc = new DOMParser().parseFromString(HOSTILE, 'application/xhtml+xml');
  makeChapterInert(doc);
  const root = doc.documentElement;

  it('starts with its own policy, before anything that could fetch', () => {
    // The sample puts a body with a remote image ahead of its head. The head must nevertheless
    // come out first, as a policy given in a meta element does not cover what precedes it.
    const head = root.firstElementChild!;
    expect(head.localName).toBe('head');
    expect(head.firstElementChild?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(head.firstElementChild?.getAttribute('content')).toBe(CHAPTER_POLICY);
    expect(CHAPTER_POLICY).toMatch(/^default-src 'none';/);
    // No web address, wildcard or 'self' may appear anywhere in the policy, since each would open
    // a source that the default of 'none' shuts.
    expect(CHAPTER_POLICY).not.toMatch(/https?:|\*|'self'/);
  });

  it('keeps no script, handler, base, refresh or prefetch, but the book\'s own stylesheet', () => {
    expect(doc.querySelectorAll('script, base, meta[http-equiv="refresh"]')).toHaveLength(0);
    // Goes through every element, SVG ones included, and matches by the "on" prefix, so handlers
    // need not be listed by name.
    const handlers = Array.from(doc.getElementsByTagName('*')).flatMap((el) => Array.from(el.attributes).filter((a) => a.name.startsWith('on')));
    expect(handlers).toHaveLength(0);
    // Two link elements go in and one comes out: the stylesheet stays, the prefetch one is gone.
    expect(Array.from(doc.querySelectorAll('link')).map((l) => l.getAttribute('rel'))).toEqual(['stylesheet']);
  });

  it('leaves links as data for the reader, none the frame could follow', () => {
    const links = Array.from(doc.querySelectorAll('a, area'));
    // Document order: the HTML link, the SVG link, the map area. The javascript: address is kept
    // as plain text; refusing it is left to `resolveBookLink`, tested below.
    expect(links.map((l) => l.getAttribute(LINK_ATTRIBUTE))).toEqual(['chapter2.xhtml#s1', 'https://example.org/', 'javascript:parent.hit=5']);
    for (const l of links) {
      // Checks both forms of `href`, as an SVG link can be followed by either, and `ping`, which
      // would send a request on a click.
      expect(l.hasAttribute('href') || l.hasAttributeNS('http://www.w3.org/1999/xlink', 'href') || l.hasAttribute('ping')).toBe(false);
    }
  });
});

describe('where a link of the book leads', () => {
  // The expected `index` is a position in this list, so reordering it changes the results. The
  // third path is percent-encoded while a link below writes a plain space; the two must still meet
  // at index 2.
  const sections = ['/OEBPS/chapter1.xhtml', '/OEBPS/chapter2.xhtml', '/OEBPS/text/chapter%203.xhtml'];
  // Each row is the link, the section it stands in and the result. Relative links start from the
  // section's folder: "../chapter1.xhtml" in /OEBPS/text/ gives /OEBPS/chapter1.xhtml, index 0.
  // The last web address shows that spaces are trimmed and the scheme and host put in lower case.
  it.each([
    ['chapter2.xhtml', '/OEBPS/chapter1.xhtml', { kind: 'section', index: 1, hash: '' }],
    ['chapter1.xhtml#top', '/OEBPS/chapter2.xhtml', { kind: 'section', index: 0, hash: '#top' }],
    ['text/chapter 3.xhtml', '/OEBPS/chapter1.xhtml', { kind: 'section', index: 2, hash: '' }],
    ['../chapter1.xhtml', '/OEBPS/text/chapter%203.xhtml', { kind: 'section', index: 0, hash: '' }],
    ['/OEBPS/chapter2.xhtml', 'OEBPS/chapter1.xhtml', { kind: 'section', index: 1, hash: '' }],
    // Out of the book, or files it does not have: nothing.
    ['../../../etc/passwd', '/OEBPS/chapter1.xhtml', { kind: 'none' }],
    ['missing.xhtml', '/OEBPS/chapter1.xhtml', { kind: 'none' }],
    ['//evil.example/x', '/OEBPS/chapter1.xhtml', { kind: 'none' }],
    ['javascript:alert(1)', '/OEBPS/chapter1.xhtml', { kind: 'none' }],
    ['mailto:a@example.org', '/OEBPS/chapter1.xhtml', { kind: 'none' }],
    ['file:///sdcard/x', '/OEBPS/chapter1.xhtml', { kind: 'none' }],
    // Addresses on the web: the launcher's.
    ['https://example.org/a?b=1', '/OEBPS/chapter1.xhtml', { kind: 'outside', url: 'https://example.org/a?b=1' }],
    [' HTTP://Example.org ', '/OEBPS/chapter1.xhtml', { kind: 'outside', url: 'http://example.org/' }],
  ])('%s from %s', (href, from, expected) => {
    expect(resolveBookLink(href, from, sections)).toEqual(expected);
  });
});

describe('a swipe', () => {
  // Each row is dx, dy and the turn. A clear move of -120 gives 1 and its opposite -1, so the sign
  // of the turn is the reverse of dx. A level move of only 30 gives 0, and so does 80 across with
  // 70 down.
  it.each([
    [-120, 10, 1],
    [120, -10, -1],
    [-30, 0, 0],
    [-80, 70, 0],
  ])('dx %s dy %s turns %s', (dx, dy, turn) => {
    expect(swipeDirection(dx, dy)).toBe(turn);
  });
});
