import { LocaleConfig } from 'react-native-calendars';

import { applyCalendarLocale, CALENDAR_LOCALES } from './calendarLocale';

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
});
