// The calls behind the order actions and notices: the notices composed in the language shown, the
// calls those of the session's data layer. Each resolves to whether the server reported success.
import type { Id, Order } from '../../api/records';
import { OrderStatus } from '../../api/records';
import type { OrderWrites } from '../../data/orders';
import {
  cancellationNotice,
  newBookingNotice,
  reminderNotice,
  type NewBooking,
  type Notice,
} from './orderNotices';

export function cancelOrder(orderId: Id, calls: OrderWrites): Promise<boolean> {
  return calls.cancel(orderId);
}

/** The client only ever writes check-in (3) and completion (4). */
export function setOrderStatus(
  orderId: Id,
  status: typeof OrderStatus.CHECKED_IN | typeof OrderStatus.PAID,
  calls: OrderWrites,
): Promise<boolean> {
  return calls.setStatus(orderId, status);
}

/** Asks the server to push a notice; an absent receiver goes as an empty id, the server decides. */
export function postNotice(
  receiverId: Id | null | undefined,
  notice: Notice,
  order: unknown,
  calls: OrderWrites,
): Promise<boolean> {
  return calls.notify(receiverId, notice, order);
}

/** `handleSend`'s request: the reminder to the order's customer. */
export function sendReminder(order: Order, calls: OrderWrites): Promise<boolean> {
  return postNotice(order.user?.id, reminderNotice(order), order, calls);
}

/** `sendNotifi` of the history and the board: the cancellation notice to the order's customer. */
export function sendCancellationNotice(order: Order, calls: OrderWrites): Promise<boolean> {
  return postNotice(order.user?.id, cancellationNotice(order), order, calls);
}

/** `sendNotifi` of the booking confirmation: the new booking, to the shop administrator. */
export function sendNewBookingNotice(
  adminId: Id,
  booking: NewBooking,
  createdOrder: unknown,
  calls: OrderWrites,
): Promise<boolean> {
  return postNotice(adminId, newBookingNotice(booking), createdOrder, calls);
}
