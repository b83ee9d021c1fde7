import { rescheduleBody } from '../../../data/orders';
import type { Order, Product, Schedule, ShopTime, User } from '../../../api/records';
import Colors from '../../../components/Colors';
import {
  FALLBACK_ROWS,
  agendaOf,
  blockHeight,
  boardRows,
  dayCode,
  dayOffLists,
  dropTarget,
  grownSpans,
  handleColor,
  inSpans,
  layoutBoard,
  rescheduleForm,
  servesOrder,
  spanInView,
} from './boardLayout';

const product = (id: number, color?: string | null): Product => ({
  id,
  name: `s${id}`,
  time: 30,
  price: 1,
  service_id: 1,
  color,
});
const employee = (id: number): User => ({ id, name: `e${id}` });
const order = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  status: 1,
  date: '2025-03-05',
  time_start: '10:00',
  time_end: '10:45',
  total_time: 45,
  employee: { id: 1, name: 'e1' },
  products: [product(1)],
  ...fields,
});

describe('block height', () => {
  it.each([
    [15, 95],
    [10, 95],
    [45, 285],
    [60, 380],
    [0, 95],
    [undefined, 95],
    [Number.NaN, 95],
    ['45', 95],
  ])('%p minutes → %p', (minutes, height) => {
    expect(blockHeight(minutes)).toBe(height);
  });
});

describe('day-off starts and heights', () => {
  it.each<[string[] | undefined, string[], number[]]>([
    [['12:00-13:00', '15:00-15:30'], ['12:00', '15:00'], [380, 190]],
    [['09:00-09:10'], ['09:00'], [95]],
    // Unreadable ranges keep their start and are one quarter high, never NaN.
    [['12:00'], ['12:00'], [95]],
    [['12:00-'], ['12:00'], [95]],
    [['-13:00'], [''], [95]],
    [[], [], []],
    [undefined, [], []],
  ])('%p', (times, starts, heights) => {
    expect(dayOffLists(times)).toEqual({ starts, heights });
  });
});

describe('rows from opening hours', () => {
  const week = (times: string | null | undefined, status = 1): ShopTime[] => [
    { day: 3, status, times },
    { day: 4, status: 1, times: '10:00-12:00' },
  ];
  const WEDNESDAY = 3;

  it.each<[string, ShopTime[], number | undefined, number, string, string]>([
    ['09:00–18:00', week('09:00-18:00'), WEDNESDAY, 38, '09:00', '18:30'],
    ['minutes of either end dropped', week('08:30-20:45'), WEDNESDAY, 50, '08:00', '20:30'],
    ['a closed day with hours follows them', week('09:00-18:00', 0), WEDNESDAY, 38, '09:00', '18:30'],
    ['no entry for the day', week('09:00-18:00'), 0, 64, '08:00', '23:45'],
    ['no valid day', week('09:00-18:00'), undefined, 64, '08:00', '23:45'],
    ['an end missing', week('09:00-'), WEDNESDAY, 64, '08:00', '23:45'],
    ['no "-"', week('09:00'), WEDNESDAY, 64, '08:00', '23:45'],
    ['no hours', week(null), WEDNESDAY, 64, '08:00', '23:45'],
    ['empty hours', week(''), WEDNESDAY, 64, '08:00', '23:45'],
    ['closing before opening', week('18:00-09:00'), WEDNESDAY, 64, '08:00', '23:45'],
    ['not times', week('ab:cd-ef:gh'), WEDNESDAY, 64, '08:00', '23:45'],
  ])('%s', (_, times, day, count, first, last) => {
    const rows = boardRows(times, day);
    expect(rows).toHaveLength(count);
    expect([rows[0], rows[rows.length - 1]]).toEqual([first, last]);
    expect(rows.every((r) => /^\d{2}:\d{2}$/.test(r))).toBe(true);
  });

  it('09:00–18:00 ends on 17:45, 18:00, 18:30', () => {
    expect(boardRows(week('09:00-18:00'), WEDNESDAY).slice(-3)).toEqual(['17:45', '18:00', '18:30']);
    expect(FALLBACK_ROWS).toHaveLength(64);
  });

  it.each([
    ['2025-03-05', 3],
    ['2025-03-09', 0],
    ['2025-03-08', 6],
    ['', undefined],
    ['05/03/2025', undefined],
  ])('weekday of %p is %p', (date, code) => {
    expect(dayCode(date)).toBe(code);
  });
});

