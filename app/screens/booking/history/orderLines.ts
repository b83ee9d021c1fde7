// The texts of a booking's card in the history.
import { toDisplayDate } from '../../../api/dates';
import type { Order } from '../../../api/records';

/** Shown for an order without an employee, in every language. */
export const NO_EMPLOYEE = 'Chưa chỉ định';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The name booked for and the customer's e-mail; a booking for a name only gets empty parentheses. */
export function customerText(order: Order): string {
  return `${text(order.name)} (${text(order.user?.email)})`;
}

export function timeText(order: Order): string {
  return `${text(order.time_start)} - ${text(order.time_end)} ${toDisplayDate(order.date)}`;
}

/** " Cắt, Gội": each name after a blank, every further one after a comma too. */
export function servicesText(order: Order): string {
  return (order.products ?? []).map((p, i) => `${i === 0 ? ' ' : ', '}${text(p?.name)}`).join('');
}

export function employeeText(order: Order): string {
  return order.employee ? text(order.employee.name) : NO_EMPLOYEE;
}
