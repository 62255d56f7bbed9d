// Server text arrives with HTML markup. Its plain text is read from a
// document the browser's DOMParser builds: such a document never runs its
// scripts, loads its pictures or fires their handlers, unlike markup given
// to a live node through innerHTML.

export interface HtmlParserPort {
  /** The text `html` shows: the body's text, without the code of its scripts and styles. */
  textContent(html: string): string;
}

class InertHtmlParser implements HtmlParserPort {
  textContent(html: string): string {
    const doc = new DOMParser().parseFromString(html, 'text/html');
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
