// What a book's chapter may do inside the reader's frame. The frame is
// sandboxed without scripts, and each chapter carries its own policy: only
// what the book itself holds (epub.js hands the book's files to the frame as
// blob: addresses) may load, so a chapter reaches no outside host. Links are
// taken out of the chapter and followed by the reader, never by the frame.

/** The chapter's own policy; the page's policy, which the frame inherits, applies as well. */
export const CHAPTER_POLICY = "default-src 'none'; img-src blob: data:; style-src blob: 'unsafe-inline'; font-src blob: data:; media-src blob: data:";

const XHTML = 'http://www.w3.org/1999/xhtml';
const XLINK = 'http://www.w3.org/1999/xlink';

/** Where a link of the book's was pointing; the reader follows it by this attribute. */
export const LINK_ATTRIBUTE = 'data-book-href';

/**
 * Makes a parsed chapter inert before it reaches the frame: its policy first
 * in its head, no scripts or handlers that the sandbox would refuse (and
 * report), no <base> (the page's policy refuses one, and epub.js's own
 * resolves nothing the blob: addresses need), no refresh or prefetch, and
 * links kept only as data for the reader.
 */
export function makeChapterInert(doc: Document): void {
  const root = doc.documentElement;
  if (!root) return;
  for (const el of Array.from(doc.querySelectorAll('script, base, meta[http-equiv]'))) el.remove();
  for (const link of Array.from(doc.querySelectorAll('link'))) {
    const rel = (link.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
    if (!rel.includes('stylesheet') && !rel.includes('canonical')) link.remove();
  }
  for (const el of Array.from(doc.getElementsByTagName('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.toLowerCase().startsWith('on')) el.removeAttributeNode(attr);
    }
    const tag = el.localName.toLowerCase();
    if (tag === 'a' || tag === 'area') {
      const href = el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href');
      el.removeAttribute('href');
      el.removeAttributeNS(XLINK, 'href');
      el.removeAttribute('ping');
      if (href !== null) el.setAttribute(LINK_ATTRIBUTE, href);
    }
  }

  // The policy holds only for what comes after it: the head goes first.
  let head = Array.from(root.children).find((c) => c.localName.toLowerCase() === 'head');
  if (!head) head = doc.createElementNS(root.namespaceURI ?? XHTML, 'head');
  root.insertBefore(head, root.firstChild);
  const policy = doc.createElementNS(root.namespaceURI ?? XHTML, 'meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', CHAPTER_POLICY);
  head.insertBefore(policy, head.firstChild);
}

export type BookLink =
  | { kind: 'section'; index: number; hash: string }
  | { kind: 'outside'; url: string }
  | { kind: 'none' };

// Book paths are resolved as addresses on a host no address can name.
const BOOK_ORIGIN = 'http://book.invalid';

/**
 * Where a link of a chapter leads: a section of the book (by spine index),
 * an http(s) address for the launcher, or nowhere (a file the book does not
 * have, a path out of it, any other scheme).
 */
export function resolveBookLink(href: string, chapterUrl: string, sectionUrls: readonly string[]): BookLink {
  const text = href.trim();
  if (/^https?:\/\//i.test(text)) {
    try {
      return { kind: 'outside', url: new URL(text).href };
    } catch {
      return { kind: 'none' };
    }
  }
  // Any other scheme, and addresses with a host of their own.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return { kind: 'none' };
  let target: URL;
  try {
    target = new URL(text, new URL(chapterUrl.startsWith('/') ? chapterUrl : `/${chapterUrl}`, BOOK_ORIGIN));
  } catch {
    return { kind: 'none' };
  }
  if (target.origin !== BOOK_ORIGIN) return { kind: 'none' };
  const path = safeDecode(target.pathname);
  const index = sectionUrls.findIndex((u) => safeDecode(new URL(u.startsWith('/') ? u : `/${u}`, BOOK_ORIGIN).pathname) === path);
  return index < 0 ? { kind: 'none' } : { kind: 'section', index, hash: target.hash };
}

function safeDecode(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** The swipe that turns a page: mostly sideways and long enough; -1 back, 1 on, 0 none. */
export function swipeDirection(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < 40 || Math.abs(dx) < 1.5 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
