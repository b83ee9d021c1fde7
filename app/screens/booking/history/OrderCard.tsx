// One booking in the history: status edge, four lines, and the buttons its status allows.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../../api/records';
import Card from '../../../components/Card';
import Colors from '../../../components/Colors';
import { priceText } from '../../../components/numbers';
import { useT } from '../../../i18n';
import OrderActionButton from '../OrderActionButton';
import { actionsOf, handleStatus, statusColor } from '../orderStatus';
import { customerText, employeeText, servicesText, timeText } from './orderLines';

export type OrderCardHandlers = {
  onEdit: (order: Order) => void;
  onCancel: (order: Order) => void;
  onRemind: (order: Order) => void;
  onCheckin: (order: Order) => void;
  onComplete: (order: Order) => void;
};

type Props = OrderCardHandlers & { order: Order; busy: boolean };

function Line({
  icon,
  caption,
  value,
  right,
}: {
  icon: ComponentProps<typeof FontAwesome5>['name'];
  caption: string;
  value: string;
  right?: React.ReactNode;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.disc}>
        <FontAwesome5 name={icon} size={12} color={Colors.secondary} />
      </View>
      <View style={styles.lineText}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      {right}
    </View>
  );
}

function OrderCard({ order, busy, onEdit, onCancel, onRemind, onCheckin, onComplete }: Props) {
  const t = useT();
  const color = statusColor(order.status);
  const actions = actionsOf(order.status);
  return (
    <Card edge={color} testID={`order-${order.id}`}>
      <Line
        icon="user"
        caption={t('KhachHang')}
        value={customerText(order)}
        right={<Text style={[styles.status, { color }]}>{handleStatus(order.status, t)}</Text>}
      />
      <Line icon="clock" caption={t('ThoiGian')} value={timeText(order)} />
      <Line icon="cut" caption={t('DichVu')} value={servicesText(order)} />
      <Line
        icon="user"
        caption={t('NhanVien')}
        value={employeeText(order)}
        right={<Text style={styles.price}>{priceText(order.price, t('DonViTien'))}</Text>}
      />
      {actions.includes('cancel') ? (
        <>
          <View style={styles.buttons}>
            <OrderActionButton title={t('SuaLich')} busy={busy} onPress={() => onEdit(order)} />
            <OrderActionButton
              title={t('Huy')}
              busy={busy}
              color={Colors.error}
              onPress={() => onCancel(order)}
            />
          </View>
          <View style={styles.buttons}>
            <OrderActionButton title={t('ThongBaoNhacLich')} busy={busy} onPress={() => onRemind(order)} />
            <OrderActionButton title={t('Checkin')} busy={busy} onPress={() => onCheckin(order)} />
          </View>
        </>
      ) : null}
      {actions.includes('complete') ? (
        <View style={styles.buttons}>
          <OrderActionButton title={t('HoanThanh')} busy={busy} onPress={() => onComplete(order)} />
        </View>
      ) : null}
    </Card>
  );
}

export default memo(OrderCard);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.lineDisc,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  lineText: { flex: 1 },
  caption: { color: Colors.gray, fontSize: 12 },
  value: { color: Colors.text },
  status: { marginLeft: 6, fontWeight: '600' },
  price: { marginLeft: 6, fontWeight: '600', color: Colors.text },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
