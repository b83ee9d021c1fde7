// Which weekdays the shop's opening hours close, for the booking calendars.
import type { ShopTime } from '../../../api/records';

/**
 * The weekdays (0 Sunday … 6 Saturday) that the week marks closed. A weekday without an entry,
 * or with an open one beside a closed one, is not counted closed: the service decides its starts.
 */
export function closedWeekdays(week: readonly ShopTime[] | undefined): ReadonlySet<number> {
  const closed = new Set<number>();
  const open = new Set<number>();
  for (const entry of week ?? []) {
    const day: unknown = entry.day;
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) continue;
    if (entry.status === 1) open.add(day);
    else if (entry.status === 0) closed.add(day);
  }
  for (const day of open) closed.delete(day);
  return closed;
}
