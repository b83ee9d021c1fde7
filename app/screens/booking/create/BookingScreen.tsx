// New booking, step 2: the employee, the day and one of the start times the service offers for
// them and the booking's services.
import { useNavigation, useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import type { User } from '../../../api/records';
import { Colors, KXEmpty, KXPickerDataSelect, Screen } from '../../../components';
import { idText } from '../../../components/form/ids';
import KXButton from '../../../components/KXButton';
import LoadFailed from '../../../components/LoadFailed';
import { priceText } from '../../../components/numbers';
import { showToast, showToastKeys } from '../../../components/toast';
import { setBookingDate, setBookingHour, setBookingUser } from '../../../core/actions';
import { StackHeader } from '../../../core/connected/Header';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/hooks';
import type { AppScreenProps } from '../../../core/navigation/types';
import type { NoTimeReason, StartTimes } from '../../../data/booking';
import { useApi } from '../../../data/useApi';
import { useLatestRequest } from '../../../data/useLatestRequest';
import { useLoad } from '../../../data/useLoad';
import { translate, useT, type TextKey } from '../../../i18n';
import { applyCalendarLocale } from './calendarLocale';
import { startDay, totalTime, unservedBy } from './bookingRules';

const INFO_MS = 3000;

const REASON_TEXT: Record<NoTimeReason, TextKey> = {
  closed: 'LyDoDongCua',
  day_off: 'LyDoNghi',
  day_over: 'LyDoHetGio',
  fully_booked: 'LyDoKinCho',
};

const hasId = (employee: User | null | undefined): employee is User => idText(employee?.id) !== '';

export default function BookingScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_BookingScreen'>['navigation']>();
  const { userOrder } = useRoute<AppScreenProps<'MAIN_BookingScreen'>['route']>().params;
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const language = useAppSelector((s) => s.global.languageApp);
  const sum = useAppSelector((s) => s.global.bookingSum);
  const { booking } = useApi();

  // Set once when the screen opens, like the rest of its start.
  const [calendarLocale] = useState(() => applyCalendarLocale(language));
  const [start] = useState(() => {
    const { bookingDate, bookingHour, bookingUser } = store.getState().global;
    const date = startDay(bookingDate);
    // A stored day already past counts as none: its time goes with it.
    return { date, time: date === bookingDate ? bookingHour : null, employee: bookingUser };
  });
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [employee, setEmployee] = useState<User | null>(start.employee);
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState<string | null>(start.time);
  const [unfit, setUnfit] = useState(false);
  const [times, setTimes] = useState<StartTimes & { failed?: boolean }>({ times: [] });
  const [timesLoading, setTimesLoading] = useState(false);
  const latest = useLatestRequest();

  // Only the answer for the latest day and employee is shown.
  const fetchTimes = useCallback(
    (day: string, who: User | null) => {
      if (!hasId(who)) return;
      const isLatest = latest.next();
      setTimesLoading(true);
      const services = store.getState().global.booking;
      void booking
        .startTimes({
          date: day,
          employeeId: who.id,
          totalTime: totalTime(services),
          productIds: services.map((s) => s.id),
        })
        .then((answer) => {
          if (!isLatest()) return;
          setTimes(answer ?? { times: [], failed: true });
          // A chosen start no longer offered (taken meanwhile) is no choice any more.
          setTime((chosen) => (chosen !== null && answer?.times.includes(chosen) ? chosen : null));
          setTimesLoading(false);
        });
    },
    [booking, latest, store],
  );

  /** One warning per booked service the employee does not serve. */
  const checkFitness = useCallback(
    (who: User) => {
      const unserved = unservedBy(who, store.getState().global.booking);
      unserved.forEach(() => showToastKeys('warning', 'Loi', 'LoiChonNhanVien'));
      setUnfit(unserved.length > 0);
    },
    [store],
  );

  // The employees, then the shop's administrators (the first one receives the new-booking notice).
  const load = useCallback(async () => {
    const employees = (await booking.employees()) ?? [];
    const administrators = (await booking.administrators()) ?? [];
    return { employees, administrator: administrators[0] };
  }, [booking]);
  const onLoaded = useCallback(() => {
    if (hasId(start.employee)) {
      checkFitness(start.employee);
      fetchTimes(start.date, start.employee);
    }
    showToast('info', translate('ThongBao'), translate('ThongBaoChon'), INFO_MS);
  }, [start, checkFitness, fetchTimes]);
  const lists = useLoad(load, { onLoaded });

  // Back from the confirmation (a start taken meanwhile): the list is asked for again, for the
  // choice shown then.
  const choice = useRef({ date, employee });
  useEffect(() => {
    choice.current = { date, employee };
  }, [date, employee]);
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      fetchTimes(choice.current.date, choice.current.employee);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, fetchTimes]);

  const chooseEmployee = (who: User) => {
    setEmployee(who);
    setTime(null);
    if (!hasId(who)) return;
    checkFitness(who);
    fetchTimes(date, who);
  };

  const chooseDay = (day: string) => {
    setDate(day);
    setTime(null);
    fetchTimes(day, employee);
  };

  const next = () => {
    if (!time || !date || !hasId(employee)) {
      showToastKeys('warning', 'Loi', 'VuiLongDienThongTin');
      return;
    }
    dispatch(setBookingDate(date));
    dispatch(setBookingHour(time));
    dispatch(setBookingUser(employee));
    navigation.navigate('MAIN_DetailBookingScreen', { userShopAdmin: lists.value?.administrator, userOrder });
  };

  const reason = times.reason;
  return (
    <Screen
      header={<StackHeader title={t('DatLich')} />}
      loading={lists.loading}
      spinnerTestID="booking-loading">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <KXPickerDataSelect<User>
          isImportant
          title={t('ChonNhanVien')}
          placeholder={t('ChonNhanVien')}
          data={lists.value?.employees ?? []}
          fieldData="name"
          fieldId="id"
          value={employee}
          onPressSubmit={chooseEmployee}
          onPressReset={() => setEmployee(null)}
        />
        {unfit ? null : (
          <>
            <Text style={styles.caption}>
              {t('ChonNgayGio')}
              <Text style={styles.required}> *</Text>
            </Text>
            <Calendar
              key={calendarLocale}
              testID="booking-calendar"
              current={date}
              minDate={today}
              firstDay={1}
              disableAllTouchEventsForDisabledDays
              markedDates={{ [date]: { selected: true } }}
              onDayPress={(day) => chooseDay(day.dateString)}
              theme={CALENDAR_THEME}
            />
            {hasId(employee) ? (
              <View style={styles.times} testID="start-times">
                {timesLoading ? (
                  <ActivityIndicator size="small" color={Colors.primary} testID="start-times-loading" />
                ) : times.failed ? (
                  <LoadFailed onRetry={() => fetchTimes(date, employee)} />
                ) : times.times.length === 0 ? (
                  <View style={styles.empty}>
                    <KXEmpty />
                    {reason ? <Text style={styles.reason}>{t(REASON_TEXT[reason])}</Text> : null}
                  </View>
                ) : (
                  times.times.map((slot) => {
                    const price = priceText(sum, t('DonViTien'));
                    return (
                      <Pressable
                        key={slot}
                        role="button"
                        accessibilityLabel={`${slot}, ${price}`}
                        aria-pressed={slot === time}
                        onPress={() => setTime(slot)}
                        style={[styles.slot, slot === time ? styles.slotChosen : styles.slotLine]}>
                        <Text style={styles.slotText}>{slot}</Text>
                        <Text style={styles.slotPrice}>{price}</Text>
                      </Pressable>
                    );
                  })
                )}
              </View>
            ) : null}
          </>
        )}
        <KXButton title={t('TiepTuc')} onPress={next} style={styles.next} textStyle={styles.nextText} />
      </ScrollView>
    </Screen>
  );
}

const CALENDAR_THEME = {
  todayTextColor: Colors.primary,
  arrowColor: Colors.primary,
  monthTextColor: Colors.primary,
  selectedDayBackgroundColor: Colors.primary,
  textDayFontSize: 18,
  textDayFontWeight: '600',
  textMonthFontSize: 16,
  textMonthFontWeight: '600',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  caption: {
    marginHorizontal: 20,
    marginTop: 10,
    marginBottom: 6,
    color: Colors.fieldCaption,
    fontWeight: '600',
  },
  required: { color: Colors.required, fontWeight: 'bold' },
  times: { marginHorizontal: 10, marginTop: 10 },
  empty: { minHeight: 80 },
  reason: { textAlign: 'center', color: Colors.gray, marginTop: 4 },
  slot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  slotChosen: { borderWidth: 1, borderColor: Colors.error },
  slotLine: { borderBottomWidth: 0.5, borderBottomColor: Colors.lightGray },
  slotText: { color: Colors.text, fontWeight: '600' },
  slotPrice: { color: Colors.text },
  next: { alignSelf: 'center', minWidth: 200, minHeight: 44, borderRadius: 22, marginVertical: 20 },
  nextText: { fontSize: 16, fontWeight: 'bold' },
});
