// The month calendar a booking's day is chosen in: from today on, weeks from Monday, the chosen
// day marked, names in the language set when the screen opened.
import dayjs from 'dayjs';
import { useState } from 'react';
import { Calendar } from 'react-native-calendars';

import { Colors } from '../../../components';
import CalendarHeader from '../../../components/CalendarHeader';
import { MIN_TAP } from '../../../components/tap';
import { useAppSelector } from '../../../core/hooks';
import { useT } from '../../../i18n';
import { applyCalendarLocale, type CalendarLocale } from './calendarLocale';
import RequiredCaption from './RequiredCaption';

/** Sets the calendars' names once, when the screen opens, by the language then. */
export function useCalendarLocale(): CalendarLocale {
  const language = useAppSelector((s) => s.global.languageApp);
  const [locale] = useState(() => applyCalendarLocale(language));
  return locale;
}

type Props = {
  /** The table set by `useCalendarLocale`; a new one draws the calendar anew. */
  locale: CalendarLocale;
  /** The chosen day, "YYYY-MM-DD"; the calendar opens on its month. */
  date: string;
  onChoose: (date: string) => void;
};

export default function BookingCalendar({ locale, date, onChoose }: Props) {
  const t = useT();
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  return (
    <>
      <RequiredCaption text={t('ChonNgayGio')} />
      <Calendar
        key={locale}
        testID="booking-calendar"
        current={date}
        minDate={today}
        firstDay={1}
        disableAllTouchEventsForDisabledDays
        markedDates={{ [date]: { selected: true } }}
        onDayPress={(day) => onChoose(day.dateString)}
        theme={CALENDAR_THEME}
        customHeader={CalendarHeader}
      />
    </>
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

