// React Native Web gives every text and text field a base size of 14 px in its own reset rules,
// which the browser's text size setting never changes. The app's own sizes are relative to the
// root font size (`components/font.ts`); this turns the base size of those reset rules into the
// same relative size, in place, so a text without a size of its own follows the reader's setting
// too. The rules keep their place in the cascade, so every size a style sets still wins.

const ROOT_PX = 16;
/**
 * React Native Web's reset rules (one class each, `.css-…`; in a development build the class
 * names the component, `.css-text-…`); of them only the text's and the text field's set a size.
 */
const RESET = /^\.css-[\w-]+$/;

export function followRootFontSize(): void {
  if (typeof document === 'undefined') return;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || !RESET.test(rule.selectorText)) continue;
      const size = rule.style.fontSize;
      if (size.endsWith('px')) rule.style.fontSize = `${parseFloat(size) / ROOT_PX}rem`;
    }
  }
}
