// Finding the parts of a screen in the browser tests, and opening a screen from the side menu.
import type { Locator, Page } from '@playwright/test';

import { expect, named, openMenu } from './fixtures';

/** Screens below the top one stay in the page on the web; act on the one shown. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** A button by its caption (see `named`: what it shows may follow), or by a pattern of its whole name. */
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name: typeof name === 'string' ? named(name) : name });

/** The shown button named exactly `name`. */
export const exactButton = (scope: Page | Locator, name: string) =>
  shown(scope.getByRole('button', { name, exact: true }));

export const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** A toast's title or text. */
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** From the home screen, opens the side menu's entry `item`; resolves once its screen shows its heading. */
export async function openFromMenu(page: Page, item: string) {
  await openMenu(page);
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await expect(heading(page, item)).toBeVisible();
}
