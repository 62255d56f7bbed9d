// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { bareMarkup, InertHtmlParser } from './html_parser';

// The extraction holds nothing that can run by how it is built, not by the
// page's policy: these run it in a window that does run scripts and handlers.

const HOSTILE = [
  '<p>Notice <strong>XIII</strong></p>',
  '<script>window.ran.push("script")</script>',
  '<img src="x" onerror="window.ran.push(\'img\')">',
  '<div onclick="window.ran.push(\'click\')" style="position:fixed">Read the table</div>',
  '<svg onload="window.ran.push(\'svg\')"></svg>',
  '<a href="javascript:window.ran.push(\'link\')">Open</a>',
  '<img/onerror=window.ran.push("slash")>',
  '<b title="a>b"onmouseover=window.ran.push("joined")>bold</b>',
  '<iframe srcdoc="<script>parent.ran.push(\'frame\')</script>"></iframe>',
  '<style>body{display:none}</style>',
].join('');

type ScriptedWindow = Window & { ran: string[]; Event: typeof Event; DOMParser: typeof DOMParser };

/** The environment's own jsdom, whose class makes a second window that runs scripts. */
const JSDOM = (globalThis as unknown as { jsdom: { constructor: new (html: string, options: object) => { window: unknown } } }).jsdom.constructor;

function scriptedWindow(): ScriptedWindow {
  // With `dangerously`, jsdom also runs inline handlers such as `onclick`; without it they stay
  // silent and the check that the fixture is live would fail.
  const dom = new JSDOM('<!doctype html><body></body>', { runScripts: 'dangerously' });
  const w = dom.window as unknown as ScriptedWindow;
  w.ran = [];
  return w;
}

/**
 * Read before a test swaps the global and put back after each one, even one whose assertion threw,
 * so no later test parses through a leftover recording class.
 */
const original = globalThis.DOMParser;
afterEach(() => {
  globalThis.DOMParser = original;
});

/**
 * An event made this way does not bubble, so a handler answers only when its own element is the
 * target: hence the walk over the descendants. `root` itself receives none.
 */
function fire(w: ScriptedWindow, root: ParentNode): void {
  for (const el of root.querySelectorAll('*')) for (const type of ['click', 'load', 'error', 'mouseover']) el.dispatchEvent(new w.Event(type));
}

describe('the inert text extraction', () => {
  it('runs nothing of the markup in a window that runs scripts, and its document holds no attribute', () => {
    const w = scriptedWindow();
    // The fixture is live: given to a node of the page, its handlers run.
    const live = w.document.createElement('div');
    live.innerHTML = HOSTILE;
    w.document.body.append(live);
    fire(w, live);
    // Without this, the empty `ran` expected further down would prove nothing: a fixture whose
    // handlers never fire would give it too.
    expect(w.ran.length).toBeGreaterThan(0);
    live.remove();
    w.ran = [];

    const built: Document[] = [];
    const Base: typeof DOMParser = w.DOMParser;
    // `textContent` looks up `DOMParser` when called, so it picks up this subclass. Extending the
    // scripted window's class ties the parsing to that window, and `built` keeps the document,
    // which `textContent` does not return.
    globalThis.DOMParser = class extends Base {
      override parseFromString(text: string, type: DOMParserSupportedType): Document {
        const doc = super.parseFromString(text, type);
        built.push(doc);
        return doc;
      }
    };
    const text = new InertHtmlParser().textContent(HOSTILE);
    // By now `textContent` has removed scripts and styles from this same document, so the events
    // and the attribute check reach the elements that remain.
    fire(w, built[0]!);

    expect(w.ran).toEqual([]);
    expect([...built[0]!.querySelectorAll('*')].filter((el) => el.attributes.length > 0)).toEqual([]);
    expect(text.replace(/\s+/g, ' ').trim()).toBe('Notice XIII Read the table Openbold');
  });
});

describe('bareMarkup', () => {
  it.each([
    ['plain text', 'a & b', 'a & b'],
    ['a handler', '<img src="x" onerror="alert(1)">', '<img>'],
    ['a ">" inside a quoted value', '<b title="1 > 0" onclick=x>t</b>', '<b>t</b>'],
    ['a value joined to the next name', '<b title="a"onclick=x>t</b>', '<b>t</b>'],
    ['a slash between attributes', '<img/onerror=x/src=y>', '<img>'],
    ['an unquoted value', '<a href=javascript:x onclick=y>go</a>', '<a>go</a>'],
    ['upper case', '<IMG SRC=x ONERROR=y>', '<IMG>'],
    ['an end tag with attributes', '</p onclick=x>', '</p>'],
    ['a comment hiding a tag', 'a<!-- <img onerror=x> -->b', 'ab'],
    ['an abrupt comment', 'a<!-->b', 'ab'],
    ['a declaration and a processing instruction', '<!doctype html><?xml x?>t', 't'],
    ['a bogus end tag', 'a</ onclick=x>b', 'ab'],
    ['"<" that starts no tag', '1 < 2 <3', '1 &lt; 2 &lt;3'],
    ['a tag cut off at the end', 'a<img src="x onerror=y', 'a<img>'],
    ['a name with odd characters', '<sv"g onload=x>', '<svg>'],
  ])('%s', (_name, html, bare) => {
    // Compared as strings, before any parser could repair them. In `a<img src="x onerror=y` the
    // quote never closes, so the value runs to the end, yet `<img>` is still written; in `1 < 2
    // <3` neither a blank nor a digit starts a name, so both become `&lt;`.
    expect(bareMarkup(html)).toBe(bare);
  });
});