describe('block colour', () => {
  it.each<[string, Product[] | undefined, string]>([
    ['one service with a colour', [product(1, '#4CAF50')], '#4CAF50'],
    ['one service with the text "null"', [product(1, 'null')], Colors.boardBlock],
    ['one service without colour', [product(1, null)], Colors.boardBlock],
    ['one service with an empty colour', [product(1, '')], Colors.boardBlock],
    ['two services, both with colours', [product(1, '#4CAF50'), product(2, '#1E88E5')], Colors.boardBlock],
    ['no service', [], Colors.boardBlock],
    ['no service list', undefined, Colors.boardBlock],
  ])('%s', (_, products, color) => {
    expect(handleColor({ products })).toBe(color);
  });

  it('the board colour is #F46C6E', () => {
    expect(Colors.boardBlock).toBe('#F46C6E');
  });
});

describe('laying a day out', () => {
  const times: ShopTime[] = [{ day: 3, status: 1, times: '09:00-19:00' }];
  const employees = [employee(1), employee(2)];
  const off = (fields: Partial<Schedule>): Schedule => ({
    id: 50,
    date: '2025-03-05',
    user: { id: 2, name: 'e2' },
    times: ['12:00-13:00', '15:00-15:30'],
    status: 1,
    ...fields,
  });

  it('places bookings by employee and start, drops cancelled ones, lists those it cannot place', () => {
    const placedOne = order(1, { time_start: '10:00', total_time: 45 });
    const second = order(2, { employee: { id: 2, name: 'e2' }, time_start: '09:15', total_time: 15 });
    const offQuarter = order(3, { time_start: '10:10' });
    const noEmployee = order(4, { employee: null });
    const unknownEmployee = order(5, { employee: { id: 99, name: 'x' } });
    const cancelled = order(6, { status: 0 });
    const beforeHours = order(7, { time_start: '08:00' });
    const layout = layoutBoard(
      {
        orders: [placedOne, second, offQuarter, noEmployee, unknownEmployee, cancelled, beforeHours],
        employees,
        times,
        daysOff: [],
      },
      '2025-03-05',
    );
    expect(layout.rows).toHaveLength(42);
    expect(layout.placed.map((p) => [p.order.id, p.col, p.row, p.height])).toEqual([
      [1, 0, 4, 285],
      [2, 1, 1, 95],
    ]);
    expect(layout.unplaced.map((o) => o.id)).toEqual([3, 4, 5, 7]);
    expect(layout.orders.map((o) => o.id)).not.toContain(6);
  });

  it('places each range of a day off that starts on a row, once per start, in its employee\'s column', () => {
    const layout = layoutBoard(
      {
        orders: [],
        employees,
        times,
        daysOff: [
          off({}),
          off({ id: 51, times: ['12:00-12:30', '12:00-14:00', '12:10-13:00'] }),
          off({ id: 52, user: { id: 99, name: 'x' } }),
          off({ id: 53, user: null }),
        ],
      },
      '2025-03-05',
    );
    expect(layout.placedDaysOff.map((p) => [p.dayOff.id, p.start, p.col, p.row, p.height])).toEqual([
      [50, '12:00', 1, 12, 380],
      [50, '15:00', 1, 24, 190],
      [51, '12:00', 1, 12, 190],
    ]);
  });

  it('the list: per column by time, then the bookings of no column; empty groups left out', () => {
    const layout = layoutBoard(
      {
        orders: [
          order(1, { time_start: '11:00' }),
          order(2, { time_start: '09:00' }),
          order(3, { time_start: '10:10' }),
          order(4, { employee: null, time_start: '13:00' }),
        ],
        employees: [employee(1), employee(2), employee(3)],
        times,
        daysOff: [off({ times: ['10:30-11:00'], user: { id: 1, name: 'e1' } })],
      },
      '2025-03-05',
    );
    const groups = agendaOf(layout).map((g) => [
      g.employee?.id ?? null,
      g.items.map((i) => (i.kind === 'order' ? `o${i.order.id}@${i.start}` : `d${i.dayOff.id}@${i.start}`)),
    ]);
    expect(groups).toEqual([
      [1, ['o2@09:00', 'o3@10:10', 'd50@10:30', 'o1@11:00']],
      [null, ['o4@13:00']],
    ]);
  });
  it('the list: bookings of an employee beyond the columns go under that employee, before those of no employee', () => {
    const layout = layoutBoard(
      {
        orders: [
          order(1, { time_start: '11:00' }),
          order(2, { employee: { id: 21, name: 'e21' }, time_start: '10:00' }),
          order(3, { employee: null, time_start: '09:00' }),
          order(4, { employee: { id: 22, name: 'e22' }, time_start: '08:00' }),
          order(5, { employee: { id: 21, name: 'e21' }, time_start: '09:00' }),
        ],
        employees: [employee(1)],
        times,
        // A day off of an employee beyond the columns shows nowhere, as on the grid.
        daysOff: [off({ times: ['10:30-11:00'], user: { id: 21, name: 'e21' } })],
      },
      '2025-03-05',
    );
    expect(layout.unplaced.map((o) => o.id)).toEqual([2, 3, 4, 5]);
    const groups = agendaOf(layout).map((g) => [g.employee?.name ?? null, g.items.map((i) => i.start)]);
    expect(groups).toEqual([
      ['e1', ['11:00']],
      ['e21', ['09:00', '10:00']],
      ['e22', ['08:00']],
      [null, ['09:00']],
    ]);
  });
});

