// Reaching an entry of a choice field's sheet in the browser tests. The sheet draws only the rows
// in and near its view, so an entry further down is reached as a user reaches it: by scrolling.
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** Turns of the wheel at most, each a few rows down: enough for a few hundred entries. */
const TURNS = 60;

/**
 * The row of an open sheet named exactly `name`, once in view: the sheet's list is scrolled down
 * with the mouse wheel, a few rows at a time, until the row shows.
 */
export async function sheetRow(sheet: Locator, name: string): Promise<Locator> {
  const row = sheet.getByRole('button', { name, exact: true });
  const page = sheet.page();
  // The sheet slides in first: a wheel turned before it rests would not reach its list.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await sheet.boundingBox());
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  for (let turn = 0; turn < TURNS; turn++) {
    try {
      await expect(row).toBeInViewport({ timeout: 250 });
      return row;
    } catch {
      // Over the lower part of the sheet, where its list is.
      const box = await sheet.boundingBox();
      expect(box, 'the sheet is open').not.toBeNull();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height * 0.8);
      await page.mouse.wheel(0, 200);
      // The list draws rows further down in the browser's idle time; a user pauses between
      // turns, and so does this, or the test's own polling can keep the page from ever idling.
      await page.evaluate(
        () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
      );
    }
  }
  await expect(row, `${name} reached by scrolling the sheet`).toBeInViewport();
  return row;
}

/**
 * The entry of an open sheet that shows `text` as its whole text or as one of its lines (a
 * customer's row shows the name, the e-mail and the phone, each on a line).
 */
export const sheetEntry = (sheet: Locator, text: string): Locator =>
  sheet.getByTestId('picker-row').filter({ has: sheet.page().getByText(text, { exact: true }) });
