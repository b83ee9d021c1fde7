// The requests behind the order actions and notices. Each resolves to whether the server reported
// success; none raises.
import * as paths from '../../api/paths';
import { NOTIFY_TYPE, OrderStatus, type Id, type Order } from '../../api/records';
import { formOf, isSuccess, requestDEL, requestPOST } from '../../api/request';
import type { Session } from '../../components/hooks/useSession';
import {
  cancellationNotice,
  newBookingNotice,
  reminderNotice,
  type NewBooking,
  type Notice,
} from './orderNotices';

type Auth = Pick<Session, 'token' | 'lang'>;

export async function cancelOrder(orderId: Id, { token, lang }: Auth): Promise<boolean> {
  return isSuccess(await requestDEL(paths.order(orderId), token, lang));
}

/** The client only ever writes check-in (3) and completion (4). */
export async function setOrderStatus(
  orderId: Id,
  status: typeof OrderStatus.CHECKED_IN | typeof OrderStatus.PAID,
  { token, lang }: Auth,
): Promise<boolean> {
  return isSuccess(await requestPOST(paths.order(orderId), formOf({ status }), token, lang));
}

/** Asks the server to push a notice; an absent receiver goes as an empty id, the server decides. */
export async function postNotice(
  receiverId: Id | null | undefined,
  notice: Notice,
  order: unknown,
  { token, lang }: Auth,
): Promise<boolean> {
  const form = formOf({
    user_id: receiverId ?? '',
    type: NOTIFY_TYPE,
    title: notice.title,
    body: notice.body,
    data: JSON.stringify(order ?? null),
  });
  return isSuccess(await requestPOST(paths.sendNotify(), form, token, lang));
}

/** `handleSend`'s request: the reminder to the order's customer. */
export function sendReminder(order: Order, auth: Auth): Promise<boolean> {
  return postNotice(order.user?.id, reminderNotice(order), order, auth);
}

/** `sendNotifi` of the history and the board: the cancellation notice to the order's customer. */
export function sendCancellationNotice(order: Order, auth: Auth): Promise<boolean> {
  return postNotice(order.user?.id, cancellationNotice(order), order, auth);
}

/** `sendNotifi` of the booking confirmation: the new booking, to the shop administrator. */
export function sendNewBookingNotice(
  adminId: Id,
  booking: NewBooking,
  createdOrder: unknown,
  auth: Auth,
): Promise<boolean> {
  return postNotice(adminId, newBookingNotice(booking), createdOrder, auth);
}
