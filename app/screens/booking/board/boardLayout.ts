// Where everything of one day goes on the board: the rows from the weekday's opening hours, each
// booking's and day off's block (column, row, height, colour), and the bookings the grid cannot
// place. Worked out once per load, by look-up tables rather than a search in every cell.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { WIRE_DATE } from '../../../api/dates';
import {
  OrderStatus,
  type Id,
  type Order,
  type Schedule,
  type ShopTime,
  type User,
} from '../../../api/records';
import Colors from '../../../components/Colors';
import { generateHour, generateHourFull } from '../../../components/hours';
import type { Reschedule } from '../../../data/orders';
import type { BoardDay } from '../../../data/board';
import { unservedBy } from '../create/bookingRules';

dayjs.extend(customParseFormat);

/** Sizes of the grid. A block is 95 high per quarter hour on rows 96 high, so it ends just above a line. */
export const GRID = {
  row: 96,
  column: 150,
  labels: 60,
  header: 40,
  block: 100,
  inset: 2,
  quarter: 95,
  /** A block shorter than this is drawn one quarter high. */
  least: 100,
} as const;

/** The rows when the weekday's hours cannot be read, or the shop has none for it. */
export const FALLBACK_ROWS: readonly string[] = generateHour(8, 24);

const TIME = /^\s*(\d{1,2}):(\d{2})\s*$/;

/** Minutes since midnight of "HH:mm"; undefined for anything else. */
export function minutesOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** The height of a block of so many minutes: 95 per quarter hour, never less than one quarter. */
export function blockHeight(minutes: unknown): number {
  const length = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  const height = (length * GRID.quarter) / 15;
  return height < GRID.least ? GRID.quarter : height;
}

/** A range "HH:mm-HH:mm" cut at its first "-"; without one, the whole text is its start. */
function rangeOf(range: string): { start: string; end: string } {
  const cut = range.indexOf('-');
  return cut < 0 ? { start: range, end: '' } : { start: range.slice(0, cut), end: range.slice(cut + 1) };
}

/**
 * A day off's block starts and heights, one of each per range in list order. A range whose ends
 * cannot be read is one quarter high.
 */
export function dayOffLists(times: readonly string[] | undefined): { starts: string[]; heights: number[] } {
  const starts: string[] = [];
  const heights: number[] = [];
  for (const range of times ?? []) {
    const { start, end } = rangeOf(range);
    const from = minutesOf(start);
    const to = minutesOf(end);
    starts.push(start);
    heights.push(blockHeight(from !== undefined && to !== undefined ? to - from : 0));
  }
  return { starts, heights };
}

