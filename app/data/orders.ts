// The orders' calls: the history's pages and the writes behind the order actions and notices.
import * as paths from '../api/paths';
import { formOf } from '../api/form';
import { NOTIFY_TYPE, OrderStatus, type Id } from '../api/records';
import { read } from '../api/schemas';
import type { SessionClient } from './client';
import { doneOf, pageOf } from './result';

/** The history's filters; each is sent empty when not set. */
export type OrderFilters = {
  keyword: string | undefined;
  status: number | undefined;
  serviceId: Id | undefined;
};

/** A notice the server pushes to its receiver. */
export type NoticeText = { title: string; body: string };

/** A booked order's new slot: employee (none: unassigned), day, start and the services kept, in order. */
export type Reschedule = {
  employeeId: Id | undefined;
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  time: string;
  serviceIds: readonly Id[];
};

/** The update's fields in the service's order; an employee without id goes as an empty one. */
export function rescheduleBody({ employeeId, date, time, serviceIds }: Reschedule) {
  return formOf({ employee_id: employeeId ?? '', date, time_start: time, 'product_id[]': serviceIds });
}

/** The writes of the order actions: they name no shop. */
export function orderWritesApi(client: SessionClient) {
  return {
    cancel: (orderId: Id) => doneOf(client.del(paths.order(orderId))),
    /** The client only ever writes check-in (3) and completion (4). */
    setStatus: (orderId: Id, status: typeof OrderStatus.CHECKED_IN | typeof OrderStatus.PAID) =>
      doneOf(client.post(paths.order(orderId), formOf({ status }))),
    /** A new slot for a booked order. */
    reschedule: (orderId: Id, slot: Reschedule) =>
      doneOf(client.post(paths.order(orderId), rescheduleBody(slot))),
    /** Asks the server to push a notice; an absent receiver goes as an empty id, the server decides. */
    notify: (receiverId: Id | null | undefined, notice: NoticeText, order: unknown) =>
      doneOf(
        client.post(
          paths.sendNotify(),
          formOf({
            user_id: receiverId ?? '',
            type: NOTIFY_TYPE,
            title: notice.title,
            body: notice.body,
            data: JSON.stringify(order ?? null),
          }),
        ),
      ),
  };
}

export type OrderWrites = ReturnType<typeof orderWritesApi>;

export function ordersApi(client: SessionClient, shopId: number) {
  return {
    /** One page of the shop's orders under the history's filters. */
    page: ({ keyword, status, serviceId }: OrderFilters, page: number, size: number) =>
      pageOf(client.get(paths.orders({ page, size, shopId, keyword, status, serviceId })), read.order),
    ...orderWritesApi(client),
  };
}

export type OrdersApi = ReturnType<typeof ordersApi>;
