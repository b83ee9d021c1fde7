// One booking in the history: status edge, four lines, and the buttons its status allows.
import { memo } from 'react';

import type { Order } from '../../../api/records';
import OrderDetail, { type OrderHandlers } from '../OrderDetail';
import { customerText } from './orderLines';

export type OrderCardHandlers = OrderHandlers;

type Props = OrderCardHandlers & { order: Order; busy: boolean };

function OrderCard(props: Props) {
  return (
    <OrderDetail
      {...props}
      customer={customerText(props.order)}
      employeeIcon="user"
      discs
      namedActions
      testID={`order-${props.order.id}`}
    />
  );
}

export default memo(OrderCard);
