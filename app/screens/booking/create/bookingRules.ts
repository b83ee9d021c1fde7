// The rules of composing a booking: which service may be added, which services an employee
// cannot serve, the day the time step opens on, and the creation's body.
import dayjs from 'dayjs';

import type { Category, Product, User } from '../../../api/records';
import { idText, sameId } from '../../../components/form/ids';
import { isBlank } from '../../../components/text';
import type { NewBookingFields } from '../../../data/bodies';

/** The category's cap as a number; 0 (no cap) for none, "0", or anything that is no whole number. */
export function capOf(category: Pick<Category, 'max_order'> | undefined): number {
  const n = Number(category?.max_order ?? 0);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** A service may be added when it is not in the booking yet and its category's cap is not reached. */
export function canAdd(
  service: Pick<Product, 'id'>,
  pending: readonly Pick<Product, 'id' | 'service_id'>[],
  category: Pick<Category, 'id' | 'max_order'> | undefined,
): boolean {
  if (pending.some((p) => sameId(p.id, service.id))) return false;
  const cap = capOf(category);
  if (cap === 0 || category === undefined) return true;
  return pending.filter((p) => sameId(p.service_id, category.id)).length < cap;
}

export const withService = <T extends Pick<Product, 'id'>>(pending: readonly T[], service: T): T[] => [
  ...pending,
  { ...service },
];

export const withoutService = <T extends Pick<Product, 'id'>>(pending: readonly T[], id: unknown): T[] =>
  pending.filter((p) => !sameId(p.id, id));

/** The booked services whose category the employee does not serve; none for a record without the list. */
export function unservedBy(
  employee: Pick<User, 'services'>,
  pending: readonly Pick<Product, 'service_id'>[],
): Pick<Product, 'service_id'>[] {
  const served = employee.services;
  if (!Array.isArray(served)) return [];
  return pending.filter((p) => !served.some((c) => sameId(c.id, p.service_id)));
}

/** The day the time step opens on: the stored one, unless it is none or already past. */
export function startDay(stored: string | null | undefined, now: Date = new Date()): string {
  const today = dayjs(now).format('YYYY-MM-DD');
  const day = typeof stored === 'string' ? dayjs(stored, 'YYYY-MM-DD', true) : undefined;
  return day?.isValid() && stored! >= today ? stored! : today;
}

/**
 * The chosen start time after an answer of the start-time request: kept while the times answered
 * hold it, and when the request failed (no answer says it is taken); dropped only when a successful
 * answer no longer offers it.
 */
export function keptStartTime(chosen: string | null, answered: readonly string[] | undefined): string | null {
  if (chosen === null || answered === undefined) return chosen;
  return answered.includes(chosen) ? chosen : null;
}

/** The person a booking is for: a customer account, or a record holding only the typed name. */
export type BookedFor = User | { name: string };

export const isCustomer = (who: BookedFor): who is User => idText((who as User).id) !== '';

/**
 * Whom step 1 books for: the chosen customer with an id, else the typed name unless it is blank
 * (empty or white space only, which the later steps could not book either); none: nobody named.
 */
export function bookedForOf(customer: User | undefined, name: string): BookedFor | undefined {
  if (customer && idText(customer.id) !== '') return customer;
  return isBlank(name) ? undefined : { name };
}

/** What the creation sends: no employee or customer where there is none. */
export function createOrderForm({
  employee,
  date,
  startTime,
  bookedFor,
  name,
  services,
}: {
  employee: Pick<User, 'id'> | null | undefined;
  date: string;
  startTime: string;
  bookedFor: BookedFor;
  name: string;
  services: readonly Pick<Product, 'id'>[];
}): NewBookingFields {
  return {
    employeeId: employee && idText(employee.id) !== '' ? employee.id : undefined,
    date,
    startTime,
    customerId: isCustomer(bookedFor) ? bookedFor.id : undefined,
    name,
    serviceIds: services.map((s) => s.id),
  };
}
