import { LocaleConfig } from 'react-native-calendars';

import { applyCalendarLocale, CALENDAR_LOCALES, dayLabel, monthLabel } from './calendarLocale';

describe('calendar names', () => {
  it.each([
    ['vi', 'vi'],
    ['de', 'de'],
    [null, 'de'],
    ['en', 'de'],
  ])('the setting %j gives the %s table, which becomes the default', (setting, table) => {
    expect(applyCalendarLocale(setting)).toBe(table);
    expect(LocaleConfig.defaultLocale).toBe(table);
    expect(LocaleConfig.locales[table]).toEqual(CALENDAR_LOCALES[table as 'vi' | 'de']);
  });

  it('short names keep their stops exactly: three Vietnamese months and "Sep."', () => {
    const stopped = (names: readonly string[]) => names.filter((n) => n.endsWith('.'));
    expect(stopped(CALENDAR_LOCALES.vi.monthNamesShort)).toEqual(['Th 1.', 'Th 2.', 'Th 9.']);
    expect(stopped(CALENDAR_LOCALES.de.monthNamesShort)).toEqual(['Sep.']);
    expect(CALENDAR_LOCALES.vi.dayNamesShort[0]).toBe('CN');
    expect(CALENDAR_LOCALES.de.dayNames[0]).toBe('Sonntag');
    expect([CALENDAR_LOCALES.vi.today, CALENDAR_LOCALES.de.today]).toEqual(['Hôm nay', 'Heute']);
  });

  it.each([
    ['2025-03-05', 'vi', 'Thứ 4, 5 Tháng 3 2025'],
    ['2025-03-09', 'vi', 'Chủ nhật, 9 Tháng 3 2025'],
    ['2025-03-05', 'de', 'Mittwoch, 5. März 2025'],
    ['2024-12-31', 'de', 'Dienstag, 31. Dezember 2024'],
  ] as const)('the day %s in %s is named "%s"', (date, locale, name) => {
    expect(dayLabel(date, locale)).toBe(name);
  });

  it('the month title in either language', () => {
    expect([monthLabel('2025-03', 'vi'), monthLabel('2025-12', 'de')]).toEqual([
      'Tháng 3 2025',
      'Dezember 2025',
    ]);
  });
});
