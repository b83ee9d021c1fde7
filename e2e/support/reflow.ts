// Reading a page's layout the way a person with a narrow screen or a large text size meets it:
// what runs off the screen or out of its box, what is cut with an ellipsis, what breaks a word
// across lines, and what ignores the browser's text size.
import type { Page } from '@playwright/test';

export type ReflowFinding = { kind: string; text: string; detail: string };

/** The browser's own text size setting (Chromium's default font size), as a person sets it. */
export async function setBrowserTextSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/**
 * Every fault of reflow on the page as drawn now:
 * - `sideways`: the page itself scrolls sideways;
 * - `off-screen`: a text reaches past the screen's left or right edge (drawn partly outside it);
 * - `clipped`: a text reaches out of a box that hides its overflow and does not scroll that way;
 * - `ellipsis`: a text cut short with "…";
 * - `mid-word`: a word broken across two lines;
 * - `fixed-size` (when `minFontPx` is given): a text drawn smaller than that, so it did not
 *   follow the root font size.
 * Boxes that scroll sideways by design (the board's grid, step 1's category tiles and chosen
 * services, the banner carousel) hold more than the screen's width: a text inside one is not held
 * against the screen's edges; it is still checked for "…" and broken words (the board's blocks
 * alone may cut their texts).
 */
export function reflowFindings(page: Page, minFontPx?: number): Promise<ReflowFinding[]> {
  return page.evaluate((minFont) => {
    const found: { kind: string; text: string; detail: string }[] = [];
    const width = document.documentElement.clientWidth;
    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > width + 1) {
      // Named by the outermost boxes reaching past the screen's right edge.
      const wide = [...document.body.querySelectorAll('*')].filter(
        (e) =>
          e.getBoundingClientRect().right > width + 1 &&
          !(e.parentElement && e.parentElement.getBoundingClientRect().right > width + 1),
      );
      const names = wide
        .slice(0, 3)
        .map(
          (e) =>
            `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `#${e.getAttribute('data-testid')}` : ''} "${(e.textContent ?? '').trim().slice(0, 30)}" ${Math.round(e.getBoundingClientRect().right)}`,
        );
      found.push({
        kind: 'sideways',
        text: names.join('; '),
        detail: `page ${scroller.scrollWidth} > ${width}`,
      });
    }
    // The private use area of the icon font: glyphs, not words.
    const glyph = /^[\uE000-\uF8FF\s]*$/;
    const hidden = (e: Element) =>
      e.closest('[aria-hidden="true"], [inert]') !== null ||
      !e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

    const textElements = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !(n.textContent ?? '').trim() || glyph.test(n.textContent ?? '')) continue;
      if (parent.closest('script, style, noscript')) continue;
      textElements.add(parent);
    }

    const cut = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);
    // One canvas for the whole check, to measure a word's width in each text's font.
    const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    for (const el of textElements) {
      if (hidden(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = cut(el.textContent ?? '');
      const style = getComputedStyle(el);

      // Drawn in full outside the screen (a closed drawer, a carousel's other pages): not shown.
      if (box.right <= 0 || box.left >= width) continue;

      let insideSideways = false;
      // Inside a box that scrolls up and down, what is below its edge is scrolled to, not cut.
      let insideScrolling = false;
      let clippedBy: string | null = null;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const scrollsX =
          (s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth + 1;
        if (scrollsX) {
          insideSideways = true;
          break;
        }
        const hidesX = s.overflowX !== 'visible';
        const hidesY = !insideScrolling && (s.overflowY === 'hidden' || s.overflowY === 'clip');
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') insideScrolling = true;
        if (hidesX && (box.left < r.left - 1 || box.right > r.right + 1)) {
          clippedBy = `x ${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(r.left)}–${Math.round(r.right)}`;
          break;
        }
        if (
          hidesY &&
          (box.top < r.top - 1 || box.bottom > r.bottom + 1) &&
          box.top < r.bottom &&
          box.bottom > r.top
        ) {
          clippedBy = `y ${Math.round(box.top)}–${Math.round(box.bottom)} in ${Math.round(r.top)}–${Math.round(r.bottom)}`;
          break;
        }
      }
      if (!insideSideways && (box.left < -1 || box.right > width + 1)) {
        found.push({
          kind: 'off-screen',
          text,
          detail: `${Math.round(box.left)}–${Math.round(box.right)} of ${width}`,
        });
      } else if (clippedBy) {
        found.push({ kind: 'clipped', text, detail: clippedBy });
      }
      // In the board's grid a block's size is its duration: its texts may be cut there, read in
      // full by its name and its window (and by the list view).
      const cutAllowed = el.closest('[data-testid="board-columns"]') !== null;
      if (!cutAllowed && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        found.push({ kind: 'ellipsis', text, detail: `${el.scrollWidth} > ${el.clientWidth}` });
      }
      if (
        !cutAllowed &&
        style.webkitLineClamp !== 'none' &&
        style.webkitLineClamp !== '' &&
        el.scrollHeight > el.clientHeight + 1
      ) {
        found.push({ kind: 'ellipsis', text, detail: `lines ${el.scrollHeight} > ${el.clientHeight}` });
      }
      if (minFont !== undefined && parseFloat(style.fontSize) < minFont) {
        found.push({ kind: 'fixed-size', text, detail: style.fontSize });
      }
      // A word drawn on two lines: its range has boxes on different lines. A word wider than the
      // screen itself (a long e-mail at a large size) has to break somewhere.
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const value = node.textContent ?? '';
        for (const m of value.matchAll(/[^\s\-–/]+/g)) {
          if (m[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1 && measure.measureText(m[0]).width <= width - 32) {
            found.push({ kind: 'mid-word', text, detail: m[0] });
            break;
          }
        }
      }
    }
    return found;
  }, minFontPx);
}

/** The findings as lines for a test's message. */
export const describeFindings = (findings: ReflowFinding[]) =>
  findings.map((f) => `${f.kind}: "${f.text}" (${f.detail})`);
