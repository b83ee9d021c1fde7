// The grid of a full day (20 employees, 64 rows, 150 bookings, 20 days off) draws the blocks in
// and near the view only; scrolling within the drawn span draws nothing again, and a scroll that
// moves the span draws the blocks coming in and no block already drawn. The device's idle moments
// (fake timers here: none come unless the test lets time pass) then draw the rest of the grid,
// each block once, after which no scroll draws anything.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { Order, Schedule, User } from '../../../api/records';
import BoardGrid, { type GridHandlers } from './BoardGrid';
import { GRID, inSpans, layoutBoard, spanInView } from './boardLayout';
import { FILL } from './useGridFill';

// Each drawing of a booking's block reads its sentence once: count them per booking.
const mockDrawnOrders: (number | string)[] = [];
jest.mock('./boardTexts', () => {
  const actual = jest.requireActual<typeof import('./boardTexts')>('./boardTexts');
  return {
    ...actual,
    orderSentence: (...args: Parameters<typeof actual.orderSentence>) => {
      const [order] = args;
      mockDrawnOrders.push(order.id);
      return actual.orderSentence(...args);
    },
  };
});

const DATE = '2025-03-05';
const two = (n: number) => String(n).padStart(2, '0');
const employees: User[] = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `Nhân viên ${i + 1}` }));
const orders: Order[] = Array.from({ length: 150 }, (_, i) => {
  const start = 8 * 60 + ((i * 7) % 64) * 15;
  return {
    id: i + 1,
    status: (i % 4) + 1,
    name: `Khách ${i}`,
    employee: employees[i % 20],
    date: DATE,
    time_start: `${two(Math.floor(start / 60))}:${two(start % 60)}`,
    time_end: '',
    total_time: 30,
    products: [{ id: 1, name: 'Cắt', time: 30, price: 1, service_id: 1, color: '#4CAF50' }],
  };
});
const daysOff: Schedule[] = employees.map((e, i) => ({
  id: 100 + i,
  user: e,
  date: DATE,
  times: ['12:00-13:00'],
  status: 1,
}));
const layout = layoutBoard({ orders, employees, times: [], daysOff }, DATE);

const handlers: GridHandlers = {
  onOpenOrder: () => undefined,
  onOpenDayOff: () => undefined,
  onRemind: () => undefined,
  onDrop: () => undefined,
};

const VIEW = { width: 360, height: 600 };
const drawnIds = () =>
  screen.queryAllByTestId(/^board-order-/).map((n) => Number(String(n.props.testID).slice(12)));
/** The bookings a view scrolled to (x, y) draws. */
const expected = (x: number, y: number) => {
  const rows = spanInView(y, VIEW.height, GRID.row, 64, { step: 4, over: 6 });
  const cols = spanInView(x, VIEW.width, GRID.column, 20, { step: 1, over: 1 });
  return layout.placed.filter((p) => inSpans(p, rows, cols)).map((p) => Number(p.order.id));
};

async function scroll(testID: string, x: number, y: number) {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x, y },
      contentSize: { width: 20 * GRID.column, height: 64 * GRID.row },
      layoutMeasurement: VIEW,
    },
  });
}

/** The hours down the side and the names across the top, as drawn now. */
const hoursDrawn = () =>
  within(screen.getByTestId('board-labels'))
    .queryAllByText(/^\d{2}:\d{2}$/, { includeHiddenElements: true })
    .map((n) => String(n.props.children));
const titlesDrawn = () =>
  screen.queryAllByTestId('board-title', { includeHiddenElements: true }).length;
const rowsOf = (y: number) => {
  const { from, to } = spanInView(y, VIEW.height, GRID.row, 64, { step: 4, over: 6 });
  return layout.rows.slice(from, to + 1);
};

const byNumber = (ids: readonly (number | string)[]) => [...ids].map(Number).sort((a, b) => a - b);
const allIds = layout.placed.map((p) => Number(p.order.id));

/** Lets idle moments come until the whole grid is drawn; resolves to how many came. */
async function idleUntilWhole() {
  let moments = 0;
  while (drawnIds().length < layout.placed.length && moments < 100) {
    await act(async () => jest.advanceTimersByTime(FILL.waitMs));
    moments++;
  }
  return moments;
}

