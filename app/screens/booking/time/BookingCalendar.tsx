// The month calendar a booking's day is chosen in: from today on, weeks from Monday, the chosen
// day marked, the weekdays the shop is closed on disabled, names in the language set when the
// screen opened.
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';

import MonthCalendar from '../../../components/MonthCalendar';
import { weekdayOf } from '../../../components/monthGrid';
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
  /** The table set by `useCalendarLocale`. */
  locale: CalendarLocale;
  /** The chosen day, "YYYY-MM-DD"; the calendar opens on its month. */
  date: string;
  /** Weekdays (0 Sunday … 6) the shop is closed on (`useClosedWeekdays`). */
  closed: ReadonlySet<number>;
  onChoose: (date: string) => void;
};

export default function BookingCalendar({ locale, date, closed, onChoose }: Props) {
  const t = useT();
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  const unavailable = useCallback(
    (day: string) => (day < today ? t('NgayDaQua') : closed.has(weekdayOf(day)) ? t('NgayDongCua') : null),
    [closed, t, today],
  );
  return (
    <>
      <RequiredCaption text={t('ChonNgayGio')} />
      <MonthCalendar
        locale={locale}
        date={date}
        minDate={today}
        unavailable={unavailable}
        onChoose={onChoose}
        testID="booking-calendar"
      />
    </>
  );
}
