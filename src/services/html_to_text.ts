import { HtmlParser, type HtmlParserPort } from '../platform/html_parser';

/** The plain text of server HTML (a description, a post) through the inert parser; "" for none. */
export function htmlToText(html: string | null | undefined, parser: HtmlParserPort = HtmlParser.port): string {
  if (html === null || html === undefined || html.trim() === '') return '';
  // Runs of white space (the markup's line breaks and indents) read as one blank.
  return parser.textContent(html).replace(/\s+/g, ' ').trim();
}
