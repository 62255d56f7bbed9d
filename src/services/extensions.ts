type Text = string | null | undefined;

/** Helpers on texts that may be missing. */
export const CapExtension = {
  /** Present and not empty (blanks count): a stored token that is valid means "signed in". */
  isValid(text: Text): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },

  /** The first character in upper case, the rest unchanged. */
  inCaps(text: Text): string {
    if (!CapExtension.isValid(text)) return '';
    return text.charAt(0).toUpperCase() + text.slice(1);
  },

  /** Runs of blanks become one blank and each word starts in upper case. */
  capitalizeFirstOfEach(text: Text): string {
    if (!CapExtension.isValid(text)) return '';
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((word) => CapExtension.inCaps(word))
      .join(' ');
  },

  /** The file type of a path or URL: what follows the last dot of the last segment, "jpg" when that is longer than 5. */
  extension(text: Text): string {
    if (!CapExtension.isValid(text)) return '';
    const segment = text.slice(text.lastIndexOf('/') + 1);
    const ext = segment.slice(segment.lastIndexOf('.') + 1);
    return ext.length <= 5 ? ext : 'jpg';
  },

  /** "https://" in front unless the text starts with "http" or "www.". */
  url(text: Text): string {
    if (!CapExtension.isValid(text)) return '';
    if (text.startsWith('http') || text.startsWith('www.')) return text;
    return `https://${text}`;
  },
};
