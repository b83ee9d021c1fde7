// The four order actions of every screen that shows orders: ask first, then run the request with
// the screen's one busy flag, report the outcome, and let the screen apply its own after-step.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { OrderStatus, type Id, type Order } from '../../api/records';
import { useSession, type Session } from '../../components/hooks/useSession';
import { confirm } from '../../components/confirm';
import { showError, showSuccess } from '../../components/toast';
import type { TextKey } from '../../i18n';
import { cancelOrder, sendCancellationNotice, sendReminder, setOrderStatus } from './orderRequests';

export type RunnableAction = 'cancel' | 'checkin' | 'complete' | 'remind';

/** What a screen does after an action succeeded (change a row, close a window, reload). */
export type AfterSteps = Partial<Record<RunnableAction, (order: Order) => void>>;

type Auth = Pick<Session, 'token' | 'lang'>;

const REQUEST: Record<RunnableAction, (orderId: Id, order: Order, auth: Auth) => Promise<boolean>> = {
  cancel: (orderId, _order, auth) => cancelOrder(orderId, auth),
  checkin: (orderId, _order, auth) => setOrderStatus(orderId, OrderStatus.CHECKED_IN, auth),
  complete: (orderId, _order, auth) => setOrderStatus(orderId, OrderStatus.PAID, auth),
  remind: (_orderId, order, auth) => sendReminder(order, auth),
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
  auth: Auth,
  after?: (order: Order) => void,
): Promise<boolean> {
  if (!(await REQUEST[action](orderId, order, auth))) {
    showError();
    return false;
  }
  // The cancellation already succeeded: whatever becomes of its notice is not the owner's concern.
  if (action === 'cancel') sendCancellationNotice(order, auth).catch(() => undefined);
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

export function useOrderActions(after: AfterSteps = {}): OrderActions {
  const { token, lang } = useSession();
  const [busy, setBusy] = useState(false);
  // The flag as a ref too: a second press in the same frame must not start a second request.
  const running = useRef(false);
  // Dialogs confirm after the screen may have drawn again: use its latest after-steps and sign-in.
  const latest = useRef({ after, auth: { token, lang } });
  useEffect(() => {
    latest.current = { after, auth: { token, lang } };
  });

  const run = useCallback(async (action: RunnableAction, orderId: Id, order: Order) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      const { auth } = latest.current;
      return await executeOrderAction(action, orderId, order, auth, (o) => latest.current.after[action]?.(o));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return useMemo(() => {
    const ask = (action: RunnableAction, orderId: Id, order: Order) => {
      if (running.current) return;
      confirm({ messageKey: CONFIRM_MESSAGE[action], onConfirm: () => void run(action, orderId, order) });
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
  }, [busy, run]);
}
