// Home's word on today: the day's bookings by status, the next one to come and the day's expected
// takings, from the board's own load of today (so that the board, opened from here, shows at once).
// The whole panel is one button that opens the board; a failed load says so with a retry.
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TIME, WIRE_DATE } from '../../api/dates';
import type { Order } from '../../api/records';
import { Colors } from '../../components';
import KeptNotice from '../../components/KeptNotice';
import LoadFailed from '../../components/LoadFailed';
import { joinShown, priceText } from '../../components/numbers';
import { useAppDispatch } from '../../core/hooks';
import type { HomeScreenProps } from '../../core/navigation/types';
import { boardSlice } from '../../core/store';
import { useBoardDay } from '../../data/useBoardDay';
import { useShown } from '../../data/useQueryFocus';
import { useT, type TextKey } from '../../i18n';
import { todaySummary, type TodayCounts } from './todaySummary';
import { font } from '../../components/font';

/** Shown for a booking without an employee, in every language (as the booking lists show it). */
const NO_EMPLOYEE = 'Chưa chỉ định';

const COUNTS: readonly [keyof TodayCounts, TextKey][] = [
  ['booked', 'DaDatLich'],
  ['checkedIn', 'DaCheckin'],
  ['paid', 'DaThanhToan'],
  ['cancelled', 'DaHuy'],
];

/** The time now, anew at each minute's turn: a booking that started is no longer the next one. */
function useMinute(): dayjs.Dayjs {
  const [now, setNow] = useState(() => dayjs());
  useEffect(() => {
    const timer = setTimeout(() => setNow(dayjs()), 60_000 - (now.valueOf() % 60_000) + 50);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "14:30 · Lan Anh · Minh · Cắt tóc, Gội đầu": start, customer, employee, services. */
function nextText(order: Order): string {
  const customer = text(order.name) || text(order.user?.name);
  const employee = order.employee ? text(order.employee.name) : NO_EMPLOYEE;
  const services = joinShown(
    (order.products ?? []).map((p) => text(p?.name)),
    ', ',
  );
  return joinShown([text(order.time_start), customer, employee, services], ' · ');
}

export default function TodayPanel({ enabled }: { enabled: boolean }) {
  const t = useT();
  const navigation = useNavigation<HomeScreenProps['navigation']>();
  const now = useMinute();
  const shown = useShown();
  // Asks only while Home is the screen shown: a write made on a screen above marks the day, and
  // the panel asks again once Home is back in front, not behind the screen the owner works on.
  // Its refresh is the board's without the timed one: on the app's return and the network's.
  const day = useBoardDay(now.format(WIRE_DATE), { enabled, whileShown: true, live: true });
  const usable = day.value !== undefined && day.value.failed !== true;
  const broken = !day.loading && !usable && (day.failed || day.value?.failed === true);
  const dispatch = useAppDispatch();
  // The board opens on the day it showed last; from here it opens on today, the day the panel tells.
  const open = () => {
    dispatch(boardSlice.actions.setBoardDay(now.format(WIRE_DATE)));
    navigation.navigate('MAIN_TableBookingScreen');
  };

  let lines: string[] = [];
  if (usable) {
    const summary = todaySummary(day.value?.orders ?? [], now.format(TIME));
    lines = [
      COUNTS.map(([count, key]) => `${t(key)}: ${summary.counts[count]}`).join(' · '),
      summary.next ? `${t('LichHenTiepTheo')}: ${nextText(summary.next)}` : t('KhongConLichHenHomNay'),
      `${t('DoanhThuDuKien')}: ${priceText(summary.takings, t('DonViTien'))}`,
    ];
  }
  const title = t('HomNay');

  return (
    <View style={styles.card} testID="today-panel">
      {broken ? (
        <View style={styles.failed}>
          <Text style={styles.title}>{title}</Text>
          {/* As the kept notice below: the board above Home says it of the same load. */}
          {shown ? <LoadFailed inline onRetry={day.reload} /> : null}
        </View>
      ) : (
        <Pressable
          role="button"
          accessibilityLabel={[title, ...lines].join('. ')}
          accessibilityState={{ busy: day.loading }}
          aria-busy={day.loading}
          onPress={open}
          style={styles.button}
          testID="today-open">
          {/* One text, its lines apart by line breaks: what it shows reads as the button's name does. */}
          <Text style={styles.body}>
            <Text style={styles.title}>{title}</Text>
            {lines.map((line, i) => (
              <Text key={i}>
                {'\n'}
                <Text style={i === 0 ? styles.counts : styles.line} testID={`today-line-${i}`}>
                  {line}
                </Text>
              </Text>
            ))}
          </Text>
          {day.loading ? (
            <ActivityIndicator color={Colors.primary} testID="today-loading" style={styles.spinner} />
          ) : null}
        </Pressable>
      )}
      {/* Said by the screen shown only. */}
      {shown ? <KeptNotice since={day.keptSince} offline={day.offline} onRetry={day.reload} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 10,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  button: { minHeight: 44, paddingHorizontal: 10, paddingVertical: 6 },
  failed: { paddingHorizontal: 10, paddingVertical: 6 },
  body: { color: Colors.text, lineHeight: font(26) },
  title: { fontSize: font(16), fontWeight: '600', color: Colors.text },
  counts: { color: Colors.text },
  line: { color: Colors.text, fontWeight: '600' },
  spinner: { marginVertical: 10 },
});
