// The month calendar a booking's day is chosen in: from today on, weeks from Monday, the chosen
// day marked, names in the language set when the screen opened.
import dayjs from 'dayjs';
import { useState } from 'react';

import MonthCalendar from '../../../components/MonthCalendar';
import { useAppSelector } from '../../../core/hooks';
import { useT } from '../../../i18n';
import { applyCalendarLocale, type CalendarLocale } from '../../../components/calendarLocale';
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
      <MonthCalendar locale={locale} date={date} minDate={today} onChoose={onChoose} testID="booking-calendar" />
    </>
  );
}
