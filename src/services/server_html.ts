import type { Config, DOMPurify } from 'dompurify';
import { htmlToText } from './html_to_text';

// HTML from the server (the about text) is rendered only after it has been
// through here. The sanitiser is loaded on first use; its profile keeps text
// formatting, lists, tables, links and pictures, and drops everything that
// runs, styles, submits or embeds. Links and pictures keep http(s) addresses
// and paths on the server; any other scheme (javascript:, data:, file:, ...)
// loses the attribute.

/** No scheme at all (a path on the server), or http(s). */
export const ALLOWED_URI = /^(?:https?:|(?![a-z][a-z0-9+.-]*:))/i;

const TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a', 'img',
];

export const STRICT_PROFILE: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // The contents of these go with them, not left behind as text.
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'form', 'select', 'textarea', 'title', 'svg', 'math'],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

export type SanitizeHtml = (html: string) => string;

/** A sanitiser over the given DOMPurify instance; server paths in src become addresses on the server. */
export function makeSanitizer(purify: DOMPurify, baseUrl: string): SanitizeHtml {
  purify.removeAllHooks();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      // DOMPurify lets data: pictures through on its own; they are not the server's.
      if (src !== null && !ALLOWED_URI.test(src.replace(/\s/g, ''))) node.removeAttribute('src');
      else if (src !== null && !/^https?:/i.test(src)) node.setAttribute('src', `${baseUrl}${src.replace(/\\/g, '/').replace(/^\/+/, '')}`);
    }
  });
  return (html) => purify.sanitize(html, STRICT_PROFILE) as unknown as string;
}

/**
 * A book's description: text formatting and lists only. No attribute
 * survives (no style, no handler, no link), so nothing in it can load,
 * run or lead anywhere.
 */
export const DESCRIPTION_PROFILE: Config = {
  ALLOWED_TAGS: ['p', 'strong', 'b', 'em', 'i', 'br', 'ul', 'ol', 'li'],
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_CONTENTS: STRICT_PROFILE.FORBID_CONTENTS,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

export type HtmlProfile = 'strict' | 'description';

/** A sanitiser of a book's description over the given DOMPurify instance. */
export function makeDescriptionSanitizer(purify: DOMPurify): SanitizeHtml {
  return (html) => purify.sanitize(html, DESCRIPTION_PROFILE) as unknown as string;
}

let loading: Promise<SanitizeHtml> | undefined;
let loadingDescription: Promise<SanitizeHtml> | undefined;

/** Loads the description sanitiser once; a failed load is tried again on the next call. */
export function loadDescriptionSanitizer(): Promise<SanitizeHtml> {
  if (!loadingDescription) {
    // A separate instance: the strict one carries hooks of its own.
    loadingDescription = import('dompurify').then((m) => makeDescriptionSanitizer(m.default()));
    loadingDescription.catch(() => {
      loadingDescription = undefined;
    });
  }
  return loadingDescription;
}

/** Loads the sanitiser once; a failed load is tried again on the next call. */
export function loadSanitizer(baseUrl: string): Promise<SanitizeHtml> {
  if (!loading) {
    loading = import('dompurify').then((m) => makeSanitizer(m.default, baseUrl));
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/**
 * The address a link of sanitised HTML points to: http(s) as it is, a server
 * path against the server's base URL; undefined for anything else.
 */
export function linkAddress(href: string, baseUrl: string): string | undefined {
  const trimmed = href.trim();
  if (trimmed === '' || trimmed.startsWith('#')) return undefined;
  if (/^https?:/i.test(trimmed)) return trimmed;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//')) return undefined;
  return `${baseUrl}${trimmed.replace(/^\/+/, '')}`;
}

/**
 * The plain text of a description, for cards that show it as text: read in
 * a document of its own by the inert parser, so nothing in it runs or loads.
 */
export function descriptionText(html: string | null | undefined): string {
  return htmlToText(html);
}
