// The page's `<html lang>` follows the app's language, so that screen readers pronounce the texts
// in it and the browser offers no translation of a page already in the reader's language.
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== code) document.documentElement.lang = code;
}
