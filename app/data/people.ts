// The calls on the shop's people: customers and employees (users of a role type) and their days off.
import * as paths from '../api/paths';
import { RoleType, type Id } from '../api/records';
import { dayOffBody, employeeBody, type DayOffFields, type EmployeeFields } from './bodies';
import { doneOf, listOf, pageOf, recordOf } from './result';
import { read } from '../api/schemas';
import type { SessionClient } from './client';
import { employeesOf, usersPage } from './users';
import { createOrUpdate } from './write';

export function peopleApi(client: SessionClient, shopId: number) {
  const { get } = client;
  const usersOfType = (type: number) => (page: number, size: number) =>
    usersPage(get, shopId, type, page, size);
  return {
    /** One page of the customers, those whose name, e-mail or phone holds `keyword` when one is typed. */
    customerPage: (page: number, size: number, keyword?: string) =>
      usersPage(get, shopId, RoleType.CUSTOMER, page, size, keyword),
    employeePage: usersOfType(RoleType.EMPLOYEE),
    user: (id: Id) => recordOf(get(paths.user(id)), read.user),
    /** Saves a user: an update when it has an id, else a new one of the shop. */
    saveUser: (id: Id | undefined, fields: EmployeeFields) =>
      createOrUpdate(client, id, employeeBody(fields), {
        record: paths.user,
        collection: paths.shopUsers(shopId),
      }),
    deleteUser: (id: Id) => doneOf(client.del(paths.user(id))),
    /** A customer's bookings at this shop: one page of at most 150. */
    customerOrders: (userId: Id) =>
      listOf(get(paths.ordersOfUser({ page: 1, size: 150, shopId, userId })), read.order),
    /** One page of one customer's bookings. */
    orderPageOfUser: (userId: Id) => (page: number, size: number) =>
      pageOf(get(paths.ordersOfUser({ page, size, shopId, userId })), read.order),

    /** The employees to choose from, at most `size`. */
    employees: (size: number) => employeesOf(get, shopId, size),
    /** One page of the days off, both filters always sent (empty when not set). */
    schedulePage:
      ({ userId, date, keyword }: { userId: Id | undefined; date: string | undefined; keyword?: string }) =>
      (page: number, size: number) =>
        pageOf(get(paths.schedules({ shopId, page, size, userId, date, keyword })), read.schedule),
    saveSchedule: (id: Id | undefined, fields: DayOffFields) =>
      createOrUpdate(client, id, dayOffBody(fields), {
        record: paths.schedule,
        collection: paths.shopSchedules(shopId),
      }),
    deleteSchedule: (id: Id) => doneOf(client.del(paths.schedule(id))),
  };
}

export type PeopleApi = ReturnType<typeof peopleApi>;
