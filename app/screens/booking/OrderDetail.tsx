// One booking's card as the history's list and the board's window draw it: the status edge, four
// lines (customer and status, time, services, employee and price) and the buttons its status
// allows. The two places differ only in how they word the customer and draw the line icons.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/records';
import Card, { CardLine } from '../../components/Card';
import Colors from '../../components/Colors';
import { priceText } from '../../components/numbers';
import { useT } from '../../i18n';
import { employeeText, servicesText, timeText } from './history/orderLines';
import OrderActionButton from './OrderActionButton';
import { actionsOf, handleStatus, statusColor } from './orderStatus';
import { font } from '../../components/font';
import { growingPart, wrappingRow } from '../../components/rowWrap';

type IconName = ComponentProps<typeof FontAwesome5>['name'];

export type OrderHandlers = {
  onEdit: (order: Order) => void;
  onCancel: (order: Order) => void;
  onRemind: (order: Order) => void;
  onCheckin: (order: Order) => void;
  onComplete: (order: Order) => void;
};

type Props = OrderHandlers & {
  order: Order;
  busy: boolean;
  /** The customer line's text. */
  customer: string;
  employeeIcon: IconName;
  /** Each line's icon small in a round disc, rather than the card's plain icon. */
  discs?: boolean;
  /**
   * Buttons named with the booking's customer and time, for a list of many cards; a window
   * showing one booking is named by it already.
   */
  namedActions?: boolean;
  testID?: string;
};

function Line({
  icon,
  caption,
  value,
  right,
  disc,
}: {
  icon: IconName;
  caption: string;
  value: string;
  right?: ReactNode;
  disc: boolean;
}) {
  const texts = (
    <>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </>
  );
  if (!disc) {
    return (
      <CardLine icon={icon} right={right}>
        {texts}
      </CardLine>
    );
  }
  return (
    <View style={styles.line}>
      <View style={styles.disc}>
        <FontAwesome5 name={icon} size={12} color={Colors.secondary} aria-hidden />
      </View>
      <View style={styles.lineText}>{texts}</View>
      {right}
    </View>
  );
}

export default function OrderDetail({
  order,
  busy,
  customer,
  employeeIcon,
  discs = false,
  namedActions = false,
  testID,
  onEdit,
  onCancel,
  onRemind,
  onCheckin,
  onComplete,
}: Props) {
  const t = useT();
  const color = statusColor(order.status);
  const actions = actionsOf(order.status);
  // The card is one group named by the booking's customer and time.
  const time = timeText(order);
  const about = `${customer}, ${time}`;
  const named = (title: string) => (namedActions ? `${title}, ${about}` : undefined);
  return (
    <Card edge={color} testID={testID} label={about}>
      <Line
        icon="user"
        caption={t('KhachHang')}
        value={customer}
        right={<Text style={[styles.status, { color }]}>{handleStatus(order.status, t)}</Text>}
        disc={discs}
      />
      <Line icon="clock" caption={t('ThoiGian')} value={time} disc={discs} />
      <Line icon="cut" caption={t('DichVu')} value={servicesText(order)} disc={discs} />
      <Line
        icon={employeeIcon}
        caption={t('NhanVien')}
        value={employeeText(order)}
        right={<Text style={styles.price}>{priceText(order.price, t('DonViTien'))}</Text>}
        disc={discs}
      />
      {actions.includes('cancel') ? (
        <>
          <View style={styles.buttons}>
            <OrderActionButton
              title={t('SuaLich')}
              accessibilityLabel={named(t('SuaLich'))}
              busy={busy}
              onPress={() => onEdit(order)}
            />
            <OrderActionButton
              title={t('Huy')}
              accessibilityLabel={named(t('Huy'))}
              busy={busy}
              color={Colors.error}
              onPress={() => onCancel(order)}
            />
          </View>
          <View style={styles.buttons}>
            <OrderActionButton
              title={t('ThongBaoNhacLich')}
              accessibilityLabel={named(t('ThongBaoNhacLich'))}
              busy={busy}
              onPress={() => onRemind(order)}
            />
            <OrderActionButton
              title={t('Checkin')}
              accessibilityLabel={named(t('Checkin'))}
              busy={busy}
              onPress={() => onCheckin(order)}
            />
          </View>
        </>
      ) : null}
      {actions.includes('complete') ? (
        <View style={styles.buttons}>
          <OrderActionButton
            title={t('HoanThanh')}
            accessibilityLabel={named(t('HoanThanh'))}
            busy={busy}
            onPress={() => onComplete(order)}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { ...wrappingRow, alignItems: 'center', marginVertical: 4 },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.lineDisc,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  lineText: growingPart,
  caption: { color: Colors.gray, fontSize: font(12) },
  value: { color: Colors.text },
  status: { marginLeft: 6, fontWeight: '600' },
  price: { marginLeft: 6, fontWeight: '600', color: Colors.text },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
