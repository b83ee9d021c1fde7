// The quarter-hour labels "HH:mm" of a span of hours: the rows of the assignment board and the
// choices of a day-off range.
import dayjs from 'dayjs';

/** An hour as a number or as the two-digit text the date library's "HH" gives. */
export type HourValue = number | string;

const hourOf = (value: HourValue): number => (typeof value === 'number' ? value : Number.parseInt(value, 10));
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Every quarter hour from the first hour up to (not including) the end hour. For a `date` that is
 * today ("YYYY-MM-DD") the labels start at the clock's current hour instead.
 */
export function generateHour(
  firstHour: HourValue,
  endHour: HourValue,
  date?: string,
  now: () => Date = () => new Date(),
): string[] {
  const today = dayjs(now());
  const start = date !== undefined && date === today.format('YYYY-MM-DD') ? today.hour() : hourOf(firstHour);
  const end = hourOf(endHour);
  const labels: string[] = [];
  for (let h = start; h < end; h++) {
    for (const m of [0, 15, 30, 45]) labels.push(`${two(h)}:${two(m)}`);
  }
  return labels;
}

/** The same labels, then the end hour itself and its half hour. */
export function generateHourFull(
  firstHour: HourValue,
  endHour: HourValue,
  date?: string,
  now?: () => Date,
): string[] {
  const end = two(hourOf(endHour));
  return [...generateHour(firstHour, endHour, date, now), `${end}:00`, `${end}:30`];
}
