// One customer, read-only, and his bookings at this shop; an open booking can be reminded of.
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toDisplayDate } from '../../api/dates';
import { RoleType, type Order } from '../../api/records';
import Images from '../../assets/images';
import { Colors, ItemTextInput, KXEmpty, RecordList, Screen } from '../../components';
import Card, { CardLine } from '../../components/Card';
import KXButton from '../../components/KXButton';
import { joinShown, minutesText, priceText } from '../../components/numbers';
import { StackHeader } from '../../core/connected/Header';
import type { AppScreenProps } from '../../core/navigation/types';
import { keys } from '../../data/keys';
import { useApi } from '../../data/useApi';
import { useLoad } from '../../data/useLoad';
import { useT } from '../../i18n';
import { NO_EMPLOYEE } from '../booking/history/orderLines';
import { actionsOf, handleStatus, statusColor } from '../booking/orderStatus';
import { useOrderActions } from '../booking/useOrderActions';
import { font } from '../../components/font';

/** The reminder dialog's close button reads the same in every language. */
export const CLOSE_TEXT = 'Đóng';
const PICTURE = 150;

function BookingCard({ order, busy, onRemind }: { order: Order; busy: boolean; onRemind: () => void }) {
  const t = useT();
  const color = statusColor(order.status);
  return (
    <Card edge={color} testID={`order-${String(order.id)}`}>
      <CardLine
        icon="home"
        right={<Text style={[styles.status, { color }]}>{handleStatus(order.status, t)}</Text>}>
        <Text style={styles.strong}>{order.shop?.name ?? ''}</Text>
        <Text style={styles.value}>
          {order.time_start} - {order.time_end} {toDisplayDate(order.date)}
        </Text>
      </CardLine>
      {(order.products ?? []).map((product, index) => (
        <CardLine key={`${String(product.id)}-${index}`} icon="cut">
          <Text style={styles.strong}>{product.name}</Text>
          <Text style={styles.value}>
            {joinShown(
              [priceText(product.price, t('DonViTien')), minutesText(product.time, t('Phut'))],
              ', ',
            )}
          </Text>
        </CardLine>
      ))}
      <CardLine
        icon="user"
        right={<Text style={styles.strong}>{priceText(order.price, t('DonViTien'))}</Text>}>
        <Text style={styles.strong}>{order.employee ? order.employee.name : NO_EMPLOYEE}</Text>
        <Text style={styles.value}>{t('NhanVien')}</Text>
      </CardLine>
      {actionsOf(order.status).includes('remind') ? (
        <KXButton
          title={t('ThongBaoNhacLich')}
          variant="outlined"
          busy={busy}
          onPress={onRemind}
          style={styles.remind}
        />
      ) : null}
    </Card>
  );
}

export default function CustomerDetailScreen() {
  const { user } = useRoute<AppScreenProps<'MAIN_CustomerDetailScreen'>['route']>().params;
  const t = useT();
  const { people, shopId } = useApi();
  const isCustomer = Number(user.role?.type) === RoleType.CUSTOMER;

  // Once, when the screen opens; only a customer has bookings to ask for.
  const load = useCallback(
    async () => (isCustomer ? people.customerOrders(user.id) : []),
    [isCustomer, people, user.id],
  );
  const bookings = useLoad(keys.customerOrders(shopId, user.id ?? 'none'), load);
  const actions = useOrderActions({}, { cancelText: CLOSE_TEXT });
  const list = {
    items: bookings.value ?? [],
    refreshing: false,
    reload: bookings.reload,
    failed: bookings.failed,
    keptSince: bookings.keptSince,
    offline: bookings.offline,
  };

  const header = (
    <View>
      <Image
        source={user.image ? { uri: user.image } : Images.user}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={user.name}
        testID="customer-picture"
      />
      <ItemTextInput icon="user" title={t('HoVaTen')} placeholder={t('HoVaTen')} value={user.name ?? ''} />
      <ItemTextInput
        icon="phone"
        title={t('SoDienThoai')}
        placeholder={t('SoDienThoai')}
        value={user.phone ?? ''}
      />
      <ItemTextInput icon="envelope" title="Email" placeholder="Email" value={user.email ?? ''} />
      {isCustomer ? (
        <Text role="heading" style={styles.heading}>
          {t('LichSuDatLich')}
        </Text>
      ) : null}
    </View>
  );

  return (
    <Screen
      header={<StackHeader title={t('ChiTietNguoiDung')} />}
      loading={bookings.loading}
      spinnerTestID="detail-loading">
      <RecordList
        testID="customer-bookings"
        list={list}
        refreshable={false}
        header={header}
        empty={isCustomer ? <KXEmpty /> : null}
        extraData={actions.busy}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <BookingCard order={item} busy={actions.busy} onRemind={() => actions.alertSend(item)} />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  picture: {
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    marginVertical: 20,
    backgroundColor: Colors.white,
  },
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: font(16),
    color: Colors.text,
    marginVertical: 10,
  },
  strong: { color: Colors.text, fontWeight: '600' },
  value: { color: Colors.gray, marginTop: 2 },
  status: { marginLeft: 6, fontWeight: '600' },
  remind: { minHeight: 38, borderRadius: 6, marginTop: 8 },
});
