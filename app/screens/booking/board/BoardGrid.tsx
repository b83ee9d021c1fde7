// The grid: the label column at the left, which follows the grid's vertical scroll (and not the
// other way round), and the employees' columns, which scroll sideways under their titles.
// Scrolling sets the label column's offset directly. The first drawing holds only the blocks in
// and near the view, with the hours, names and row lines of the rows and columns they stand in;
// the rest of the grid follows in steps while the device is idle (useGridFill). Until the whole
// grid is drawn, the drawn span of rows and columns around the view moves in steps as the grid
// scrolls, and a block already drawn is not drawn again when it moves;
// once it is, scrolling draws nothing anew.
import { Fragment, memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Order, Schedule, User } from '../../../api/records';
import Colors from '../../../components/Colors';
import { useT } from '../../../i18n';
import {
  GRID,
  canMove,
  inSpans,
  spanInView,
  type BoardLayout,
  type PlacedDayOff,
  type PlacedOrder,
  type Span,
} from './boardLayout';
import DayOffBlock from './DayOffBlock';
import { nowMark, useNowOnDay, type NowMark } from './nowLine';
import OrderBlock, { type Drop } from './OrderBlock';
import { useGridFill } from './useGridFill';
import { font } from '../../../components/font';

export type GridHandlers = {
  onOpenOrder: (order: Order) => void;
  onOpenDayOff: (dayOff: Schedule) => void;
  onRemind: (order: Order) => void;
  onDrop: Drop;
};

type Props = GridHandlers & { layout: BoardLayout; busy: boolean };

/**
 * Drawn for the eye only: the hours down the side and the names across the top. A screen reader
 * meets each employee's column as a group of that name and each block by its customer, services
 * and time, so reading the 40 hours and the names again as one run of text says nothing more.
 */
