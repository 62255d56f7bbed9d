// Server text arrives with HTML markup. Its plain text is read from a
// document the browser's DOMParser builds: such a document never runs its
// scripts, loads its pictures or fires their handlers, unlike markup given
// to a live node through innerHTML. Before that, every tag loses its
// attributes: text needs none, and a document that never sees a handler,
// an address or a policy has nothing to load or run, and nothing for the
// browser to report against the page's policy either.

export interface HtmlParserPort {
  /** The text `html` shows: the body's text, without the code of its scripts and styles. */
  textContent(html: string): string;
}

const TAG_NAME = /[A-Za-z][^\t\n\f\r />]*/y;
const SPACE = /[\t\n\f\r ]/;

/**
 * `html` rebuilt with bare tags: each start or end tag as its name alone,
 * comments and declarations dropped, every other "<" written as text. The
 * attributes are read as the HTML tokenizer reads them (so a value holding
 * ">" does not end its tag early) and left out; the output is made here, so
 * whatever the input, the document built from it holds no attribute.
 */
export function bareMarkup(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    i = lt + 1;
    const closing = html[i] === '/';
    TAG_NAME.lastIndex = closing ? i + 1 : i;
    const name = TAG_NAME.exec(html);
    if (name) {
      i = skipAttributes(html, TAG_NAME.lastIndex);
      // A name of letters, digits and dashes only: nothing else reaches the parser inside a tag.
      const safe = name[0].replace(/[^A-Za-z0-9-]/g, '');
      out += `<${closing ? '/' : ''}${safe}>`;
    } else if (html.startsWith('!--', i)) {
      const end = html.indexOf('-->', i + 3);
      // "<!-->" and "<!--->" close at once, as the tokenizer has it.
      if (html.startsWith('>', i + 3)) i += 4;
      else if (html.startsWith('->', i + 3)) i += 5;
      else i = end < 0 ? n : end + 3;
    } else if (html[i] === '!' || html[i] === '?' || (closing && html[i + 1] !== '>')) {
      // A declaration or a bogus comment, up to the next ">".
      const end = html.indexOf('>', i);
      i = end < 0 ? n : end + 1;
    } else if (closing) {
      // "</>" is dropped.
      i += 2;
    } else {
      out += '&lt;';
    }
  }
  return out;
}

/** The index just past the tag whose attributes start at `i` (its ">", or the end of the text). */
function skipAttributes(html: string, i: number): number {
  const n = html.length;
  while (i < n) {
    const c = html[i]!;
    if (c === '>') return i + 1;
    if (SPACE.test(c) || c === '/') {
      i++;
      continue;
    }
    // The name: a leading "=" belongs to it; it runs to a blank, "/", ">" or "=".
    i++;
    while (i < n && !SPACE.test(html[i]!) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++;
    while (i < n && SPACE.test(html[i]!)) i++;
    if (html[i] !== '=') continue;
    i++;
    while (i < n && SPACE.test(html[i]!)) i++;
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const end = html.indexOf(quote, i + 1);
      i = end < 0 ? n : end + 1;
    } else {
      while (i < n && !SPACE.test(html[i]!) && html[i] !== '>') i++;
    }
  }
  return n;
}

class InertHtmlParser implements HtmlParserPort {
  textContent(html: string): string {
    const doc = new DOMParser().parseFromString(bareMarkup(html), 'text/html');
    for (const code of doc.querySelectorAll('script, style, template, noscript')) code.remove();
    // Blocks and line breaks end a run of words: "<p>a</p><p>b</p>" reads "a b", not "ab".
    for (const block of doc.querySelectorAll('br, p, div, li, tr, td, th, h1, h2, h3, h4, h5, h6, blockquote, section, article')) block.after(' ');
    return doc.body?.textContent ?? '';
  }
}

let current: HtmlParserPort | undefined;

export const HtmlParser = {
  get port(): HtmlParserPort {
    current ??= new InertHtmlParser();
    return current;
  },
  install(port: HtmlParserPort): void {
    current = port;
  },
};

export { InertHtmlParser };
