// The three push notices the client asks the server to deliver, composed in the language the app
// shows at the moment they are sent.
import { toDisplayDate } from '../../api/dates';
import type { Order } from '../../api/records';
import { translate, type TextKey } from '../../i18n';

export type Notice = { title: string; body: string };
type T = (key: TextKey) => string;

// A value the order lacks is left out of the text rather than shown as "undefined".
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Reminder to the customer of an order. */
export function reminderNotice(order: Order, t: T = translate): Notice {
  return {
    title: t('ThongBaoNhacLich'),
    body:
      `${t('BanCoLichHen')} ${text(order.shop?.name)}: ` +
      `${text(order.time_start)} - ${text(order.time_end)} ${toDisplayDate(order.date)}`,
  };
}

/** Tells the customer that the shop cancelled the order. */
export function cancellationNotice(order: Order, t: T = translate): Notice {
  return { title: t('ThongBaoHuyDatLich'), body: `${text(order.shop?.name)} ${t('HuyDatLich')}` };
}

export type NewBooking = {
  /** The customer booked for, or a record holding only the typed name. */
  bookedFor: { email?: string | null; name?: string | null };
  /** "HH:mm". */
  startTime: string | null | undefined;
  /** "YYYY-MM-DD". */
  date: string | null | undefined;
};

/** Tells the shop administrator of a new booking: by e-mail of the person booked for, else by name. */
export function newBookingNotice({ bookedFor, startTime, date }: NewBooking, t: T = translate): Notice {
  const email = text(bookedFor.email).trim();
  const who = email !== '' ? text(bookedFor.email) : text(bookedFor.name);
  return {
    title: t('ThongBaoDatLich'),
    body:
      `${t('TaiKhoan')} ${who} ${t('ThongBaoDatLichThanhCong')}. ` +
      `${t('ThoiGian')}: ${text(startTime)} ${toDisplayDate(date)}`,
  };
}
