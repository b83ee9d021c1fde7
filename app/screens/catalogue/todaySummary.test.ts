// Today's figures on Home, from a day's bookings as the board's load reads them.
import type { Order } from '../../api/records';
import { todaySummary } from './todaySummary';

let nextId = 1;
const order = (status: number | undefined, time_start: string, price: number | string = 100000): Order =>
  ({ id: nextId++, status, date: '2027-01-01', time_start, time_end: '', price }) as Order;

type Row = {
  name: string;
  orders: Order[];
  now: string;
  counts: { booked: number; checkedIn: number; paid: number; cancelled: number };
  next: string | undefined;
  takings: number;
};

const none = { booked: 0, checkedIn: 0, paid: 0, cancelled: 0 };
const past = order(1, '09:00', 150000);
const soon = order(2, '11:30', 200000);
const later = order(1, '15:00', '250000.00');
const sameTimeFirst = order(1, '13:00', 1);
const sameTimeSecond = order(2, '13:00', 1);

const TABLE: Row[] = [
  { name: 'no booking today', orders: [], now: '10:00', counts: none, next: undefined, takings: 0 },
  {
    name: 'only cancelled ones: nothing next, nothing taken',
    orders: [order(0, '11:00', 90000), order(0, '12:00', 50000)],
    now: '10:00',
    counts: { ...none, cancelled: 2 },
    next: undefined,
    takings: 0,
  },
  {
    name: 'several, one already past: the next is the earliest still to come',
    orders: [later, past, soon],
    now: '10:00',
    counts: { ...none, booked: 3 },
    next: '11:30',
    takings: 600000,
  },
  {
    name: 'a booking starting this very minute is still the next one',
    orders: [order(1, '10:00', 0), order(1, '10:15', 0)],
    now: '10:00',
    counts: { ...none, booked: 2 },
    next: '10:00',
    takings: 0,
  },
  {
    name: 'every booking past: none next, all still summed',
    orders: [order(1, '08:00', 10), order(4, '09:00', 20)],
    now: '18:00',
    counts: { ...none, booked: 1, paid: 1 },
    next: undefined,
    takings: 30,
  },
  {
    name: 'status mix: checked-in and paid counted and summed but never next; cancelled apart',
    orders: [
      order(3, '11:00', 100000),
      order(4, '12:00', 120000),
      order(0, '12:30', 999999),
      order(1, '14:00', 80000),
      order(2, '16:00', '70.000'),
    ],
    now: '10:00',
    counts: { booked: 2, checkedIn: 1, paid: 1, cancelled: 1 },
    next: '14:00',
    takings: 100000 + 120000 + 80000 + 70,
  },
  {
    name: 'an unreadable status or start: summed, not counted by status, never next',
    orders: [order(undefined, '11:00', 5), order(1, '1100', 7), order(1, '', 9), order(1, '12:00', 11)],
    now: '10:00',
    counts: { ...none, booked: 3 },
    next: '12:00',
    takings: 32,
  },
];

describe('todaySummary', () => {
  it.each(TABLE)('$name', ({ orders, now, counts, next, takings }) => {
    const summary = todaySummary(orders, now);
    expect(summary.counts).toEqual(counts);
    expect(summary.next?.time_start).toBe(next);
    expect(summary.takings).toBe(takings);
  });

  it('of two at the same start, the first in the service order is next', () => {
    expect(todaySummary([sameTimeFirst, sameTimeSecond], '12:00').next).toBe(sameTimeFirst);
  });
});