describe('a full day', () => {
  // A day other than the grid's, far from a full minute: the present time draws nothing.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 9, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it("draws the view's blocks only, nothing again while scrolling inside them, and only newcomers when the span moves; the rest when idle", async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...VIEW, scale: 1, fontScale: 1 });
    const commits: string[] = [];
    const onRender: ProfilerOnRenderCallback = (id, phase) => commits.push(`${id}:${phase}`);
    await render(
      <Profiler id="grid" onRender={onRender}>
        <BoardGrid layout={layout} busy={false} {...handlers} />
      </Profiler>,
    );
    expect(layout.rows).toHaveLength(64);
    expect(layout.placed).toHaveLength(150);
    const first = expected(0, 0);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(60);
    expect(drawnIds().sort((a, b) => a - b)).toEqual([...first].sort((a, b) => a - b));
    // The hours and names of the rows and columns drawn, not all 64 and 20.
    expect(hoursDrawn()).toEqual(rowsOf(0));
    expect(hoursDrawn().length).toBeLessThan(30);
    const colsAt0 = spanInView(0, VIEW.width, GRID.column, 20, { step: 1, over: 1 });
    expect(titlesDrawn()).toBe(colsAt0.to - colsAt0.from + 1);
    expect(commits[0]).toBe('grid:mount');
    // Whatever settles right after the first drawing (the text look-up subscribing) is done now.
    const settled = commits.length;
    mockDrawnOrders.length = 0;

    // Within the drawn span, down and across: nothing is drawn again, neither block nor grid.
    for (const y of [40, 150, 300]) await scroll('board-scroll', 0, y);
    await scroll('board-columns', 60, 0);
    expect(commits).toHaveLength(settled);
    expect(mockDrawnOrders).toEqual([]);

    // Far down: the span moves; the blocks that come in are drawn once, none that stays is drawn again.
    await scroll('board-scroll', 0, 20 * GRID.row);
    const later = expected(60, 20 * GRID.row);
    expect(drawnIds().sort((a, b) => a - b)).toEqual([...later].sort((a, b) => a - b));
    expect(hoursDrawn()).toEqual(rowsOf(20 * GRID.row));
    // Each label keeps its own row's place: what stands above the first drawn keeps their height.
    const spacer = screen.getByTestId('board-labels-before', { includeHiddenElements: true });
    expect(StyleSheet.flatten(spacer.props.style).height).toBe(layout.rows.indexOf(rowsOf(20 * GRID.row)[0]) * GRID.row);
    const comingIn = later.filter((id) => !first.includes(id));
    expect(comingIn.length).toBeGreaterThan(0);
    expect([...mockDrawnOrders].sort((a, b) => Number(a) - Number(b))).toEqual(
      [...comingIn].sort((a, b) => a - b),
    );

    // Idle moments draw the rest in several steps, each block that was not drawn yet exactly once.
    mockDrawnOrders.length = 0;
    const before = commits.length;
    expect(await idleUntilWhole()).toBeGreaterThan(2);
    expect(commits.length - before).toBeGreaterThan(2);
    expect(byNumber(drawnIds())).toEqual(byNumber(allIds));
    expect(byNumber(mockDrawnOrders)).toEqual(byNumber(allIds.filter((id) => !later.includes(id))));
    expect(screen.queryAllByTestId(/^board-day-off-/)).toHaveLength(20);
    expect(hoursDrawn()).toEqual(layout.rows);
    expect(titlesDrawn()).toBe(20);

    // The whole grid drawn: no scroll anywhere draws anything, and no idle moment either.
    const whole = commits.length;
    mockDrawnOrders.length = 0;
    for (const y of [0, 40 * GRID.row, 63 * GRID.row]) await scroll('board-scroll', 0, y);
    for (const x of [0, 10 * GRID.column, 19 * GRID.column]) await scroll('board-columns', x, 0);
    await act(async () => jest.advanceTimersByTime(10 * FILL.waitMs));
    expect(commits).toHaveLength(whole);
    expect(mockDrawnOrders).toEqual([]);
    expect(screen.getByTestId('board-labels').props.children).toBeDefined();
  });

  it('scrolling before the first idle moment does not put the rest off', async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...VIEW, scale: 1, fontScale: 1 });
  await render(<BoardGrid layout={layout} busy={false} {...handlers} />);
  // A scroll that moves the drawn span every 50 ms, from the first drawing on.
  let y = 0;
  for (let t = 0; t < FILL.firstAfterMs + 2 * FILL.waitMs; t += 50) {
    y += 4 * GRID.row;
    await scroll('board-scroll', 0, y % (60 * GRID.row));
    await act(async () => jest.advanceTimersByTime(50));
  }
  expect(drawnIds().length).toBeGreaterThan(expected(0, y % (60 * GRID.row)).length);
  await idleUntilWhole();
  expect(byNumber(drawnIds())).toEqual(byNumber(allIds));
});

