// New booking, step 2: the employee, the day and one of the start times the service offers for
// them and the booking's services.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { User } from '../../../api/records';
import { KXPickerDataSelect, Screen } from '../../../components';
import { idText } from '../../../components/form/ids';
import KXButton from '../../../components/KXButton';
import LoadFailed from '../../../components/LoadFailed';
import { priceText } from '../../../components/numbers';
import { showToast, showToastKeys } from '../../../components/toast';
import { setBookingDate, setBookingHour, setBookingUser } from '../../../core/actions';
import { StackHeader } from '../../../core/connected/Header';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/hooks';
import type { AppScreenProps } from '../../../core/navigation/types';
import { keys } from '../../../data/keys';
import { useApi } from '../../../data/useApi';
import { useLoad } from '../../../data/useLoad';
import { translate, useT } from '../../../i18n';
import BookingCalendar, { useCalendarLocale } from '../time/BookingCalendar';
import StartTimeList from '../time/StartTimeList';
import { useClosedWeekdays } from '../time/useClosedWeekdays';
import { useStartTimes } from '../time/useStartTimes';
import { keptStartTime, startDay, unservedBy } from './bookingRules';
import { font } from '../../../components/font';

const INFO_MS = 3000;

const hasId = (employee: User | null | undefined): employee is User => idText(employee?.id) !== '';

export default function BookingScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_BookingScreen'>['navigation']>();
  const { userOrder } = useRoute<AppScreenProps<'MAIN_BookingScreen'>['route']>().params;
  const t = useT();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const sum = useAppSelector((s) => s.global.bookingSum);
  const { booking, shopId } = useApi();

  // Set once when the screen opens, like the rest of its start.
  const calendarLocale = useCalendarLocale();
  const closed = useClosedWeekdays();
  const [start] = useState(() => {
    const { bookingDate, bookingHour, bookingUser } = store.getState().global;
    const date = startDay(bookingDate);
    // A stored day already past counts as none: its time goes with it.
    return { date, time: date === bookingDate ? bookingHour : null, employee: bookingUser };
  });
  const [employee, setEmployee] = useState<User | null>(start.employee);
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState<string | null>(start.time);
  const [unfit, setUnfit] = useState(false);
  const startTimes = useStartTimes();
  const { ask } = startTimes;

  // Only the answer for the latest day and employee is shown.
  const fetchTimes = useCallback(
    (day: string, who: User | null) => {
      if (!hasId(who)) return;
      ask(
        { date: day, employeeId: who.id, services: store.getState().global.booking },
        {
          // A chosen start no longer offered (taken meanwhile) is no choice any more; a failed
          // request says nothing about it, so the choice stays beside the failure line.
          onAnswer: (times) => setTime((chosen) => keptStartTime(chosen, times)),
        },
      );
    },
    [ask, store],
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
  // Only the employees carry the step: without them the load counts as failed and offers a retry;
  // failed administrators only leave none, and the booking goes on without the notice.
  const load = useCallback(async () => {
    const employees = await booking.employees();
    const administrators = await booking.administrators();
    return employees && { employees, administrator: administrators?.[0] };
  }, [booking]);
  const onLoaded = useCallback(
    (loaded: { employees: User[] } | undefined) => {
      if (!loaded) return;
      if (hasId(start.employee)) {
        checkFitness(start.employee);
        fetchTimes(start.date, start.employee);
      }
      showToast('info', translate('ThongBao'), translate('ThongBaoChon'), INFO_MS);
    },
    [start, checkFitness, fetchTimes],
  );
  const lists = useLoad(keys.users(shopId, 'bookingStaff'), load, { onLoaded });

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
        {lists.failed ? <LoadFailed onRetry={lists.reload} /> : null}
        {unfit ? null : (
          <>
            <BookingCalendar locale={calendarLocale} date={date} closed={closed} onChoose={chooseDay} />
            {hasId(employee) ? (
              <StartTimeList
                list={startTimes.list}
                chosen={time}
                onChoose={setTime}
                onRetry={() => fetchTimes(date, employee)}
                detail={priceText(sum, t('DonViTien'))}
              />
            ) : null}
          </>
        )}
        <KXButton title={t('TiepTuc')} onPress={next} style={styles.next} textStyle={styles.nextText} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  next: { alignSelf: 'center', minWidth: 200, minHeight: 44, borderRadius: 22, marginVertical: 20 },
  nextText: { fontSize: font(16), fontWeight: 'bold' },
});