describe('dragging', () => {
  const layout = { rows: ['09:00', '09:15', '09:30', '09:45'], employees: [employee(1), employee(2), employee(3)] };

  it.each<[string, number, number, { col: number; row: number } | undefined]>([
    ['a short move stays home', 40, 30, undefined],
    ['one column right', 150, 0, { col: 2, row: 1 }],
    ['most of a column left and two rows down', -100, 170, { col: 0, row: 3 }],
    ['beyond the grid: its last cell', 1000, 1000, { col: 2, row: 3 }],
    ['above the grid: its first row', 0, -500, { col: 1, row: 0 }],
  ])('%s', (_, dx, dy, target) => {
    expect(dropTarget(layout, { col: 1, row: 1 }, dx, dy)).toEqual(target);
  });

  it.each<[string, User, boolean]>([
    ['an employee who serves the category', { id: 2, name: 'e2', services: [{ id: 1, name: 'c1' }] }, true],
    ['one without the list counts as serving everything', employee(2), true],
    ['one who serves other categories only', { id: 2, name: 'e2', services: [{ id: 9, name: 'c9' }] }, false],
    ['one who serves none', { id: 2, name: 'e2', services: [] }, false],
  ])('a move to %s', (_, to, fit) => {
    expect(servesOrder(to, order(1, { products: [product(1), product(2)] }))).toBe(fit);
  });

  it('sends employee, date, start and the services kept, in that order', () => {
    const form = rescheduleBody(
      rescheduleForm(order(1, { products: [product(7), product(3)] }), employee(2), '2025-03-05', '11:15'),
    );
    expect(form.map((f) => [f.name, f.value])).toEqual([
      ['employee_id', 2],
      ['date', '2025-03-05'],
      ['time_start', '11:15'],
      ['product_id[]', 7],
      ['product_id[]', 3],
    ]);
  });
});