it('a refresh of the whole day draws anew only the blocks whose records changed', async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...VIEW, scale: 1, fontScale: 1 });
  await render(<BoardGrid layout={layout} busy={false} {...handlers} />);
  await idleUntilWhole();
  mockDrawnOrders.length = 0;
  // The same day loaded again: every record a new object, one booking renamed, one moved on.
  const again: Order[] = JSON.parse(JSON.stringify(orders));
  again[4].name = 'Khách mới';
  again[9].time_start = '08:00';
  const refreshed = layoutBoard(
    { orders: again, employees: JSON.parse(JSON.stringify(employees)), times: [], daysOff: JSON.parse(JSON.stringify(daysOff)) },
    DATE,
  );
  await screen.rerender(<BoardGrid layout={refreshed} busy={false} {...handlers} />);
  expect(byNumber(mockDrawnOrders)).toEqual([5, 10]);
  expect(byNumber(drawnIds())).toEqual(byNumber(allIds));
  expect(within(screen.getByTestId('board-order-5')).getByText('Khách mới ')).toBeTruthy();
});

it('another day starts again from the view where the grid is, then fills in', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...VIEW, scale: 1, fontScale: 1 });
    await render(<BoardGrid layout={layout} busy={false} {...handlers} />);
    await idleUntilWhole();
    expect(drawnIds()).toHaveLength(150);
    await scroll('board-columns', 5 * GRID.column, 0);
    await scroll('board-scroll', 0, 30 * GRID.row);

    const next = layoutBoard({ orders, employees, times: [], daysOff }, '2025-03-06');
    await screen.rerender(<BoardGrid layout={next} busy={false} {...handlers} />);
    const inView = expected(5 * GRID.column, 30 * GRID.row);
    expect(inView.length).toBeLessThan(60);
    expect(byNumber(drawnIds())).toEqual(byNumber(inView));
    // Scrolling while the new day fills in still brings the blocks of the view.
    await scroll('board-scroll', 0, 0);
    expect(drawnIds()).toEqual(expect.arrayContaining(expected(5 * GRID.column, 0)));
    await idleUntilWhole();
    expect(byNumber(drawnIds())).toEqual(byNumber(allIds));
  });
});

describe("today's grid marks the present time", () => {
  // Wednesday 5 March 2025, 10:35:20 on the device's clock; the shop opens 09:00-19:00.
  const WEEK = [{ day: 3, status: 1, times: '09:00-19:00' }];
  const dayOf = (date: string) =>
    layoutBoard(
      { orders: orders.slice(0, 4), employees: employees.slice(0, 3), times: WEEK, daysOff: [] },
      date,
    );
  /** The line across the columns is out of the accessibility tree: found only among hidden elements. */
  const HIDDEN = { includeHiddenElements: true } as const;
  const lineTop = () => StyleSheet.flatten(screen.getByTestId('board-now-line', HIDDEN).props.style).top;
  const labelOf = () => within(screen.getByTestId('board-labels')).getByLabelText(/^Bây giờ /);
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 35, 20) }));
  afterEach(() => jest.useRealTimers());

  it('at its row in the label column and across the columns, moving on each full minute; on no other day', async () => {
    await render(<BoardGrid layout={dayOf(DATE)} busy={false} {...handlers} />);
    // 10:35 lies a third into the 10:30 row, the seventh (rows 96 high); the line is 2 high.
    expect(lineTop()).toBe(Math.round(6 * 96 + 96 / 3) - 1);
    expect(labelOf().props.accessibilityLabel).toBe('Bây giờ 10:35');
    expect(labelOf().props.children).toBe('10:35');
    // The line across the columns is no content: hidden from the tree, let through by touches.
    const line = screen.getByTestId('board-now-line', HIDDEN);
    expect(screen.queryByTestId('board-now-line')).toBeNull();
    expect(line.props['aria-hidden']).toBe(true);
    expect(line.props.pointerEvents).toBe('none');

    await act(async () => jest.advanceTimersByTime(39_000));
    expect(labelOf().props.accessibilityLabel).toBe('Bây giờ 10:35');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(labelOf().props.accessibilityLabel).toBe('Bây giờ 10:36');
    expect(lineTop()).toBe(Math.round(6 * 96 + (6 / 15) * 96) - 1);

    await screen.rerender(<BoardGrid layout={dayOf('2025-03-06')} busy={false} {...handlers} />);
    expect(screen.queryByTestId('board-now-line', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('board-now-label')).toBeNull();
    await screen.rerender(<BoardGrid layout={dayOf(DATE)} busy={false} {...handlers} />);
    expect(lineTop()).toBe(Math.round(6 * 96 + (6 / 15) * 96) - 1);
  });

  it("outside the grid's hours there is no line", async () => {
    jest.setSystemTime(new Date(2025, 2, 5, 7, 59, 0));
    await render(<BoardGrid layout={dayOf(DATE)} busy={false} {...handlers} />);
    expect(screen.queryByTestId('board-now-line', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('board-now-label')).toBeNull();
    // At 09:00 the line comes, at the top of the first row.
    await act(async () => jest.advanceTimersByTime(61 * 60_000));
    expect(lineTop()).toBe(-1);
  });
});
