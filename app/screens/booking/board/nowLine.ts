// The present moment on today's grid: where its line lies among the rows, and the clock that moves
// it on at each full minute. Other days, and the hours outside the rows, have no line.
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';

import { TIME, WIRE_DATE } from '../../../api/dates';
import { GRID, minutesOf } from './boardLayout';

const MINUTE = 60_000;

/** Where the line of `minutes` (since midnight) lies: its row, its offset from the grid's top, the time. */
export type NowMark = { row: number; top: number; time: string };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The line of the moment `minutes` on the rows "HH:mm": inside the row it falls in, at its share
 * of the row's span (up to the next row's start; the last row spans a quarter hour). Undefined
 * before the first row and after the last row's span.
 */
export function nowMark(rows: readonly string[], minutes: number): NowMark | undefined {
  const starts = rows.map(minutesOf);
  for (let row = 0; row < starts.length; row++) {
    const start = starts[row];
    if (start === undefined) continue;
    const next = starts[row + 1];
    const end = next !== undefined && next > start ? next : start + 15;
    if (minutes >= start && minutes < end) {
      const top = row * GRID.row + ((minutes - start) / (end - start)) * GRID.row;
      return { row, top: Math.round(top), time: `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}` };
    }
  }
  return undefined;
}

/** Minutes since midnight now, when `date` ("YYYY-MM-DD") is today; undefined on any other day. */
function minutesOnDay(date: string): number | undefined {
  const now = dayjs();
  if (now.format(WIRE_DATE) !== date) return undefined;
  return minutesOf(now.format(TIME));
}

/**
 * The present minute on the day `date`, looked at again at each full minute: a day that is not
 * today keeps undefined and so draws nothing anew; today's grid redraws its line once a minute.
 */
export function useNowOnDay(date: string): number | undefined {
  const [seen, setSeen] = useState(() => ({ date, minutes: minutesOnDay(date) }));
  // Another day shown: looked at once more at once, not only at the next full minute.
  if (seen.date !== date) setSeen({ date, minutes: minutesOnDay(date) });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(
        () => {
          const minutes = minutesOnDay(date);
          // The same value for a day that is not today: nothing is drawn anew.
          setSeen((shown) => (shown.date === date && shown.minutes === minutes ? shown : { date, minutes }));
          next();
        },
        MINUTE - (Date.now() % MINUTE),
      );
    };
    next();
    return () => clearTimeout(timer);
  }, [date]);
  return seen.date === date ? seen.minutes : undefined;
}
