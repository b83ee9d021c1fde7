import type { Order } from '../../api/records';
import { applyLanguage } from '../../i18n';
import { cancellationNotice, newBookingNotice, reminderNotice } from './orderNotices';

const order: Order = {
  id: 7,
  status: 2,
  name: 'Lan',
  user: { id: 31, name: 'Lan', email: 'lan@example.com' },
  shop: { name: 'Tiệm Demo' },
  date: '2026-03-09',
  time_start: '09:00',
  time_end: '10:30',
};

const account = {
  bookedFor: { email: 'lan@example.com', name: 'Lan' },
  startTime: '09:00',
  date: '2026-03-09',
};
const byName = { bookedFor: { name: 'Bà Tư' }, startTime: '14:15', date: '2026-12-01' };

afterEach(() => applyLanguage('vi'));

describe('notices, composed in the language shown when sent', () => {
  it.each([
    [
      'vi',
      { title: 'Thông báo nhắc lịch', body: 'Bạn có lịch hẹn với Tiệm Demo: 09:00 - 10:30 09/03/2026' },
      { title: 'Thông báo huỷ đặt lịch', body: 'Tiệm Demo đã huỷ đặt lịch' },
      {
        title: 'Thông báo đặt lịch mới',
        body: 'Tài khoản lan@example.com đặt lịch thành công. Thời gian: 09:00 09/03/2026',
      },
      'Tài khoản Bà Tư đặt lịch thành công. Thời gian: 14:15 01/12/2026',
    ],
    [
      'de',
      {
        title: 'Benachrichtigung zur Reservierung',
        body: 'Sie haben einen Termin mit Tiệm Demo: 09:00 - 10:30 09/03/2026',
      },
      { title: 'Mitteilung über die Absage des Termins', body: 'Tiệm Demo termin wurde abgesagt' },
      {
        title: 'Benachrichtigung über neuen Terminplan',
        body: 'Konto lan@example.com termin erfolgreich vereinbart. Zeit: 09:00 09/03/2026',
      },
      'Konto Bà Tư termin erfolgreich vereinbart. Zeit: 14:15 01/12/2026',
    ],
  ])('%s', (language, reminder, cancellation, newBooking, newBookingByName) => {
    applyLanguage(language);
    expect(reminderNotice(order)).toEqual(reminder);
    expect(cancellationNotice(order)).toEqual(cancellation);
    expect(newBookingNotice(account)).toEqual(newBooking);
    expect(newBookingNotice(byName).body).toBe(newBookingByName);
  });

  it('values the order lacks are left out, not written as "undefined"', () => {
    const bare: Order = { id: 8, status: 1, date: 'gestern', time_start: '', time_end: '' };
    expect(reminderNotice(bare).body).toBe('Bạn có lịch hẹn với :  -  ');
    expect(cancellationNotice(bare).body).toBe(' đã huỷ đặt lịch');
    expect(
      newBookingNotice({ bookedFor: { email: '  ', name: 'Lan' }, startTime: undefined, date: null }).body,
    ).toBe('Tài khoản Lan đặt lịch thành công. Thời gian:  ');
  });
});
