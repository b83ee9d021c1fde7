// The new booking's screens in the browser tests: the bar of chosen services, the calendar and
// the start times offered for a day.
import type { Page, Response } from '@playwright/test';

import { expect } from './fixtures';
import { shown } from './screens';

/** The calendar's month names in German. */
export const DE_MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

export const bar = (page: Page) => shown(page.getByTestId('booking-bar'));

/** An answer of start times (for `date`, when given). */
export const isStartTimes = (r: Response, date?: string) =>
  r.request().method() === 'GET' &&
  /\/v2\/api\/\d+\/employee-order-new\?/.test(r.url()) &&
  (date === undefined || new URL(r.url()).searchParams.get('date') === date);
export const startTimesAnswer = (page: Page, date?: string) =>
  page.waitForResponse((r) => isStartTimes(r, date), { timeout: 15_000 });

const monthIndex = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;

/** The month shown by a calendar, from its title in either language. */
async function shownMonth(page: Page, calendar: string): Promise<number> {
  const title = (await shown(page.getByTestId(`${calendar}.header.title`)).innerText()).trim();
  const year = Number(/(\d{4})$/.exec(title)?.[1]);
  const vi = /^Tháng (\d{1,2}) /.exec(title);
  const month = vi ? Number(vi[1]) - 1 : DE_MONTHS.findIndex((m) => title.startsWith(`${m} `));
  expect(month, `month of the calendar title "${title}"`).toBeGreaterThanOrEqual(0);
  return year * 12 + month;
}

/**
 * Turns a month calendar (the booking steps' by default, or the one of a date field's dialog) to
 * the day's month with its arrows and taps the day.
 */
export async function tapDay(page: Page, date: string, calendar = 'booking-calendar') {
  for (let i = 0; i < 24; i++) {
    const diff = monthIndex(date) - (await shownMonth(page, calendar));
    if (diff === 0) break;
    const before = await shownMonth(page, calendar);
    await page.getByTestId(`${calendar}.header.${diff > 0 ? 'right' : 'left'}Arrow`).click();
    await expect.poll(() => shownMonth(page, calendar)).toBe(before + Math.sign(diff));
  }
  await page.getByTestId(`${calendar}.day_${date}`).click();
}

/** The calendar of a date field's dialog. */
export const DATE_DIALOG_CALENDAR = 'date-dialog-calendar';

/** The start times on screen, from their buttons' names ("HH:mm, <price>"). */
export async function shownTimes(page: Page): Promise<string[]> {
  const labels = await page
    .getByTestId('start-times')
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/, .*$/, ''));
}
