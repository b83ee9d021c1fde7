// Waiting for what slides or fades in (the side menu, a sheet, a dialog) to come to rest before
// a test measures it.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Resolves once `target` is at rest: in the window, its box the same in two successive animation
 * frames, and no finite animation or transition running on it or on a box around it (a CSS
 * transition still in its delay keeps its box in place for a while). Endless animations, such as
 * a spinner's, do not count: they never end.
 */
export async function atRest(target: Locator, what = 'the box') {
  await expect
    .poll(
      () =>
        target.evaluate(
          (el) =>
            new Promise<boolean>((resolve) => {
              const place = () => {
                const r = el.getBoundingClientRect();
                return { key: `${r.left},${r.top},${r.width},${r.height}`, r };
              };
              requestAnimationFrame(() => {
                const first = place();
                requestAnimationFrame(() => {
                  const { key, r } = place();
                  const inWindow =
                    r.width > 0 &&
                    r.height > 0 &&
                    r.right > 0 &&
                    r.bottom > 0 &&
                    r.left < innerWidth &&
                    r.top < innerHeight;
                  const moving = document.getAnimations().some((a) => {
                    const on = a.effect instanceof KeyframeEffect ? a.effect.target : null;
                    return (
                      a.playState === 'running' &&
                      on !== null &&
                      on.contains(el) &&
                      a.effect?.getComputedTiming().endTime !== Infinity
                    );
                  });
                  resolve(key === first.key && inWindow && !moving);
                });
              });
            }),
        ),
      { message: `${what} comes to rest` },
    )
    .toBe(true);
}

/**
 * Resolves once the whole page is at rest: its fonts loaded, no finite CSS animation or transition
 * running anywhere in the document (one in its delay counts as running), and every box the same
 * (place, size, opacity) in two successive animation frames, which also catches what a script
 * moves frame by frame. Endless animations, such as a spinner's, and the boxes inside them do not
 * count: they never end.
 */
export async function pageAtRest(page: Page, what = 'the page') {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const endless = (a: Animation) => a.effect?.getComputedTiming().endTime === Infinity;
              const running = () => document.getAnimations().filter((a) => a.playState === 'running');
              const boxes = () => {
                const spinning = running()
                  .filter(endless)
                  .map((a) => (a.effect instanceof KeyframeEffect ? a.effect.target : null))
                  .filter((t): t is Element => t !== null);
                return [...document.body.querySelectorAll('*')]
                  .filter((el) => !spinning.some((t) => t.contains(el)))
                  .map((el) => {
                    const r = el.getBoundingClientRect();
                    return `${r.left},${r.top},${r.width},${r.height},${getComputedStyle(el).opacity}`;
                  })
                  .join(';');
              };
              requestAnimationFrame(() => {
                const first = boxes();
                requestAnimationFrame(() => {
                  const moving = running().some((a) => !endless(a));
                  resolve(!moving && boxes() === first);
                });
              });
            }),
        ),
      { message: `${what} comes to rest` },
    )
    .toBe(true);
}
