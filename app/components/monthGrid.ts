// The month calendar's days as plain dates ("YYYY-MM-DD"): the weeks of a month from Monday, and
// where a key press moves the day that has the keyboard's focus. Counted in UTC so that no time
// zone or summer time shifts a day.
const two = (n: number) => String(n).padStart(2, '0');

const parts = (date: string): [number, number, number] => {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m, d];
};

const fromUtc = (t: Date) => `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;

export function addDays(date: string, days: number): string {
  const [y, m, d] = parts(date);
  return fromUtc(new Date(Date.UTC(y, m - 1, d + days)));
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: string): number {
  const [y, m, d] = parts(date);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The month of a day, "YYYY-MM". */
export const monthOf = (date: string) => date.slice(0, 7);

const daysIn = (month: string) => {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
};

/** The month `count` months after `month` ("YYYY-MM"). */
export function addMonths(month: string, count: number): string {
  const [y, m] = month.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1 + count, 1));
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}`;
}

/** The month's weeks, Monday first; the places of days of other months are null. */
export function monthWeeks(month: string): (string | null)[][] {
  const first = `${month}-01`;
  const lead = (weekdayOf(first) + 6) % 7;
  const cells: (string | null)[] = Array<string | null>(lead).fill(null);
  const count = daysIn(month);
  for (let d = 1; d <= count; d++) cells.push(`${month}-${two(d)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export type MoveKey =
  'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | 'PageUp' | 'PageDown';

export const MOVE_KEYS: readonly MoveKey[] = [
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
];

export const isMoveKey = (key: string): key is MoveKey => (MOVE_KEYS as readonly string[]).includes(key);

export type Bounds = { minDate?: string; maxDate?: string };

const outside = (date: string, { minDate, maxDate }: Bounds) =>
  (minDate !== undefined && date < minDate) || (maxDate !== undefined && date > maxDate);

/** Far enough for a weekly step to cross a year of closed weekdays. */
const MAX_STEPS = 60;

/**
 * The day a key moves to from `from`: Left/Right a day, Up/Down a week, Home/End the first and
 * last day of the week's row in the month, PageUp/PageDown the same day of the month before or
 * after (its last day when shorter). A day that cannot be chosen is passed over in the key's
 * direction (for a page, the nearest day of that month that can); when there is none, or only
 * beyond the bounds, the focus stays where it is.
 */
export function moveDay(
  from: string,
  key: MoveKey,
  blocked: (date: string) => boolean,
  bounds: Bounds = {},
): string {
  const free = (date: string) => !outside(date, bounds) && !blocked(date);
  const walk = (start: string, step: number, last?: string) => {
    for (let i = 0, date = start; i < MAX_STEPS; i++, date = addDays(date, step)) {
      if (last !== undefined && (step > 0 ? date > last : date < last)) return from;
      if (step > 0 && bounds.maxDate !== undefined && date > bounds.maxDate) return from;
      if (step < 0 && bounds.minDate !== undefined && date < bounds.minDate) return from;
      if (free(date)) return date;
    }
    return from;
  };
  const month = monthOf(from);
  switch (key) {
    case 'ArrowLeft':
      return walk(addDays(from, -1), -1);
    case 'ArrowRight':
      return walk(addDays(from, 1), 1);
    case 'ArrowUp':
      return walk(addDays(from, -7), -7);
    case 'ArrowDown':
      return walk(addDays(from, 7), 7);
    case 'Home': {
      const monday = addDays(from, -((weekdayOf(from) + 6) % 7));
      const start = monthOf(monday) === month ? monday : `${month}-01`;
      return start === from ? from : walk(start, 1, from);
    }
    case 'End': {
      const sunday = addDays(from, (7 - weekdayOf(from)) % 7);
      const end = monthOf(sunday) === month ? sunday : `${month}-${two(daysIn(month))}`;
      return end === from ? from : walk(end, -1, from);
    }
    case 'PageUp':
    case 'PageDown': {
      const target = addMonths(month, key === 'PageUp' ? -1 : 1);
      const day = Math.min(parts(from)[2], daysIn(target));
      const start = `${target}-${two(day)}`;
      // The nearest day of that month that can be chosen, later ones first at the same distance.
      for (let d = 0; d < 31; d++) {
        for (const date of d === 0 ? [start] : [addDays(start, d), addDays(start, -d)]) {
          if (monthOf(date) === target && free(date)) return date;
        }
      }
      return from;
    }
  }
}

/**
 * The day of the shown month that takes the Tab stop: the first of the candidates (the day last
 * focused, the chosen day, today) that lies in the month and can be chosen, else the month's first
 * day that can be chosen, else its first day.
 */
export function tabStopDay(
  month: string,
  candidates: readonly (string | null | undefined)[],
  blocked: (date: string) => boolean,
  bounds: Bounds = {},
): string {
  for (const date of candidates)
    if (date && monthOf(date) === month && !outside(date, bounds) && !blocked(date)) return date;
  const count = daysIn(month);
  for (let d = 1; d <= count; d++) {
    const date = `${month}-${two(d)}`;
    if (!outside(date, bounds) && !blocked(date)) return date;
  }
  return `${month}-01`;
}
