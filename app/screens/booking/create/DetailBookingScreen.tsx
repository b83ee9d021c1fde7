// New booking, step 3: the booking as it will be made, the name of the person booked for, and
// its creation after one confirmation.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { toDisplayDate } from '../../../api/dates';
import { Colors, ItemTextInput, Screen } from '../../../components';
import Card, { CardLine } from '../../../components/Card';
import { useConfirmation } from '../../../components/form/useConfirmation';
import { useSubmit } from '../../../components/form/useSubmit';
import { idText } from '../../../components/form/ids';
import { joinShown, minutesText, priceText } from '../../../components/numbers';
import { showError, showSuccess } from '../../../components/toast';
import { resetBooking } from '../../../core/actions';
import { StackHeader } from '../../../core/connected/Header';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/hooks';
import { openRoute } from '../../../core/navigation/open';
import type { AppScreenProps } from '../../../core/navigation/types';
import { useApi } from '../../../data/useApi';
import { useT } from '../../../i18n';
import { NO_EMPLOYEE } from '../history/orderLines';
import { sendNewBookingNotice } from '../orderCalls';
import BookingBar from './BookingBar';
import { createOrderForm, isCustomer } from './bookingRules';

export default function DetailBookingScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_DetailBookingScreen'>['navigation']>();
  const { userShopAdmin, userOrder } = useRoute<AppScreenProps<'MAIN_DetailBookingScreen'>['route']>().params;
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { booking, orders } = useApi();
  const shopName = useAppSelector((s) => s.global.userInfo?.shop?.name ?? '');
  const services = useAppSelector((s) => s.global.booking);
  const sum = useAppSelector((s) => s.global.bookingSum);
  const date = useAppSelector((s) => s.global.bookingDate) ?? '';
  const startTime = useAppSelector((s) => s.global.bookingHour) ?? '';
  const employee = useAppSelector((s) => s.global.bookingUser);
  const [name, setName] = useState(userOrder.name ?? '');
  const { busy, submit, isBusy } = useSubmit();
  const confirm = useConfirmation(isBusy);

  const create = () =>
    submit(async () => {
      const pending = store.getState().global;
      const form = createOrderForm({
        employee: pending.bookingUser,
        date: pending.bookingDate ?? '',
        startTime: pending.bookingHour ?? '',
        bookedFor: userOrder,
        name,
        services: pending.booking,
      });
      const answer = await booking.createOrder(form);
      // A refusal (a start taken meanwhile among them) keeps everything for another try.
      if (!answer.ok) {
        showError();
        return;
      }
      showSuccess('DatLichThanhCong');
      if (userShopAdmin && idText(userShopAdmin.id) !== '') {
        const notice = { bookedFor: userOrder, startTime: pending.bookingHour, date: pending.bookingDate };
        // Not awaited: whatever becomes of the notice, the booking is made.
        sendNewBookingNotice(userShopAdmin.id, notice, answer.record ?? null, orders).catch(() => undefined);
      }
      dispatch(resetBooking());
      openRoute(navigation, 'AppDrawer');
    });

  const ask = () => confirm({ messageKey: 'BanCoChacDatLich' }, () => void create());

  return (
    <Screen header={<StackHeader title={t('XacNhanDatLich')} />}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Card edge={Colors.error} style={styles.spaced} testID="booking-summary">
          <CardLine icon="home">
            <Text style={styles.strong}>{shopName}</Text>
            <Text style={styles.value}>
              {startTime} {toDisplayDate(date)}
            </Text>
          </CardLine>
          {services.map((service, index) => (
            <CardLine key={`${String(service.id)}-${index}`} icon="cut">
              <Text style={styles.strong}>{service.name}</Text>
              <Text style={styles.value}>
                {joinShown(
                  [priceText(service.price, t('DonViTien')), minutesText(service.time, t('Phut'))],
                  ', ',
                )}
              </Text>
            </CardLine>
          ))}
          <CardLine icon="user">
            <Text style={styles.strong}>
              {employee && idText(employee.id) !== '' ? employee.name : NO_EMPLOYEE}
            </Text>
            <Text style={styles.value}>{t('NhanVien')}</Text>
          </CardLine>
        </Card>
        <Card edge={Colors.secondary} style={styles.spaced}>
          {isCustomer(userOrder) ? (
            <ItemTextInput
              isImportant
              icon="envelope"
              title={t('TaiKhoan')}
              placeholder={t('TaiKhoan')}
              value={userOrder.email ?? ''}
            />
          ) : null}
          <ItemTextInput
            isImportant
            icon="user"
            title={t('TenNguoiDat')}
            placeholder={t('TenNguoiDat')}
            description={t('NeuDatChoNguoiKhac')}
            value={name}
            onChangeText={setName}
          />
        </Card>
      </ScrollView>
      <BookingBar services={services} sum={sum} title={t('XacNhan')} busy={busy} onPress={ask} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spaced: { margin: 10 },
  strong: { color: Colors.text, fontWeight: '600' },
  value: { color: Colors.gray, marginTop: 2 },
});
