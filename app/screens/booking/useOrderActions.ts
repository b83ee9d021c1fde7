// The four order actions of every screen that shows orders: ask first, then run the request with
// the screen's one busy flag, report the outcome, and let the screen apply its own after-step.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { OrderStatus, type Id, type Order } from '../../api/records';
import { useConfirmation } from '../../components/form/useConfirmation';
import { useSubmit } from '../../components/form/useSubmit';
import { showError, showSuccess } from '../../components/toast';
import type { OrderWrites } from '../../data/orders';
import { useApi } from '../../data/useApi';
import type { TextKey } from '../../i18n';
import { cancelOrder, sendCancellationNotice, sendReminder, setOrderStatus } from './orderCalls';

export type RunnableAction = 'cancel' | 'checkin' | 'complete' | 'remind';

/** What a screen does after an action succeeded (change a row, close a window, reload). */
export type AfterSteps = Partial<Record<RunnableAction, (order: Order) => void>>;

const REQUEST: Record<RunnableAction, (orderId: Id, order: Order, calls: OrderWrites) => Promise<boolean>> = {
  cancel: (orderId, _order, calls) => cancelOrder(orderId, calls),
  checkin: (orderId, _order, calls) => setOrderStatus(orderId, OrderStatus.CHECKED_IN, calls),
  complete: (orderId, _order, calls) => setOrderStatus(orderId, OrderStatus.PAID, calls),
  remind: (_orderId, order, calls) => sendReminder(order, calls),
};

export const CONFIRM_MESSAGE: Record<RunnableAction, TextKey> = {
  cancel: 'BanCoChacHuy',
  checkin: 'BanCoChacCheckin',
  complete: 'BanCoChacHoanThanh',
  remind: 'BanCoChacGuiThongBao',
};

/**
 * One action without its dialog: the request, then the danger toast on failure, or on success the
 * cancellation notice (cancel only, started and not awaited), the success toast and the after-step.
 */
export async function executeOrderAction(
  action: RunnableAction,
  orderId: Id,
  order: Order,
  calls: OrderWrites,
  after?: (order: Order) => void,
): Promise<boolean> {
  if (!(await REQUEST[action](orderId, order, calls))) {
    showError();
    return false;
  }
  // The cancellation already succeeded: whatever becomes of its notice is not the owner's concern.
  if (action === 'cancel') sendCancellationNotice(order, calls).catch(() => undefined);
  showSuccess('ThanhCong');
  after?.(order);
  return true;
}

export type OrderActions = {
  /** On while any action of the screen runs; every action button shows a spinner and takes no press. */
  busy: boolean;
  alertCancel: (orderId: Id, order: Order) => void;
  alertCheckin: (orderId: Id, order: Order) => void;
  alertComplete: (orderId: Id, order: Order) => void;
  alertSend: (order: Order) => void;
  handleCancel: (orderId: Id, order: Order) => Promise<boolean>;
  handleCheckin: (orderId: Id, order: Order) => Promise<boolean>;
  handleComplete: (orderId: Id, order: Order) => Promise<boolean>;
  handleSend: (order: Order) => Promise<boolean>;
};

export type OrderActionOptions = {
  /** The dialogs' close button keeps this text in every language (the customer detail's "Đóng"). */
  cancelText?: string;
};

export function useOrderActions(
  after: AfterSteps = {},
  { cancelText }: OrderActionOptions = {},
): OrderActions {
  const { orders } = useApi();
  // One submission at a time, guarded by a ref: a second press in the same frame starts nothing.
  const { busy, submit, isBusy } = useSubmit();
  const confirm = useConfirmation(isBusy);
  // Dialogs confirm after the screen may have drawn again: use its latest after-steps and sign-in.
  const latest = useRef({ after, orders });
  useEffect(() => {
    latest.current = { after, orders };
  });

  const run = useCallback(
    async (action: RunnableAction, orderId: Id, order: Order) => {
      let done = false;
      await submit(async () => {
        done = await executeOrderAction(action, orderId, order, latest.current.orders, (o) =>
          latest.current.after[action]?.(o),
        );
      });
      return done;
    },
    [submit],
  );

  return useMemo(() => {
    const ask = (action: RunnableAction, orderId: Id, order: Order) => {
      const question =
        cancelText === undefined
          ? { messageKey: CONFIRM_MESSAGE[action] }
          : { messageKey: CONFIRM_MESSAGE[action], cancelText };
      confirm(question, () => void run(action, orderId, order));
    };
    return {
      busy,
      alertCancel: (orderId, order) => ask('cancel', orderId, order),
      alertCheckin: (orderId, order) => ask('checkin', orderId, order),
      alertComplete: (orderId, order) => ask('complete', orderId, order),
      alertSend: (order) => ask('remind', order.id, order),
      handleCancel: (orderId, order) => run('cancel', orderId, order),
      handleCheckin: (orderId, order) => run('checkin', orderId, order),
      handleComplete: (orderId, order) => run('complete', orderId, order),
      handleSend: (order) => run('remind', order.id, order),
    };
  }, [busy, run, confirm, cancelText]);
}
