// The calls of a new booking: what to choose from (categories, services, customers, employees),
// the free start times, and the order's creation.
import { dataOf } from '../api/envelopes';
import * as paths from '../api/paths';
import { RoleType, type Id } from '../api/records';
import { newBookingBody, type NewBookingFields } from './bodies';
import { listOf, writtenOf } from './result';
import { read } from '../api/schemas';
import type { SessionClient } from './client';
import { employeesOf, usersOf } from './users';

/** Why a day offers no start time, when the service says. */
export type NoTimeReason = 'closed' | 'day_off' | 'day_over' | 'fully_booked';
const REASONS: readonly string[] = ['closed', 'day_off', 'day_over', 'fully_booked'];

export type StartTimes = { times: string[]; reason?: NoTimeReason };

export type StartTimeQuery = {
  date: string;
  employeeId: Id;
  totalTime: number;
  productIds: readonly Id[];
  /** The booking being edited, left out of what blocks a slot. */
  orderId?: Id;
};

function startTimesOf(body: unknown): StartTimes | undefined {
  const data = dataOf(body);
  if (!Array.isArray(data)) return undefined;
  const times = data.filter((t): t is string => typeof t === 'string');
  const reason = (body as { reason?: unknown }).reason;
  return typeof reason === 'string' && REASONS.includes(reason) && times.length === 0
    ? { times, reason: reason as NoTimeReason }
    : { times };
}

export function bookingApi(client: SessionClient, shopId: number) {
  const { get } = client;
  const usersOfType = (type: number, size: number) => usersOf(get, shopId, type, size);
  return {
    categories: () =>
      listOf(get(paths.categoriesByKeyword({ shopId, page: 1, size: 20, keyword: '' })), read.category),
    customers: () => usersOfType(RoleType.CUSTOMER, 150),
    servicesOf: (categoryId: Id) =>
      listOf(
        get(paths.productsOfCategory({ shopId, page: 1, size: 50, keyword: '', categoryId })),
        read.product,
      ),
    employees: () => employeesOf(get, shopId, 100),
    administrators: () => usersOfType(RoleType.OWNER, 100),
    /** Undefined when the request failed. */
    startTimes: async (startQuery: StartTimeQuery) => {
      let body: unknown;
      try {
        body = await get(paths.freeStartTimes({ shopId, ...startQuery }));
      } catch {
        return undefined;
      }
      return startTimesOf(body);
    },
    createOrder: (fields: NewBookingFields) =>
      writtenOf(client.post(paths.shopOrders(shopId), newBookingBody(fields)), read.order),
  };
}

export type BookingApi = ReturnType<typeof bookingApi>;
