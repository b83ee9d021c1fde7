// What a save of the week closes: the bookings still to come on the weekdays it switches off.
// They are only counted, never changed: the owner decides what becomes of them.
import { localDate } from './clock';
import type { Db } from './db';
import { OrderStatus } from './rows';

type Day = { day: number; status: number };

/** The weekdays open in `before` and closed in `after`; a day missing from `before` was not open. */
export function newlyClosedDays(before: readonly Day[], after: readonly Day[]): number[] {
  const openBefore = new Set(before.filter((d) => d.status === 1).map((d) => d.day));
  return after.filter((d) => d.status !== 1 && openBefore.has(d.day)).map((d) => d.day);
}

/**
 * The shop's bookings, booked or checked in, dated today (the shop's calendar day at `now`) or
 * later, that fall on one of `days` (0 Sunday … 6 Saturday).
 */
export function ordersOnDays(db: Db, shopId: number, days: readonly number[], now: Date): number {
  if (days.length === 0) return 0;
  const row = db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM orders
      WHERE shop_id = ? AND status IN (?, ?, ?) AND date >= ?
        AND CAST(strftime('%w', date) AS INTEGER) IN (${days.map(() => '?').join(', ')})`,
    shopId,
    OrderStatus.BOOKED,
    OrderStatus.CONFIRMED,
    OrderStatus.CHECKED_IN,
    localDate(now),
    ...days,
  );
  return row?.n ?? 0;
}
