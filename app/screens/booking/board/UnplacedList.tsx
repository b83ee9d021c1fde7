// The day's bookings the grid has no cell for (no employee, an employee who is no column, a start
// between the rows), listed under it so that none goes unseen.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../../api/records';
import Colors from '../../../components/Colors';
import { useT } from '../../../i18n';
import { OrderRow } from './BoardAgenda';

type Props = { orders: readonly Order[]; onOpenOrder: (order: Order) => void };

function UnplacedList({ orders, onOpenOrder }: Props) {
  const t = useT();
  if (orders.length === 0) return null;
  return (
    <View style={styles.box} testID="board-unplaced">
      <Text role="heading" aria-level={2} style={styles.heading}>
        {`${t('LichChuaXep')} (${orders.length})`}
      </Text>
      <ScrollView style={styles.list}>
        {orders.map((order, i) => (
          <OrderRow key={`${String(order.id)}-${i}`} order={order} t={t} onOpen={onOpenOrder} />
        ))}
      </ScrollView>
    </View>
  );
}

export default memo(UnplacedList);

const styles = StyleSheet.create({
  box: { borderTopWidth: 1, borderColor: Colors.boardLine, paddingHorizontal: 10, paddingTop: 6 },
  heading: { fontWeight: 'bold', color: Colors.secondary },
  list: { maxHeight: 140 },
});
