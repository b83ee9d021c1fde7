// The app's month calendar: weeks from Monday, the chosen day marked, days that cannot be chosen
// (outside the bounds, or for a reason the caller gives) disabled with the reason in their name,
// names from the app's calendar tables (not the browser's or the device's locale). The booking
// steps choose their day in it, and the web date dialog too.
//
// With a keyboard the month is one Tab stop (a grid with a roving focus): the arrows move the day a
// day or a week, Home and End to the ends of the week, Page Up and Page Down a month, over days that
// cannot be chosen; Enter or Space chooses the day.
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type KeyDownEvent, type Role } from 'react-native';

import { useT } from '../i18n';
import CalendarHeader from './CalendarHeader';
import { CALENDAR_LOCALES, dayLabel, monthLabel, type CalendarLocale } from './calendarLocale';
import Colors from './Colors';
import { addMonths, isMoveKey, monthOf, monthWeeks, moveDay, tabStopDay, type Bounds } from './monthGrid';
import { MIN_TAP } from './tap';
import { font } from './font';

type Props = {
  /** The table set by `applyCalendarLocale`. */
  locale: CalendarLocale;
  /** The chosen day, "YYYY-MM-DD"; the calendar opens on its month and follows it. */
  date: string;
  /** The first and last day that can be chosen, "YYYY-MM-DD". */
  minDate?: string;
  maxDate?: string;
  /** Why a day within the bounds cannot be chosen (said after its date), or null when it can. */
  unavailable?: (date: string) => string | null;
  onChoose: (date: string) => void;
  testID: string;
};

// On the web a day is a grid cell (React Native's types do not list the role; react-native-web
// passes it on); on a phone, where no keyboard moves within the grid, a button.
const DAY_ROLE: Role = Platform.OS === 'web' ? ('gridcell' as unknown as Role) : 'button';
const BLANK_ROLE: Role = Platform.OS === 'web' ? ('gridcell' as unknown as Role) : 'none';

type Focusable = { focus: () => void };

const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

export default function MonthCalendar({
  locale,
  date,
  minDate,
  maxDate,
  unavailable,
  onChoose,
  testID,
}: Props) {
  const t = useT();
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const chosen = isDay(date) ? date : null;
  const [month, setMonth] = useState(() => monthOf(chosen ?? today));
  // The day the keyboard's focus is on (or was last), which takes the Tab stop in its month.
  const [cursor, setCursor] = useState<string | null>(chosen);
  // A day chosen from outside (or by a tap) brings its month.
  const [followed, setFollowed] = useState(chosen);
  if (followed !== chosen) {
    setFollowed(chosen);
    if (chosen) {
      setMonth(monthOf(chosen));
      setCursor(chosen);
    }
  }

  const bounds: Bounds = { minDate, maxDate };
  const reasonOf = (day: string): string | null =>
    unavailable?.(day) ??
    ((minDate && day < minDate) || (maxDate && day > maxDate) ? t('NgayKhongChonDuoc') : null);
  const blocked = (day: string) => reasonOf(day) !== null;
  const stop = tabStopDay(month, [cursor, chosen, today], blocked, bounds);

  const cells = useRef(new Map<string, Focusable>());
  const focusCursor = useRef(false);
  useEffect(() => {
    if (!focusCursor.current || !cursor) return;
    focusCursor.current = false;
    cells.current.get(cursor)?.focus();
  }, [cursor, month]);

  const onKeyDown = (e: KeyDownEvent) => {
    const { key } = e.nativeEvent;
    // From the day that has the focus (a day that cannot be chosen too, when it was focused).
    const from = cursor !== null && monthOf(cursor) === month ? cursor : stop;
    if (key === ' ' || key === 'Spacebar') {
      // Enter is the day's own press; Space is not, on a grid cell.
      e.preventDefault();
      if (!blocked(from)) onChoose(from);
      return;
    }
    if (!isMoveKey(key)) return;
    e.preventDefault();
    const next = moveDay(from, key, blocked, bounds);
    if (next === from) return;
    focusCursor.current = true;
    setCursor(next);
    setMonth(monthOf(next));
  };

  const title = monthLabel(month, locale);
  const todayWord = CALENDAR_LOCALES[locale].today;
  return (
    <View testID={testID} style={styles.calendar}>
      <CalendarHeader
        locale={locale}
        title={title}
        onMonth={(count) => setMonth((m) => addMonths(m, count))}
        testID={`${testID}.header`}
      />
      <View role="grid" aria-label={title} onKeyDown={onKeyDown} testID={`${testID}.grid`}>
        {monthWeeks(month).map((week) => (
          <View key={week.find(Boolean) ?? ''} role="row" style={styles.week}>
            {week.map((day, i) => {
              if (!day) return <View key={`blank-${i}`} role={BLANK_ROLE} style={styles.day} />;
              const reason = reasonOf(day);
              const selected = day === chosen;
              const isToday = day === today;
              const label = [isToday ? todayWord : null, dayLabel(day, locale), reason]
                .filter(Boolean)
                .join(', ');
              return (
                <Pressable
                  key={day}
                  ref={(node) => {
                    if (node) cells.current.set(day, node);
                    else cells.current.delete(day);
                  }}
                  role={DAY_ROLE}
                  aria-selected={selected}
                  disabled={reason !== null}
                  tabIndex={day === stop ? 0 : -1}
                  accessibilityLabel={label}
                  onPress={() => onChoose(day)}
                  onFocus={() => setCursor(day)}
                  style={[styles.day, selected && styles.selected]}
                  testID={`${testID}.day_${day}`}>
                  <Text
                    style={[
                      styles.number,
                      isToday && styles.today,
                      reason !== null && styles.unavailable,
                      selected && styles.selectedNumber,
                    ]}>
                    {Number(day.slice(8))}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 6, paddingBottom: 6 },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  // Every day a finger's size.
  day: {
    width: MIN_TAP,
    height: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TAP / 2,
  },
  selected: { backgroundColor: Colors.primary },
  number: { fontSize: font(18), fontWeight: '600', color: Colors.text },
  today: { color: Colors.primary },
  unavailable: { color: Colors.lightGray },
  selectedNumber: { color: Colors.onAccent },
});
