// What Home says about today, worked out from the day's bookings as the board's load reads them
// (cancelled ones included): how many there are of each status, the next one to come and what the
// day should take in.
import { isTime } from '../../api/dates';
import { OrderStatus, type Order } from '../../api/records';
import { leadingInteger } from '../../components/numbers';

export type TodayCounts = {
  /** Codes 1 and 2: booked, whether confirmed or not. */
  booked: number;
  checkedIn: number;
  paid: number;
  cancelled: number;
};

export type TodaySummary = {
  counts: TodayCounts;
  /** The earliest booking still expected (booked, starting at `now` or later); none when there is no such one. */
  next: Order | undefined;
  /** The sum of the prices of the bookings not cancelled, by their whole part. */
  takings: number;
};

const isBooked = (o: Order) => o.status === OrderStatus.BOOKED || o.status === OrderStatus.CONFIRMED;

/**
 * Today's figures from its bookings; `now` is the time of day "HH:mm". A booking whose start is no
 * time "HH:mm" counts and is summed but is never the next one; of two starting at the same time the first
 * in the service's order is.
 */
export function todaySummary(orders: readonly Order[], now: string): TodaySummary {
  const counts: TodayCounts = { booked: 0, checkedIn: 0, paid: 0, cancelled: 0 };
  let next: Order | undefined;
  let takings = 0;
  for (const order of orders) {
    if (order.status === OrderStatus.CANCELLED) {
      counts.cancelled++;
      continue;
    }
    if (isBooked(order)) counts.booked++;
    else if (order.status === OrderStatus.CHECKED_IN) counts.checkedIn++;
    else if (order.status === OrderStatus.PAID) counts.paid++;
    takings += leadingInteger(order.price);
    // "HH:mm" with two digits each orders as text does.
    const at = order.time_start;
    if (isBooked(order) && isTime(at) && at >= now && (next === undefined || at < next.time_start))
      next = order;
  }
  return { counts, next, takings };
}
