// Free start times of a booking, and the same rule as a check when a booking is written:
// a quarter hour inside the weekday's opening hours whose [start, start + duration) ends by
// closing time, overlaps no live booking and no confirmed day-off range of the employee, is not
// in the past, and keeps every capped category of the booking within its `max_order`. When none
// is free, `emptyReason` tells which of these rules left the day empty.
import { localDate, secondsOfDay, toMinutes, weekday } from './clock';
import type { Db } from './db';
import { ApiError } from './errors';
import { OrderStatus, ScheduleStatus, type ShopTimeRow } from './rows';
import { isRange } from './validate';

export type Interval = { start: number; end: number };

export type SlotRules = {
  /** Opening and closing minute of the day, or null when the shop is closed. */
  opening: Interval | null;
  duration: number;
  /** The employee's bookings that are not cancelled. */
  bookings: Interval[];
  /** The ranges of the employee's confirmed days off. */
  daysOff: Interval[];
  /** Per capped category of the booking: its cap and the shop's other bookings holding it. */
  caps: { max: number; bookings: Interval[] }[];
  /** For today: the second of the day before which no start may lie. */
  notBefore: number | null;
};

const STEP = 15;

const overlaps = (a: Interval, b: Interval): boolean => a.start < b.end && b.start < a.end;

/** Most bookings running at once anywhere inside the slot: the peak is at its start or at a later booking start. */
function peakInside(slot: Interval, bookings: Interval[]): number {
  const points = [slot.start, ...bookings.map((b) => b.start).filter((t) => t > slot.start && t < slot.end)];
  let peak = 0;
  for (const t of points) {
    const running = bookings.filter((b) => b.start <= t && t < b.end).length;
    peak = Math.max(peak, running);
  }
  return peak;
}

export function isFree(rules: SlotRules, start: number): boolean {
  const { opening, duration } = rules;
  if (!opening || duration <= 0 || start % STEP !== 0) return false;
  const slot = { start, end: start + duration };
  if (slot.start < opening.start || slot.end > opening.end) return false;
  if (rules.notBefore !== null && start * 60 < rules.notBefore) return false;
  if (rules.bookings.some((b) => overlaps(slot, b))) return false;
  if (rules.daysOff.some((b) => overlaps(slot, b))) return false;
  return rules.caps.every((cap) => peakInside(slot, cap.bookings) + 1 <= cap.max);
}

/** Free starts in ascending order, in minutes of the day. */
export function freeStarts(rules: SlotRules): number[] {
  if (!rules.opening) return [];
  const first = Math.ceil(rules.opening.start / STEP) * STEP;
  const starts: number[] = [];
  for (let start = first; start + rules.duration <= rules.opening.end; start += STEP) {
    if (isFree(rules, start)) starts.push(start);
  }
  return starts;
}

/** Why a day offers no start; each code holds only when the ones before it do not. */
export type EmptyReason = 'closed' | 'day_over' | 'day_off' | 'fully_booked';

/**
 * Why `freeStarts(rules)` is empty, by re-running it with rules left out: `closed` without
 * opening hours; `day_over` for a past day, or today when the clock alone leaves no start that
 * would otherwise fit; `day_off` when the day-off ranges alone leave no start that would
 * otherwise fit (the clock aside); `fully_booked` for the rest (bookings, caps, or a duration
 * longer than the opening hours). Meaningful only when `freeStarts(rules)` is empty.
 */
export function emptyReason(rules: SlotRules): EmptyReason {
  if (!rules.opening) return 'closed';
  if (rules.notBefore === Infinity) return 'day_over';
  const fitting: SlotRules = { ...rules, bookings: [], daysOff: [], caps: [], notBefore: null };
  const anyStart = freeStarts(fitting).length > 0;
  if (
    anyStart &&
    rules.notBefore !== null &&
    freeStarts({ ...fitting, notBefore: rules.notBefore }).length === 0
  )
    return 'day_over';
  if (anyStart && freeStarts({ ...fitting, daysOff: rules.daysOff }).length === 0) return 'day_off';
  return 'fully_booked';
}

export type SlotQuery = {
  shopId: number;
  date: string;
  employeeId: number | null;
  duration: number;
  /** Categories of the booked services. */
  categoryIds: number[];
  /** The booking being edited, which does not stand in its own way. */
  excludeOrderId?: number | null;
  /** Null when the past does not count (the seed fills last week). */
  now: Date | null;
};

const interval = (start: string, end: string): Interval => ({ start: toMinutes(start), end: toMinutes(end) });

export function openingOf(db: Db, shopId: number, date: string): Interval | null {
  const entry = db.get<ShopTimeRow>(
    'SELECT * FROM shop_times WHERE shop_id = ? AND day = ?',
    shopId,
    weekday(date),
  );
  if (!entry || entry.status !== 1 || !entry.times || !isRange(entry.times)) return null;
  const [open, close] = entry.times.split('-');
  return interval(open, close);
}

export function loadRules(db: Db, query: SlotQuery): SlotRules {
  const exclude = query.excludeOrderId ?? 0;
  const bookings: Interval[] = [];
  const daysOff: Interval[] = [];
  if (query.employeeId !== null) {
    for (const o of db.all<{ time_start: string; time_end: string }>(
      'SELECT time_start, time_end FROM orders WHERE shop_id = ? AND date = ? AND employee_id = ? AND status <> ? AND id <> ?',
      query.shopId,
      query.date,
      query.employeeId,
      OrderStatus.CANCELLED,
      exclude,
    )) {
      bookings.push(interval(o.time_start, o.time_end));
    }
    for (const s of db.all<{ times: string }>(
      'SELECT times FROM schedules WHERE shop_id = ? AND date = ? AND user_id = ? AND status = ?',
      query.shopId,
      query.date,
      query.employeeId,
      ScheduleStatus.CONFIRMED,
    )) {
      for (const range of JSON.parse(s.times) as string[]) {
        if (isRange(range)) daysOff.push(interval(range.slice(0, 5), range.slice(6)));
      }
    }
  }

  const caps: SlotRules['caps'] = [];
  for (const categoryId of new Set(query.categoryIds)) {
    const category = db.get<{ max_order: number }>('SELECT max_order FROM services WHERE id = ?', categoryId);
    if (!category || category.max_order <= 0) continue;
    const bookings = db
      .all<{ time_start: string; time_end: string }>(
        `SELECT time_start, time_end FROM orders o
         WHERE o.shop_id = ? AND o.date = ? AND o.status <> ? AND o.id <> ?
           AND EXISTS (SELECT 1 FROM order_products op WHERE op.order_id = o.id AND op.service_id = ?)`,
        query.shopId,
        query.date,
        OrderStatus.CANCELLED,
        exclude,
        categoryId,
      )
      .map((o) => interval(o.time_start, o.time_end));
    caps.push({ max: category.max_order, bookings });
  }

  let notBefore: number | null = null;
  if (query.now) {
    const today = localDate(query.now);
    if (query.date < today) notBefore = Infinity;
    else if (query.date === today) notBefore = secondsOfDay(query.now);
  }
  return {
    opening: openingOf(db, query.shopId, query.date),
    duration: query.duration,
    bookings,
    daysOff,
    caps,
    notBefore,
  };
}

/** Refuses a start that the free-times answer would not offer. */
export function assertFree(db: Db, query: SlotQuery, start: string): void {
  const rules = loadRules(db, query);
  if (rules.notBefore === Infinity) throw new ApiError(422, 'past_date');
  if (!isFree(rules, toMinutes(start))) throw new ApiError(409, 'slot_taken');
}
