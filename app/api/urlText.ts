// Percent-encoding that never throws: encodeURIComponent raises URIError on a lone surrogate,
// which a pasted or half-deleted emoji can leave in a text field.

/** The text with every lone surrogate replaced by U+FFFD, as the URL parser of a browser does. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** A query value that cannot end its key (`&`), start another (`=`) or cut the URL (`#`). */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

// Characters a URL may carry as they are: RFC 3986 unreserved and reserved ones, plus `%` so that
// sequences the caller already encoded are not encoded twice.
const NOT_URL_CHAR = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * A path and query as the caller wrote it, with only what a URL cannot carry (blanks, controls,
 * letters outside ASCII, `"<>\^`{|}`) percent-encoded as UTF-8. Brackets and `%XX` stay as written.
 */
export function encodeUrlText(text: string): string {
  return wellFormed(text).replace(NOT_URL_CHAR, (ch) => encodeURIComponent(ch));
}
