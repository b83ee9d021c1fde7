// The board as a list, for those who do not read a grid: per employee, the bookings and days off
// of the day ordered by time; then the bookings of no column. Each row opens the same window.
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Order, Schedule } from '../../../api/records';
import Colors from '../../../components/Colors';
import { MIN_TAP } from '../../../components/tap';
import { useT, type Translate } from '../../../i18n';
import { NO_EMPLOYEE } from '../history/orderLines';
import { agendaOf, handleColor, statusMark, type BoardLayout } from './boardLayout';
import { dayOffSentence, orderSentence } from './boardTexts';
import { font } from '../../../components/font';

type Props = {
  layout: BoardLayout;
  onOpenOrder: (order: Order) => void;
  onOpenDayOff: (dayOff: Schedule) => void;
};

/** A booking as a row of a list: its mark, its sentence; a tap opens its window. */
export function OrderRow({
  order,
  t,
  onOpen,
}: {
  order: Order;
  t: Translate;
  onOpen: (order: Order) => void;
}) {
  const sentence = orderSentence(order, t);
  return (
    <Pressable
      role="button"
      accessibilityLabel={sentence}
      onPress={() => onOpen(order)}
      style={styles.row}
      testID={`agenda-order-${order.id}`}>
      <View
        style={[
          styles.swatch,
          { backgroundColor: handleColor(order), borderColor: statusMark(order.status) },
        ]}
      />
      <Text style={styles.text}>{sentence}</Text>
    </Pressable>
  );
}

function BoardAgenda({ layout, onOpenOrder, onOpenDayOff }: Props) {
  const t = useT();
  const groups = useMemo(() => agendaOf(layout), [layout]);
  return (
    <ScrollView style={styles.list} testID="board-agenda">
      {groups.length === 0 ? <Text style={styles.empty}>{t('KhongCoDuLieu')}</Text> : null}
      {groups.map((group, g) => (
        <View key={group.employee ? `e${String(group.employee.id)}-${g}` : 'none'} style={styles.group}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {group.employee ? group.employee.name : NO_EMPLOYEE}
          </Text>
          {group.items.map((item, i) =>
            item.kind === 'order' ? (
              <OrderRow
                key={`o${String(item.order.id)}-${i}`}
                order={item.order}
                t={t}
                onOpen={onOpenOrder}
              />
            ) : (
              <Pressable
                key={`d${String(item.dayOff.id)}-${i}`}
                role="button"
                accessibilityLabel={dayOffSentence(item.dayOff, t)}
                onPress={() => onOpenDayOff(item.dayOff)}
                style={styles.row}
                testID={`agenda-day-off-${item.dayOff.id}`}>
                <View style={[styles.swatch, styles.dayOff]} />
                <Text style={styles.text}>{dayOffSentence(item.dayOff, t)}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
}

export default memo(BoardAgenda);

const styles = StyleSheet.create({
  list: { flex: 1 },
  group: { paddingHorizontal: 10, paddingTop: 10 },
  heading: { fontWeight: 'bold', fontSize: font(15), color: Colors.secondary, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TAP,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: Colors.boardLine,
  },
  swatch: { width: 16, height: 16, borderRadius: 3, borderWidth: 3, marginRight: 8 },
  dayOff: { backgroundColor: Colors.boardDayOff, borderColor: Colors.boardDayOff },
  text: { flex: 1, color: Colors.text },
  empty: { textAlign: 'center', color: Colors.gray, marginTop: 20 },
});
