// The calls on the shop's people: customers and employees (users of a role type) and their days off.
import * as paths from '../api/paths';
import { RoleType, type Id } from '../api/records';
import { requestDEL, requestGET, type Form } from '../api/request';
import { doneOf, listOf, pageOf, recordOf } from './result';
import { read } from '../api/schemas';
import type { Session } from './session';
import { createOrUpdate } from './write';

export function peopleApi({ token, shopId, lang }: Session) {
  const usersOfType = (type: number) => (page: number, size: number) =>
    pageOf(requestGET(paths.users({ shopId, page, size, type }), token, lang), read.user);
  return {
    customerPage: usersOfType(RoleType.CUSTOMER),
    employeePage: usersOfType(RoleType.EMPLOYEE),
    user: (id: Id) => recordOf(requestGET(paths.user(id), token, lang), read.user),
    /** Saves a user: an update when it has an id, else a new one of the shop. */
    saveUser: (id: Id | undefined, body: Form) =>
      createOrUpdate(id, body, { record: paths.user, collection: paths.shopUsers(shopId) }, token, lang),
    deleteUser: (id: Id) => doneOf(requestDEL(paths.user(id), token, lang)),
    /** A customer's bookings at this shop: one page of at most 150. */
    customerOrders: (userId: Id) =>
      listOf(requestGET(paths.ordersOfUser({ page: 1, size: 150, shopId, userId }), token, lang), read.order),
    /** One page of one customer's bookings. */
    orderPageOfUser: (userId: Id) => (page: number, size: number) =>
      pageOf(requestGET(paths.ordersOfUser({ page, size, shopId, userId }), token, lang), read.order),

    /** The employees to choose from, at most `size`. */
    employees: (size: number) =>
      listOf(
        requestGET(paths.users({ shopId, page: 1, size, type: RoleType.EMPLOYEE }), token, lang),
        read.user,
      ),
    /** One page of the days off, both filters always sent (empty when not set). */
    schedulePage:
      ({ userId, date, keyword }: { userId: Id | undefined; date: string | undefined; keyword?: string }) =>
      (page: number, size: number) =>
        pageOf(
          requestGET(paths.schedules({ shopId, page, size, userId, date, keyword }), token, lang),
          read.schedule,
        ),
    saveSchedule: (id: Id | undefined, body: Form) =>
      createOrUpdate(
        id,
        body,
        { record: paths.schedule, collection: paths.shopSchedules(shopId) },
        token,
        lang,
      ),
    deleteSchedule: (id: Id) => doneOf(requestDEL(paths.schedule(id), token, lang)),
  };
}

export type PeopleApi = ReturnType<typeof peopleApi>;
