// The notice after a save of the week that closed days with bookings still to come on them.
import { applyLanguage } from '../../i18n';
import { closedDaysNotice } from './openingHours';

afterEach(() => applyLanguage('vi'));

describe('the notice of bookings on days just closed', () => {
  it.each<[string, number | undefined]>([
    ['no count (an older service, or one not read)', undefined],
    ['a count of none', 0],
  ])('with %s there is none: the save says its usual text', (_name, count) => {
    expect(closedDaysNotice(count)).toBeNull();
  });

  it.each<[string, number, string]>([
    ['vi', 2, 'Đã lưu. 2 lịch đặt rơi vào ngày đóng cửa'],
    ['vi', 1, 'Đã lưu. 1 lịch đặt rơi vào ngày đóng cửa'],
    ['de', 12, 'Gespeichert. Termine an geschlossenen Tagen: 12'],
  ])('in %s names the count %d', (language, count, text) => {
    applyLanguage(language);
    expect(closedDaysNotice(count)).toBe(text);
  });
});
