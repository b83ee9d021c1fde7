// The app's month calendar: weeks from Monday, the chosen day marked, days outside the bounds
// ignoring touches, names from the app's calendar tables (not the browser's or the device's
// locale). The booking steps choose their day in it, and the web date dialog too.
import { Calendar } from 'react-native-calendars';

import CalendarHeader from './CalendarHeader';
import type { CalendarLocale } from './calendarLocale';
import Colors from './Colors';
import { MIN_TAP } from './tap';

type Props = {
  /** The table set by `applyCalendarLocale`; a new one draws the calendar anew. */
  locale: CalendarLocale;
  /** The chosen day, "YYYY-MM-DD"; the calendar opens on its month. */
  date: string;
  /** The first and last day that can be chosen, "YYYY-MM-DD". */
  minDate?: string;
  maxDate?: string;
  onChoose: (date: string) => void;
  testID: string;
};

export default function MonthCalendar({ locale, date, minDate, maxDate, onChoose, testID }: Props) {
  return (
    <Calendar
      key={locale}
      testID={testID}
      current={date}
      minDate={minDate}
      maxDate={maxDate}
      firstDay={1}
      disableAllTouchEventsForDisabledDays
      markedDates={{ [date]: { selected: true } }}
      onDayPress={(day) => onChoose(day.dateString)}
      theme={CALENDAR_THEME}
      customHeader={CalendarHeader}
    />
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
  // Every day a finger's size.
  'stylesheet.day.basic': { base: { width: MIN_TAP, height: MIN_TAP, alignItems: 'center', justifyContent: 'center' } },
} as const;