/** The weekday of "YYYY-MM-DD", 0 for Sunday … 6, as the shop numbers its opening hours. */
export function dayCode(date: string): number | undefined {
  const day = dayjs(date, WIRE_DATE, true);
  return day.isValid() ? day.day() : undefined;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * One row per quarter hour of the weekday's hours (whether or not that day is marked open), from
 * the opening hour to the closing hour and its half hour; the minutes of either end are dropped.
 * Hours that cannot be read (no entry, one end missing, no "-", closing not after opening) give
 * the rows from 08:00 to 23:45.
 */
export function boardRows(times: readonly ShopTime[], day: number | undefined): string[] {
  const entry = times.find((e) => e.day === day);
  const parts = typeof entry?.times === 'string' ? entry.times.split('-') : [];
  if (parts.length === 2) {
    const open = minutesOf(parts[0]);
    const close = minutesOf(parts[1]);
    if (open !== undefined && close !== undefined && open < close) {
      return generateHourFull(two(Math.floor(open / 60)), two(Math.floor(close / 60)));
    }
  }
  return [...FALLBACK_ROWS];
}

/** The block's colour: that of its one service when it has one, else the board's own. */
export function handleColor(order: Pick<Order, 'products'>): string {
  const products = order.products ?? [];
  if (products.length === 1) {
    const color = products[0]?.color;
    if (typeof color === 'string' && color.trim() !== '' && color !== 'null') return color;
  }
  return Colors.boardBlock;
}

/** The mark on a block that tells its status, as the legend explains it. */
export function statusMark(status: unknown): string {
  if (status === OrderStatus.CHECKED_IN) return Colors.boardCheckedIn;
  if (status === OrderStatus.PAID) return Colors.boardPaid;
  return Colors.boardBooked;
}

export type PlacedOrder = {
  order: Order;
  col: number;
  row: number;
  height: number;
  color: string;
};

export type PlacedDayOff = {
  dayOff: Schedule;
  /** The range's start, unique within the day off. */
  start: string;
  col: number;
  row: number;
  height: number;
};

export type BoardLayout = {
  /** "YYYY-MM-DD". */
  date: string;
  rows: string[];
  /** The columns, in the service's order. */
  employees: User[];
  /** The day's bookings that are not cancelled, in the service's order. */
  orders: Order[];
  daysOff: Schedule[];
  placed: PlacedOrder[];
  placedDaysOff: PlacedDayOff[];
  /** Bookings without an employee, of an employee who is no column, or at a start that is no row. */
  unplaced: Order[];
  /** A request of the load failed: the board shows what came, and says it may be incomplete. */
  failed: boolean;
};

const key = (id: Id | undefined | null): string => (id === undefined || id === null ? '' : String(id));

/** Lays one day out: cancelled bookings dropped, every other one on the grid or in `unplaced`. */
export function layoutBoard(day: BoardDay, date: string): BoardLayout {
  const rows = boardRows(day.times, dayCode(date));
  const rowOf = new Map(rows.map((label, i) => [label, i]));
  const colOf = new Map<string, number>();
  day.employees.forEach((e, i) => {
    if (!colOf.has(key(e.id))) colOf.set(key(e.id), i);
  });

  const orders = day.orders.filter((o) => o.status !== OrderStatus.CANCELLED);
  const placed: PlacedOrder[] = [];
  const unplaced: Order[] = [];
  for (const order of orders) {
    const col = order.employee ? colOf.get(key(order.employee.id)) : undefined;
    const row = rowOf.get(order.time_start);
    if (col === undefined || row === undefined) {
      unplaced.push(order);
    } else {
      placed.push({ order, col, row, height: blockHeight(order.total_time), color: handleColor(order) });
    }
  }

  const placedDaysOff: PlacedDayOff[] = [];
  for (const dayOff of day.daysOff) {
    const col = colOf.get(key(dayOff.user?.id));
    if (col === undefined) continue;
    const { starts, heights } = dayOffLists(dayOff.times);
    starts.forEach((start, i) => {
      const row = rowOf.get(start);
      // A start listed twice is one block, as tall as its first range.
      if (row === undefined || starts.indexOf(start) !== i) return;
      placedDaysOff.push({ dayOff, start, col, row, height: heights[i] });
    });
  }

  return {
    date,
    rows,
    employees: day.employees,
    orders,
    daysOff: day.daysOff,
    placed,
    placedDaysOff,
    unplaced,
    failed: day.failed === true,
  };
}

/**
 * The cell a block dropped after moving by (dx, dy) lands in, the nearest one on the grid;
 * undefined when that is the cell it started from.
 */
export function dropTarget(
  layout: Pick<BoardLayout, 'rows' | 'employees'>,
  from: { col: number; row: number },
  dx: number,
  dy: number,
): { col: number; row: number } | undefined {
  const clamp = (n: number, size: number) => Math.min(Math.max(n, 0), size - 1);
  if (layout.rows.length === 0 || layout.employees.length === 0) return undefined;
  const col = clamp(from.col + Math.round(dx / GRID.column), layout.employees.length);
  const row = clamp(from.row + Math.round(dy / GRID.row), layout.rows.length);
  return col === from.col && row === from.row ? undefined : { col, row };
}

/** The update that moves a booking to another employee or start, its services kept in order. */
export function rescheduleForm(order: Order, employee: Pick<User, 'id'>, date: string, time: string): Reschedule {
  return { employeeId: employee.id, date, time, serviceIds: (order.products ?? []).map((p) => p.id) };
}

/**
 * Whether the employee serves every category of the booking's services, as a new booking requires
 * (an employee record without its categories counts as serving everything).
 */
export const servesOrder = (employee: Pick<User, 'services'>, order: Pick<Order, 'products'>): boolean =>
  unservedBy(employee, order.products ?? []).length === 0;

/** A booking can be moved while it is booked, as it can be edited. */
export const canMove = (order: Order): boolean =>
  order.status === OrderStatus.BOOKED || order.status === OrderStatus.CONFIRMED;

export type AgendaItem =
  { kind: 'order'; order: Order; start: string } | { kind: 'dayOff'; dayOff: Schedule; start: string };

export type AgendaGroup = { employee: Pick<User, 'id' | 'name'> | undefined; items: AgendaItem[] };

/**
 * The day as a list: each column's bookings and days off ordered by time, then the bookings of an
 * employee who is no column (beyond the board's columns) under that employee, in order of first
 * booking; last the bookings of no employee. Groups without an entry are left out.
 */
export function agendaOf(layout: BoardLayout): AgendaGroup[] {
  const groups: AgendaGroup[] = layout.employees.map((employee) => ({ employee, items: [] }));
  const rest: AgendaItem[] = [];
  const groupOf = new Map<string, AgendaGroup>();
  groups.forEach((g) => {
    if (!groupOf.has(key(g.employee?.id))) groupOf.set(key(g.employee?.id), g);
  });
  for (const order of layout.orders) {
    const item: AgendaItem = { kind: 'order', order, start: order.time_start };
    const employee = order.employee;
    if (!employee || key(employee.id) === '') {
      rest.push(item);
      continue;
    }
    let group = groupOf.get(key(employee.id));
    if (!group) {
      group = { employee, items: [] };
      groupOf.set(key(employee.id), group);
      groups.push(group);
    }
    group.items.push(item);
  }
  // Days off as on the grid: those of the columns only.
  const columns = new Set(layout.employees.map((e) => key(e.id)));
  for (const dayOff of layout.daysOff) {
    const id = key(dayOff.user?.id);
    const group = columns.has(id) ? groupOf.get(id) : undefined;
    if (!group) continue;
    group.items.push({ kind: 'dayOff', dayOff, start: dayOffLists(dayOff.times).starts[0] ?? '' });
  }
  const byTime = (a: AgendaItem, b: AgendaItem) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0);
  const all = [...groups, { employee: undefined, items: rest }];
  return all.filter((g) => g.items.length > 0).map((g) => ({ ...g, items: [...g.items].sort(byTime) }));
}

