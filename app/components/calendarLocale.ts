// The month calendar's names in the app's two languages. Vietnamese for "vi", German for any other
// setting or none; the chosen table becomes the calendars' default.
import { LocaleConfig } from 'react-native-calendars';

export const CALENDAR_LOCALES = {
  vi: {
    monthNames: [
      'Tháng 1',
      'Tháng 2',
      'Tháng 3',
      'Tháng 4',
      'Tháng 5',
      'Tháng 6',
      'Tháng 7',
      'Tháng 8',
      'Tháng 9',
      'Tháng 10',
      'Tháng 11',
      'Tháng 12',
    ],
    monthNamesShort: [
      'Th 1.',
      'Th 2.',
      'Th 3',
      'Th 4',
      'Th 5',
      'Th 6',
      'Th 7',
      'Th 8',
      'Th 9.',
      'Th 10',
      'Th 11',
      'Th 12',
    ],
    dayNames: ['Chủ nhật', 'Thứ 2', 'Thứ 3', 'Thứ 4', 'Thứ 5', 'Thứ 6', 'Thứ 7'],
    dayNamesShort: ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'],
    today: 'Hôm nay',
  },
  de: {
    monthNames: [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
    monthNamesShort: ['Jan', 'Feb', 'März', 'Apr', 'Mai', 'Juni', 'Juli', 'Aug', 'Sep.', 'Okt', 'Nov', 'Dez'],
    dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    dayNamesShort: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
    today: 'Heute',
  },
} as const;

export type CalendarLocale = keyof typeof CALENDAR_LOCALES;

export const calendarLocaleOf = (language: string | null | undefined): CalendarLocale =>
  language === 'vi' ? 'vi' : 'de';

/** Sets the calendars' names for the language; returns the table's name. */
export function applyCalendarLocale(language: string | null | undefined): CalendarLocale {
  const locale = calendarLocaleOf(language);
  LocaleConfig.locales[locale] = { ...CALENDAR_LOCALES[locale] };
  LocaleConfig.defaultLocale = locale;
  return locale;
}

/**
 * A day's name as the calendar says it, in the table's language only: "Thứ 4, 5 Tháng 3 2025",
 * "Mittwoch, 5. März 2025".
 */
export function dayLabel(date: string, locale: CalendarLocale): string {
  const [y, m, d] = date.split('-').map(Number);
  const table = CALENDAR_LOCALES[locale];
  const weekday = table.dayNames[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
  const month = table.monthNames[m - 1];
  return locale === 'vi' ? `${weekday}, ${d} ${month} ${y}` : `${weekday}, ${d}. ${month} ${y}`;
}

/** The month's title: "Tháng 3 2025", "März 2025". */
export function monthLabel(month: string, locale: CalendarLocale): string {
  const [y, m] = month.split('-').map(Number);
  return `${CALENDAR_LOCALES[locale].monthNames[m - 1]} ${y}`;
}
