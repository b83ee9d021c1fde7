// The requests behind the order actions and notices: the notices composed in the language shown,
// the calls made through the data layer. Each resolves to whether the server reported success.
import type { Id, Order } from '../../api/records';
import { OrderStatus } from '../../api/records';
import { orderWritesApi } from '../../data/orders';
import type { Auth } from '../../data/session';
import {
  cancellationNotice,
  newBookingNotice,
  reminderNotice,
  type NewBooking,
  type Notice,
} from './orderNotices';

export function cancelOrder(orderId: Id, auth: Auth): Promise<boolean> {
  return orderWritesApi(auth).cancel(orderId);
}

/** The client only ever writes check-in (3) and completion (4). */
export function setOrderStatus(
  orderId: Id,
  status: typeof OrderStatus.CHECKED_IN | typeof OrderStatus.PAID,
  auth: Auth,
): Promise<boolean> {
  return orderWritesApi(auth).setStatus(orderId, status);
}

/** Asks the server to push a notice; an absent receiver goes as an empty id, the server decides. */
export function postNotice(
  receiverId: Id | null | undefined,
  notice: Notice,
  order: unknown,
  auth: Auth,
): Promise<boolean> {
  return orderWritesApi(auth).notify(receiverId, notice, order);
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
