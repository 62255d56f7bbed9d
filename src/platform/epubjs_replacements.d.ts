// epub.js's own hook that adds a <base> to each chapter (the module the
// bundler resolves epubjs to), so the reader can take it off again.
declare module 'epubjs/src/utils/replacements' {
  export function replaceBase(doc: Document, section: unknown): void;
}