describe('drawing only what is near the view', () => {
  const ROWS = { step: 4, over: 6 };
  it.each<[string, number, number, number, { from: number; to: number }]>([
    ['at the top', 0, 600, 64, { from: 0, to: 18 }],
    ['a little down: the same span', 300, 600, 64, { from: 0, to: 18 }],
    ['four rows down: the span moves', 4 * 96, 600, 64, { from: 0, to: 22 }],
    ['far down', 20 * 96, 600, 64, { from: 14, to: 38 }],
    ['at the end: cut at the last row', 60 * 96, 600, 64, { from: 54, to: 63 }],
    ['scrolled past the top (a bounce)', -50, 600, 64, { from: 0, to: 18 }],
    ['no rows', 0, 600, 0, { from: 0, to: -1 }],
  ])('%s', (_, offset, size, count, span) => {
    expect(spanInView(offset, size, 96, count, ROWS)).toEqual(span);
  });

  it.each([
    ['inside', { col: 1, row: 5, height: 95 }, true],
    ['starts above, reaches in', { col: 1, row: 2, height: 380 }, true],
    ['ends just above', { col: 1, row: 1, height: 285 }, false],
    ['below', { col: 1, row: 11, height: 95 }, false],
    ['in a column not drawn', { col: 3, row: 5, height: 95 }, false],
  ])('a block %s', (_, block, drawn) => {
    expect(inSpans(block, { from: 4, to: 10 }, { from: 0, to: 2 })).toBe(drawn);
  });
});

describe('growing the drawn spans towards the whole grid (64 rows, 20 columns, 8 rows a step)', () => {
  const span = (from: number, to: number) => ({ from, to });
  it.each<
    [string, { rows: [number, number]; cols: [number, number] }, [number, number, number, number] | undefined]
  >([
    ['rows first, on either side', { rows: [14, 38], cols: [0, 3] }, [6, 46, 0, 3]],
    ['cut at the first and last row', { rows: [4, 60], cols: [0, 3] }, [0, 63, 0, 3]],
    ['from the top: down only', { rows: [0, 18], cols: [0, 3] }, [0, 26, 0, 3]],
    ['all rows: one more column on either side', { rows: [0, 63], cols: [5, 8] }, [0, 63, 4, 9]],
    ['all rows, from the first column: to the right only', { rows: [0, 63], cols: [0, 3] }, [0, 63, 0, 4]],
    ['spans past a grid that shrank, cut to it', { rows: [40, 99], cols: [2, 30] }, [32, 63, 2, 19]],
    ['the whole of a grid that shrank: done', { rows: [0, 99], cols: [0, 30] }, undefined],
    ['the whole grid: done', { rows: [0, 63], cols: [0, 19] }, undefined],
  ])('%s', (_, drawn, grown) => {
    const next = grownSpans({ rows: span(...drawn.rows), cols: span(...drawn.cols) }, 64, 20, 8);
    expect(next).toEqual(grown && { rows: span(grown[0], grown[1]), cols: span(grown[2], grown[3]) });
  });

  it('reaches the whole grid from any start, never losing a row or column drawn', () => {
    let drawn: { rows: { from: number; to: number }; cols: { from: number; to: number } } = {
      rows: span(30, 40),
      cols: span(9, 11),
    };
    let steps = 0;
    for (let next = grownSpans(drawn, 64, 20, 8); next; next = grownSpans(drawn, 64, 20, 8)) {
      expect(next.rows.from).toBeLessThanOrEqual(drawn.rows.from);
      expect(next.rows.to).toBeGreaterThanOrEqual(drawn.rows.to);
      expect(next.cols.from).toBeLessThanOrEqual(drawn.cols.from);
      expect(next.cols.to).toBeGreaterThanOrEqual(drawn.cols.to);
      drawn = next;
      steps++;
    }
    expect(drawn).toEqual({ rows: span(0, 63), cols: span(0, 19) });
    // 30 rows up in 8-row steps (4; the 23 down come in 3 of them), then 9 columns to the left
    // one at a time (the 8 to the right alongside).
    expect(steps).toBe(4 + 9);
  });

  it('an empty grid has nothing to grow', () => {
    expect(grownSpans({ rows: span(0, -1), cols: span(0, -1) }, 0, 0, 8)).toBeUndefined();
    expect(grownSpans({ rows: span(0, -1), cols: span(0, -1) }, 64, 0, 8)).toBeUndefined();
  });
});