/** A span of rows or columns, both ends included. */
export type Span = { from: number; to: number };

/**
 * The rows (or columns) worth drawing for a view scrolled to `offset` and `size` long: those in
 * view and `over` more on either side. The start moves in steps of `step` cells, so that a scroll
 * changes the span only now and then, not with every cell it passes.
 */
export function spanInView(
  offset: number,
  size: number,
  cell: number,
  count: number,
  { step, over }: { step: number; over: number },
): Span {
  if (count <= 0) return { from: 0, to: -1 };
  const first = Math.floor(Math.max(0, offset) / cell);
  const start = Math.floor(first / step) * step;
  const shown = Math.ceil(Math.max(0, size) / cell) + 1;
  return { from: Math.max(0, start - over), to: Math.min(count - 1, start + step + shown + over) };
}

/** Whether a block from `row` that is `height` tall, in column `col`, lies in the drawn spans. */
export function inSpans(
  block: { col: number; row: number; height: number },
  rows: Span,
  cols: Span,
): boolean {
  const last = block.row + Math.max(0, Math.ceil(block.height / GRID.row) - 1);
  return block.col >= cols.from && block.col <= cols.to && block.row <= rows.to && last >= rows.from;
}

/** The rows and columns drawn, both spans at once. */
export type Spans = { rows: Span; cols: Span };

/**
 * The spans one step further out from `drawn` towards the whole grid of `rowCount` × `colCount`:
 * the rows first, `rowsPerStep` more on either side, in the columns drawn (the day of the
 * employees in view), then one more column on either side at a time; undefined once the whole grid
 * is drawn. A span that reaches past the grid (after the grid lost rows or columns) is cut to it.
 */
export function grownSpans(
  drawn: Spans,
  rowCount: number,
  colCount: number,
  rowsPerStep: number,
): Spans | undefined {
  const lastRow = rowCount - 1;
  const lastCol = colCount - 1;
  const rows = {
    from: Math.max(0, Math.min(drawn.rows.from, lastRow)),
    to: Math.min(drawn.rows.to, lastRow),
  };
  const cols = {
    from: Math.max(0, Math.min(drawn.cols.from, lastCol)),
    to: Math.min(drawn.cols.to, lastCol),
  };
  if (rowCount <= 0 || colCount <= 0) return undefined;
  if (rows.from > 0 || rows.to < lastRow)
    return {
      rows: { from: Math.max(0, rows.from - rowsPerStep), to: Math.min(lastRow, rows.to + rowsPerStep) },
      cols,
    };
  if (cols.from > 0 || cols.to < lastCol)
    return { rows, cols: { from: Math.max(0, cols.from - 1), to: Math.min(lastCol, cols.to + 1) } };
  return undefined;
}

/**
 * Whether two placed blocks are drawn alike: the same object, or the same record (as the service
 * sent it) at the same place. A refresh brings new records for every block; a block whose record
 * did not change is not drawn anew.
 */
export const samePlaced = (a: PlacedOrder | PlacedDayOff, b: PlacedOrder | PlacedDayOff): boolean =>
  a === b || JSON.stringify(a) === JSON.stringify(b);
