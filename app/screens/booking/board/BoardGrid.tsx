// The grid: the label column at the left, which follows the grid's vertical scroll (and not the
// other way round), and the employees' columns, which scroll sideways under their titles.
// Scrolling sets the label column's offset directly and draws nothing anew. Only the blocks in
// and near the view are drawn: the drawn span of rows and columns moves in steps as the grid
// scrolls, and a block already drawn is not drawn again when it moves.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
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
import { GRID, canMove, inSpans, spanInView, type BoardLayout, type Span } from './boardLayout';
import DayOffBlock from './DayOffBlock';
import OrderBlock, { type Drop } from './OrderBlock';

export type GridHandlers = {
  onOpenOrder: (order: Order) => void;
  onOpenDayOff: (dayOff: Schedule) => void;
  onRemind: (order: Order) => void;
  onDrop: Drop;
};

type Props = GridHandlers & { layout: BoardLayout; busy: boolean };

const RowLabels = memo(function RowLabels({ rows }: { rows: readonly string[] }) {
  return (
    <>
      {rows.map((label) => (
        <View key={label} style={styles.labelCell}>
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </>
  );
});

const ColumnTitles = memo(function ColumnTitles({ employees }: { employees: readonly User[] }) {
  return (
    <View style={styles.titles}>
      {employees.map((e, i) => (
        <View key={`${String(e.id)}-${i}`} style={styles.titleCell} testID="board-title">
          <Text style={styles.title} numberOfLines={2}>
            {e.name.toUpperCase()}
          </Text>
        </View>
      ))}
    </View>
  );
});

/** One line under each row and one between columns. */
const GridLines = memo(function GridLines({ rows, columns }: { rows: number; columns: number }) {
  return (
    <>
      {Array.from({ length: rows }, (_, i) => (
        <View key={`r${i}`} style={[styles.rowLine, { top: (i + 1) * GRID.row - 1 }]} />
      ))}
      {Array.from({ length: columns }, (_, i) => (
        <View key={`c${i}`} style={[styles.columnLine, { left: (i + 1) * GRID.column - 1 }]} />
      ))}
    </>
  );
});

/** Rows and columns drawn beyond the view, and the steps in which the drawn span moves. */
const ROWS = { step: 4, over: 6 } as const;
const COLUMNS = { step: 1, over: 1 } as const;

const sameSpan = (a: Span, b: Span) => a.from === b.from && a.to === b.to;

function BoardGrid({ layout, busy, onOpenOrder, onOpenDayOff, onRemind, onDrop }: Props) {
  const t = useT();
  const labels = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const rowCount = layout.rows.length;
  const colCount = layout.employees.length;

  // Where the view is and how large, kept without drawing; the spans drawn follow in steps. Until
  // the grid has measured itself, the window's size stands for the view's.
  const screen = Dimensions.get('window');
  const view = useRef({ x: 0, y: 0, width: screen.width, height: screen.height });
  const [rows, setRows] = useState<Span>(() => spanInView(0, screen.height, GRID.row, rowCount, ROWS));
  const [cols, setCols] = useState<Span>(() => spanInView(0, screen.width, GRID.column, colCount, COLUMNS));
  const follow = useCallback(() => {
    const { x, y, width, height } = view.current;
    const nextRows = spanInView(y, height, GRID.row, rowCount, ROWS);
    const nextCols = spanInView(x, width, GRID.column, colCount, COLUMNS);
    setRows((shown) => (sameSpan(shown, nextRows) ? shown : nextRows));
    setCols((shown) => (sameSpan(shown, nextCols) ? shown : nextCols));
  }, [rowCount, colCount]);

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
  const orders = useMemo(
    () =>
      layout.placed.map((placed, i) => ({
        placed,
        key: `${String(placed.order.id)}-${i}-${placed.col}-${placed.row}`,
      })),
    [layout],
  );
  const daysOff = useMemo(
    () =>
      layout.placedDaysOff.map((placed, i) => ({
        placed,
        key: `${String(placed.dayOff.id)}-${placed.start}-${i}`,
      })),
    [layout],
  );
  const width = colCount * GRID.column;
  const height = rowCount * GRID.row;

  return (
    <View style={styles.grid} testID="board-grid">
      <View style={styles.labelColumn}>
        <View style={styles.corner}>
          <Text style={styles.cornerText}>{t('Gio')}</Text>
        </View>
        {/* Scrollable by itself too, so it can be reached from the keyboard. */}
        <ScrollView
          ref={labels}
          showsVerticalScrollIndicator={false}
          focusable
          accessibilityLabel={t('Gio')}
          testID="board-labels">
          <RowLabels rows={layout.rows} />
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
          <ColumnTitles employees={layout.employees} />
          <ScrollView
            style={styles.flex}
            onScroll={onScrollDown}
            scrollEventThrottle={16}
            onLayout={onMeasureDown}
            showsVerticalScrollIndicator={false}
            focusable
            accessibilityLabel={t('BangPhanCongLich')}
            testID="board-scroll">
            <View style={{ width, height }} testID="board-content">
              <GridLines rows={rowCount} columns={colCount} />
              {orders.map(({ placed, key }) =>
                inSpans(placed, rows, cols) ? (
                  <OrderBlock
                    key={key}
                    placed={placed}
                    busy={canMove(placed.order) ? busy : false}
                    onOpen={onOpenOrder}
                    onRemind={onRemind}
                    onDrop={onDrop}
                  />
                ) : null,
              )}
              {daysOff.map(({ placed, key }) =>
                inSpans(placed, rows, cols) ? (
                  <DayOffBlock key={key} placed={placed} onOpen={onOpenDayOff} />
                ) : null,
              )}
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
  grid: { flex: 1, flexDirection: 'row', borderTopWidth: 1, borderColor: Colors.boardLine },
  labelColumn: { width: GRID.labels, borderRightWidth: 1, borderColor: Colors.boardLine },
  corner: {
    height: GRID.header,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: Colors.boardLine,
  },
  cornerText: { fontWeight: 'bold', color: Colors.text },
  labelCell: { height: GRID.row, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.text },
  columns: { flexGrow: 1 },
  titles: { flexDirection: 'row', height: GRID.header, borderBottomWidth: 1, borderColor: Colors.boardLine },
  titleCell: { width: GRID.column, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { fontWeight: 'bold', color: Colors.text, textAlign: 'center', fontSize: 12 },
  rowLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Colors.boardLine },
  columnLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Colors.boardLine },
});
