// One booking on the grid: a block in its employee's column from its start row, as tall as it
// lasts. A tap opens its window; a booked block also has the reminder bell, and after a long press
// it follows the finger (or the mouse) to another cell.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import type { Order } from '../../../api/records';
import Colors from '../../../components/Colors';
import { MIN_TAP, tapBox } from '../../../components/tap';
import { useT } from '../../../i18n';
import { GRID, canMove, samePlaced, statusMark, type PlacedOrder } from './boardLayout';
import { blockServices, blockTime, customerName, orderSentence } from './boardTexts';
import { font } from '../../../components/font';

/** Puts a dragged block at an offset from its own cell; (0, 0) is back home. */
export type Place = (dx: number, dy: number) => void;

/** A block let go after moving by (dx, dy); the board decides where it goes and calls `place`. */
export type Drop = (placed: PlacedOrder, dx: number, dy: number, place: Place) => void;

type Props = {
  placed: PlacedOrder;
  /** Only drawn by booked blocks: their bell turns into a spinner. */
  busy: boolean;
  onOpen: (order: Order) => void;
  onRemind: (order: Order) => void;
  onDrop: Drop;
  /** Told the block's column when the block is lifted, and null when it is back home. */
  onRaise?: (col: number | null) => void;
};

/** How long a press lasts before the block can be dragged. */
export const LIFT_DELAY_MS = 400;

/** A dragged block follows the finger, so the press must not end where the block used to be. */
const FOLLOW_ANYWHERE = { top: 10000, bottom: 10000, left: 10000, right: 10000 };

const pointOf = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

function OrderBlock({ placed, busy, onOpen, onRemind, onDrop, onRaise }: Props) {
  const t = useT();
  const { order, col, row, height, color } = placed;
  const booked = canMove(order);
  const [offset] = useState(() => new Animated.ValueXY());
  const from = useRef<{ x: number; y: number } | null>(null);
  const [lifted, setLifted] = useState(false);

  const place = useCallback<Place>(
    (dx, dy) => {
      offset.setValue({ x: dx, y: dy });
      const away = dx !== 0 || dy !== 0;
      setLifted(away);
      onRaise?.(away ? col : null);
    },
    [offset, onRaise, col],
  );
  const lift = (e: GestureResponderEvent) => {
    from.current = pointOf(e);
    setLifted(true);
    onRaise?.(col);
  };
  const follow = (e: GestureResponderEvent) => {
    if (!from.current) return;
    const at = pointOf(e);
    offset.setValue({ x: at.x - from.current.x, y: at.y - from.current.y });
  };
  const letGo = (e: GestureResponderEvent) => {
    const start = from.current;
    if (!start) return;
    from.current = null;
    const at = pointOf(e);
    onDrop(placed, at.x - start.x, at.y - start.y, place);
  };

  const name = customerName(order);
  return (
    <Animated.View
      testID={`board-order-${order.id}`}
      style={[
        styles.block,
        {
          // Within its employee's column.
          left: GRID.inset,
          top: row * GRID.row + GRID.inset,
          height,
          backgroundColor: color,
          transform: offset.getTranslateTransform(),
        },
        lifted && styles.lifted,
      ]}>
      <Pressable
        role="button"
        accessibilityLabel={orderSentence(order, t)}
        style={styles.press}
        onPress={() => onOpen(order)}
        onLongPress={booked ? lift : undefined}
        onPressMove={booked ? follow : undefined}
        onPressOut={booked ? letGo : undefined}
        delayLongPress={LIFT_DELAY_MS}
        pressRetentionOffset={booked ? FOLLOW_ANYWHERE : undefined}
        // While lifted, a scroll area around may not take the gesture over.
        cancelable={!lifted}>
        <View style={[styles.mark, { backgroundColor: statusMark(order.status) }]} />
        {/* A blank ends each line, so that a tool reading the lines as one text (a screen reader's
            check of the label, voice control) still finds the words apart. */}
        <Text style={[styles.name, booked && styles.nameBesideBell]} numberOfLines={1}>
          {`${name} `}
        </Text>
        <Text style={styles.services} numberOfLines={booked ? 2 : 3} testID={`board-services-${order.id}`}>
          {blockServices(order)}
        </Text>
        <Text style={styles.time}>{blockTime(order)}</Text>
      </Pressable>
      {booked ? (
        <View style={styles.bell}>
          {busy ? (
            <ActivityIndicator size="small" color={Colors.boardInk} />
          ) : (
            <Pressable
              role="button"
              accessibilityLabel={`${t('ThongBaoNhacLich')} ${name}`.trim()}
              style={tapBox}
              onPress={() => onRemind(order)}>
              <FontAwesome5 name="bell" size={24} color={Colors.boardInk} />
            </Pressable>
          )}
        </View>
      ) : null}
    </Animated.View>
  );
}

// Drawn anew when its booking changed, not for the new record of the same booking a refresh brings.
export default memo(
  OrderBlock,
  (a, b) =>
    samePlaced(a.placed, b.placed) &&
    a.busy === b.busy &&
    a.onOpen === b.onOpen &&
    a.onRemind === b.onRemind &&
    a.onDrop === b.onDrop &&
    a.onRaise === b.onRaise,
);

const styles = StyleSheet.create({
  block: { position: 'absolute', width: GRID.block, borderRadius: 5, overflow: 'hidden' },
  lifted: { zIndex: 10, elevation: 6, opacity: 0.9 },
  press: { flex: 1, paddingVertical: 4, paddingLeft: 9, paddingRight: 4 },
  mark: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  name: { color: Colors.boardInk, fontWeight: 'bold', userSelect: 'none' },
  // The bell's box takes its own space: the name line beside it is as tall as the box, so that the
  // service line starts below the bell, never under it.
  nameBesideBell: { marginRight: MIN_TAP - 4, minHeight: MIN_TAP - 4 },
  services: { color: Colors.boardInk, userSelect: 'none' },
  time: { color: Colors.boardInk, fontSize: font(12), userSelect: 'none' },
  bell: { position: 'absolute', top: 0, right: 0, ...tapBox },
});
