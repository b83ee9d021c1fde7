// The texts of the board's blocks, rows and windows, and the one sentence a screen reader reads
// for each block.
import { toDisplayDate } from '../../../api/dates';
import type { Order, Schedule } from '../../../api/records';
import type { Translate } from '../../../i18n';
import { handleStatus } from '../orderStatus';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Who the booking is for: the customer's name, or the name typed for a booking by name only. */
export function customerName(order: Order): string {
  const name = text(order.user?.name).trim();
  return name !== '' ? text(order.user?.name) : text(order.name);
}

/** The name, and the e-mail in parentheses when there is one. */
export function customerLine(order: Order): string {
  const email = text(order.user?.email).trim();
  return email === '' ? customerName(order) : `${customerName(order)} (${email})`;
}

/** The block's second line: each service name followed by ", ". */
export function blockServices(order: Order): string {
  return (order.products ?? []).map((p) => `${text(p?.name)}, `).join('');
}

/** The block's third line. */
export function blockTime(order: Order): string {
  return `${text(order.time_start)}- ${text(order.time_end)}`;
}

const sentence = (parts: string[]): string =>
  parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(', ');

/**
 * A booking read as one sentence: customer, services, time, status, in the order the block shows
 * the first three, so that what is read out holds what is seen (and voice control finds it).
 */
export function orderSentence(order: Order, t: Translate): string {
  const services = (order.products ?? []).map((p) => text(p?.name).trim()).filter((n) => n !== '');
  return sentence([
    customerName(order),
    services.join(', '),
    blockTime(order),
    handleStatus(order.status, t),
  ]);
}

/** A day off's ranges, as its block and window list them. */
export function rangesText(dayOff: Schedule): string {
  return (dayOff.times ?? []).join(', ');
}

/** A day off read as one sentence: what its block shows (what it is, why, when), then whose. */
export function dayOffSentence(dayOff: Schedule, t: Translate): string {
  return sentence([t('Nghi'), text(dayOff.note), rangesText(dayOff), text(dayOff.user?.name)]);
}

/** The employee of a day off, and the e-mail in parentheses when there is one. */
export function dayOffEmployee(dayOff: Schedule): string {
  const name = text(dayOff.user?.name);
  const email = text(dayOff.user?.email).trim();
  return email === '' ? name : `${name} (${email})`;
}

/** The ranges and the day, as the day-off window shows them. */
export function dayOffTime(dayOff: Schedule): string {
  return `${rangesText(dayOff)} ${toDisplayDate(dayOff.date)}`;
}