const DRAWN_ONLY = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * The present time in the label column, read out after the label of its row as "now 10:35" (in
 * the app's language): the one place a screen reader meets it. A note, not a control: it takes
 * no focus.
 */
function NowLabel({ now }: { now: NowMark }) {
  const t = useT();
  return (
    <View
      style={[styles.nowLabel, { top: now.top - NOW.label / 2 }]}
      pointerEvents="none"
      testID="board-now-label">
      <View style={styles.nowLabelLine} />
      <Text role="note" style={styles.nowTime} accessibilityLabel={`${t('BayGio')} ${now.time}`}>
        {now.time}
      </Text>
    </View>
  );
}

/**
 * The hours of the rows in `span`; the column keeps the height of every row, so that it scrolls
 * with the grid. The present time's note comes after the label of its row, or after the rows
 * drawn while its row is not.
 */
const RowLabels = memo(function RowLabels({
  rows,
  span,
  now,
}: {
  rows: readonly string[];
  span: Span;
  now: NowMark | undefined;
}) {
  const nowDrawn = now !== undefined && now.row >= span.from && now.row <= span.to;
  return (
    <View style={{ height: rows.length * GRID.row }}>
      <View style={{ height: span.from * GRID.row }} testID="board-labels-before" />
      {rows.slice(span.from, span.to + 1).map((label, k) => (
        <Fragment key={label}>
          <View style={styles.labelCell} {...DRAWN_ONLY}>
            <Text style={styles.label}>{label}</Text>
          </View>
          {nowDrawn && now.row === span.from + k ? <NowLabel now={now} /> : null}
        </Fragment>
      ))}
      {now !== undefined && !nowDrawn ? <NowLabel now={now} /> : null}
    </View>
  );
});

/**
 * The present time across the columns: drawn over the blocks, let through by touches and left out
 * of the accessibility tree (the label column says the time once; here it would be said again in
 * the middle of every employee's bookings).
 */
function NowLine({ now }: { now: NowMark }) {
  return (
    <View
      style={[styles.nowLine, { top: now.top - NOW.line / 2 }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="board-now-line"
    />
  );
}

/** The names over the columns in `span`, each over its own column. */
const ColumnTitles = memo(function ColumnTitles({
  employees,
  span,
}: {
  employees: readonly User[];
  span: Span;
}) {
  return (
    <View style={styles.titles} {...DRAWN_ONLY}>
      <View style={{ width: span.from * GRID.column }} />
      {employees.slice(span.from, span.to + 1).map((e, k) => (
        <View key={`${String(e.id)}-${span.from + k}`} style={styles.titleCell} testID="board-title">
          <Text style={styles.title} numberOfLines={2}>
            {e.name.toUpperCase()}
          </Text>
        </View>
      ))}
    </View>
  );
});

/** One line under each row of `rows` and one between columns. */
const GridLines = memo(function GridLines({ rows, columns }: { rows: Span; columns: number }) {
  return (
    <>
      {Array.from({ length: rows.to - rows.from + 1 }, (_, k) => (
        <View
          key={`r${rows.from + k}`}
          style={[styles.rowLine, { top: (rows.from + k + 1) * GRID.row - 1 }]}
        />
      ))}
      {Array.from({ length: columns }, (_, i) => (
        <View key={`c${i}`} style={[styles.columnLine, { left: (i + 1) * GRID.column - 1 }]} />
      ))}
    </>
  );
});

/** The span from the start of the first of two spans to the end of the last. */
const hull = (a: Span, b: Span | undefined): Span =>
  b === undefined ? a : { from: Math.min(a.from, b.from), to: Math.max(a.to, b.to) };

/**
 * `span` cut to `count` cells (a span of the day before may reach past a shorter one), the same
 * object while it stays the same, so that what is drawn from it is not drawn again.
 */
function useSpan({ from, to }: Span, count: number): Span {
  const last = Math.min(to, count - 1);
  return useMemo(() => ({ from: Math.min(from, Math.max(0, last)), to: last }), [from, last]);
}

/** Rows and columns drawn beyond the view, and the steps in which the drawn span moves. */
const ROWS = { step: 4, over: 6 } as const;
const COLUMNS = { step: 1, over: 1 } as const;

/** Heights of the present time's line and of its label. */
const NOW = { line: 2, label: 18 } as const;

type ColumnBlock =
  { kind: 'order'; key: string; placed: PlacedOrder } | { kind: 'dayOff'; key: string; placed: PlacedDayOff };

function BoardGrid({ layout, busy, onOpenOrder, onOpenDayOff, onRemind, onDrop }: Props) {
  const t = useT();
  const minutes = useNowOnDay(layout.date);
  const now = useMemo(
    () => (minutes === undefined ? undefined : nowMark(layout.rows, minutes)),
    [layout.rows, minutes],
  );
  // The column of a lifted block is drawn above the others, so that the block stays on top as it
  // is dragged across them.
  const [raised, setRaised] = useState<number | null>(null);
  const labels = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const rowCount = layout.rows.length;
  const colCount = layout.employees.length;

  // Where the view is and how large, kept without drawing; the spans drawn follow in steps. Until
  // the grid has measured itself, the window's size stands for the view's.
  const screen = Dimensions.get('window');
  const view = useRef({ x: 0, y: 0, width: screen.width, height: screen.height });
  const inView = useCallback(() => {
    const { x, y, width, height } = view.current;
    return {
      rows: spanInView(y, height, GRID.row, rowCount, ROWS),
      cols: spanInView(x, width, GRID.column, colCount, COLUMNS),
    };
  }, [rowCount, colCount]);
  const first = () => ({
    rows: spanInView(0, screen.height, GRID.row, rowCount, ROWS),
    cols: spanInView(0, screen.width, GRID.column, colCount, COLUMNS),
  });
  const { view: near, filled, follow } = useGridFill(layout.date, rowCount, colCount, inView, first);
  const isDrawn = (block: { col: number; row: number; height: number }) =>
    inSpans(block, near.rows, near.cols) || (filled !== undefined && inSpans(block, filled.rows, filled.cols));
  // The hours, the names and the lines under the rows follow the blocks: those of the rows and
  // columns drawn, all of them once the grid is whole.
  const rowsDrawn = useSpan(hull(near.rows, filled?.rows), rowCount);
  const colsDrawn = useSpan(hull(near.cols, filled?.cols), colCount);

  const onScrollDown = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      labels.current?.scrollTo({ y, animated: false });
      view.current.y = y;
      follow();
    },
    [follow],
  );
  const onScrollAcross = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.x = e.nativeEvent.contentOffset.x;
      follow();
    },
    [follow],
  );
  const onMeasureDown = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.height = e.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );
  const onMeasureAcross = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.width = e.nativeEvent.layout.width;
      follow();
    },
    [follow],
  );

  // Keys by the place in the whole day, so a block keeps its key while the span moves; a booking
  // moved to another cell is a new block (a dragged block's offset goes with the old one).
  // Each column holds its own blocks, in the order of their start (a booking before a day off
  // starting at the same row), so that a screen reader meets them by time within their employee.
  const columns = useMemo(() => {
    const blocks: ColumnBlock[][] = layout.employees.map(() => []);
    layout.placed.forEach((placed, i) =>
      blocks[placed.col]?.push({
        kind: 'order',
        placed,
        key: `${String(placed.order.id)}-${i}-${placed.col}-${placed.row}`,
      }),
    );
    layout.placedDaysOff.forEach((placed, i) =>
      blocks[placed.col]?.push({
        kind: 'dayOff',
        placed,
        key: `${String(placed.dayOff.id)}-${placed.start}-${i}`,
      }),
    );
    // A stable sort: the service's order among blocks of one row, bookings first.
    for (const column of blocks) column.sort((x, y) => x.placed.row - y.placed.row);
    return blocks;
  }, [layout]);
  const width = colCount * GRID.column;
  const height = rowCount * GRID.row;

  return (
    <View style={styles.grid} testID="board-grid">
      <View style={styles.labelColumn}>
        <View style={styles.corner} {...DRAWN_ONLY}>
          <Text style={styles.cornerText}>{t('Gio')}</Text>
        </View>
        {/* Scrollable by itself too, so it can be reached from the keyboard. */}
        <ScrollView
          ref={labels}
          style={styles.opaque}
          showsVerticalScrollIndicator={false}
          focusable
          role="region"
          accessibilityLabel={t('Gio')}
          testID="board-labels">
          <RowLabels rows={layout.rows} span={rowsDrawn} now={now} />
        </ScrollView>
      </View>
      <ScrollView
        horizontal
        style={styles.flex}
        onScroll={onScrollAcross}
        scrollEventThrottle={16}
        onLayout={onMeasureAcross}
        testID="board-columns">
        <View style={[styles.columns, { width }]}>
          <ColumnTitles employees={layout.employees} span={colsDrawn} />
          <ScrollView
            style={styles.flex}
            onScroll={onScrollDown}
            scrollEventThrottle={16}
            onLayout={onMeasureDown}
            showsVerticalScrollIndicator={false}
            focusable
            accessibilityLabel={t('BangPhanCongLich')}
            testID="board-scroll">
            <View style={[styles.opaque, { width, height }]} testID="board-content">
              <GridLines rows={rowsDrawn} columns={colCount} />
              {columns.map((blocks, col) => (
                <View
                  key={`${String(layout.employees[col].id)}-${col}`}
                  role="group"
                  accessibilityLabel={layout.employees[col].name}
                  pointerEvents="box-none"
                  style={[
                    styles.column,
                    { left: col * GRID.column, height },
                    raised === col && styles.raised,
                  ]}
                  testID={`board-column-${col}`}>
                  {blocks.map((block) =>
                    !isDrawn(block.placed) ? null : block.kind === 'order' ? (
                      <OrderBlock
                        key={block.key}
                        placed={block.placed}
                        busy={canMove(block.placed.order) ? busy : false}
                        onOpen={onOpenOrder}
                        onRemind={onRemind}
                        onDrop={onDrop}
                        onRaise={setRaised}
                      />
                    ) : (
                      <DayOffBlock key={block.key} placed={block.placed} onOpen={onOpenDayOff} />
                    ),
                  )}
                </View>
              ))}
              {now ? <NowLine now={now} /> : null}
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

export default memo(BoardGrid);

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The page's own colour, painted: over a see-through grid, the browser sorted the grid's blocks
  // into layers again every few hundred pixels scrolled while the present time was marked in the
  // label column (a frame of 100 ms each time with the processor slowed four times).
  opaque: { backgroundColor: Colors.backgroundColor },
  grid: { flex: 1, flexDirection: 'row', borderTopWidth: 1, borderColor: Colors.boardLine },
  // At least the labels' width, wider when a large text size needs it.
  labelColumn: { minWidth: GRID.labels, borderRightWidth: 1, borderColor: Colors.boardLine },
  corner: {
    height: GRID.header,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: Colors.boardLine,
  },
  cornerText: { fontWeight: 'bold', color: Colors.text },
  labelCell: { height: GRID.row, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { color: Colors.text },
  columns: { flexGrow: 1 },
  titles: { flexDirection: 'row', height: GRID.header, borderBottomWidth: 1, borderColor: Colors.boardLine },
  titleCell: { width: GRID.column, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontWeight: 'bold', color: Colors.text, textAlign: 'center', fontSize: font(12) },
  rowLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Colors.boardLine },
  columnLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Colors.boardLine },
  column: { position: 'absolute', top: 0, width: GRID.column },
  raised: { zIndex: 10 },
  nowLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: NOW.line,
    backgroundColor: Colors.error,
    zIndex: 20,
  },
  nowLabel: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: NOW.label,
    justifyContent: 'center',
    alignItems: 'center',
  },
  nowLabelLine: { position: 'absolute', left: 0, right: 0, height: NOW.line, backgroundColor: Colors.error },
  nowTime: {
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: font(11),
    fontWeight: 'bold',
    color: Colors.white,
    backgroundColor: Colors.error,
  },
});
