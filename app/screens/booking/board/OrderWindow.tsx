// The booking's window on the board: its card, and the actions its status allows.
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../../api/records';
import Card, { CardLine } from '../../../components/Card';
import Colors from '../../../components/Colors';
import { priceText } from '../../../components/numbers';
import { useT } from '../../../i18n';
import { employeeText, servicesText, timeText } from '../history/orderLines';
import OrderActionButton from '../OrderActionButton';
import { actionsOf, handleStatus, statusColor } from '../orderStatus';
import BoardWindow from './BoardWindow';
import { customerLine } from './boardTexts';

/** The window's title, the same in every language. */
export const ORDER_WINDOW_TITLE = 'Chi tiết đặt lịch';

export type OrderWindowActions = {
  onEdit: (order: Order) => void;
  onCancel: (order: Order) => void;
  onRemind: (order: Order) => void;
  onCheckin: (order: Order) => void;
  onComplete: (order: Order) => void;
};

type Props = OrderWindowActions & { order: Order | null; busy: boolean; onClose: () => void };

function Line({ caption, value, right, icon }: { caption: string; value: string; right?: React.ReactNode; icon: 'user' | 'clock' | 'cut' | 'user-tie' }) {
  return (
    <CardLine icon={icon} right={right}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </CardLine>
  );
}

export default function OrderWindow({ order, busy, onClose, onEdit, onCancel, onRemind, onCheckin, onComplete }: Props) {
  const t = useT();
  const actions = order ? actionsOf(order.status) : [];
  const color = order ? statusColor(order.status) : Colors.success;
  return (
    <BoardWindow visible={order !== null} title={ORDER_WINDOW_TITLE} onClose={onClose} testID="order-window">
      {order ? (
        <Card edge={color}>
          <Line
            icon="user"
            caption={t('KhachHang')}
            value={customerLine(order)}
            right={<Text style={[styles.status, { color }]}>{handleStatus(order.status, t)}</Text>}
          />
          <Line icon="clock" caption={t('ThoiGian')} value={timeText(order)} />
          <Line icon="cut" caption={t('DichVu')} value={servicesText(order)} />
          <Line
            icon="user-tie"
            caption={t('NhanVien')}
            value={employeeText(order)}
            right={<Text style={styles.price}>{priceText(order.price, t('DonViTien'))}</Text>}
          />
          {actions.includes('cancel') ? (
            <>
              <View style={styles.buttons}>
                <OrderActionButton title={t('SuaLich')} busy={busy} onPress={() => onEdit(order)} />
                <OrderActionButton title={t('Huy')} busy={busy} color={Colors.error} onPress={() => onCancel(order)} />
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
      ) : null}
    </BoardWindow>
  );
}

const styles = StyleSheet.create({
  caption: { color: Colors.gray, fontSize: 12 },
  value: { color: Colors.text },
  status: { marginLeft: 6, fontWeight: '600' },
  price: { marginLeft: 6, fontWeight: '600', color: Colors.text },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
