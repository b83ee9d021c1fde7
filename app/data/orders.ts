// The orders' calls: the history's pages and the writes behind the order actions and notices.
import * as paths from '../api/paths';
import { NOTIFY_TYPE, OrderStatus, type Id } from '../api/records';
import { formOf, requestDEL, requestGET, requestPOST, type Form } from '../api/request';
import { doneOf, pageOf } from './result';
import { read } from '../api/schemas';
import type { Auth, Session } from './session';

/** The history's filters; each is sent empty when not set. */
export type OrderFilters = {
  keyword: string | undefined;
  status: number | undefined;
  serviceId: Id | undefined;
};

/** A notice the server pushes to its receiver. */
export type NoticeText = { title: string; body: string };

/** The writes of the order actions: they name no shop. */
export function orderWritesApi({ token, lang }: Auth) {
  return {
    cancel: (orderId: Id) => doneOf(requestDEL(paths.order(orderId), token, lang)),
    /** The client only ever writes check-in (3) and completion (4). */
    setStatus: (orderId: Id, status: typeof OrderStatus.CHECKED_IN | typeof OrderStatus.PAID) =>
      doneOf(requestPOST(paths.order(orderId), formOf({ status }), token, lang)),
    /** A new slot for a booked order: employee, date, start time and the services kept. */
    reschedule: (orderId: Id, body: Form) => doneOf(requestPOST(paths.order(orderId), body, token, lang)),
    /** Asks the server to push a notice; an absent receiver goes as an empty id, the server decides. */
    notify: (receiverId: Id | null | undefined, notice: NoticeText, order: unknown) =>
      doneOf(
        requestPOST(
          paths.sendNotify(),
          formOf({
            user_id: receiverId ?? '',
            type: NOTIFY_TYPE,
            title: notice.title,
            body: notice.body,
            data: JSON.stringify(order ?? null),
          }),
          token,
          lang,
        ),
      ),
  };
}

export function ordersApi(session: Session) {
  const { token, shopId, lang } = session;
  return {
    /** One page of the shop's orders under the history's filters. */
    page: ({ keyword, status, serviceId }: OrderFilters, page: number, size: number) =>
      pageOf(
        requestGET(paths.orders({ page, size, shopId, keyword, status, serviceId }), token, lang),
        read.order,
      ),
    ...orderWritesApi(session),
  };
}

export type OrdersApi = ReturnType<typeof ordersApi>;
