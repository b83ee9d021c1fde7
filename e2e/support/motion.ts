// Waiting for what slides or fades in (the side menu, a sheet, a dialog) to come to rest before
// a test measures it.
import type { Locator } from '@playwright/test';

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
