// The booking's window on the board: its card, and the actions its status allows.
import type { Order } from '../../../api/records';
import OrderDetail, { type OrderHandlers } from '../OrderDetail';
import BoardWindow from './BoardWindow';
import { customerLine } from './boardTexts';

/** The window's title, the same in every language. */
export const ORDER_WINDOW_TITLE = 'Chi tiết đặt lịch';

export type OrderWindowActions = OrderHandlers;

type Props = OrderWindowActions & { order: Order | null; busy: boolean; onClose: () => void };

export default function OrderWindow({ order, onClose, ...detail }: Props) {
  return (
    <BoardWindow visible={order !== null} title={ORDER_WINDOW_TITLE} onClose={onClose} testID="order-window">
      {order ? (
        <OrderDetail order={order} customer={customerLine(order)} employeeIcon="user-tie" {...detail} />
      ) : null}
    </BoardWindow>
  );
}
