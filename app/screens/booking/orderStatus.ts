// Order status codes as every screen that shows orders reads them: label, colour and the actions
// the owner may take. Codes 1 and 2 are both "booked" and behave alike everywhere.
import { OrderStatus } from '../../api/records';
import Colors from '../../components/Colors';
import { translate, type TextKey } from '../../i18n';

export type OrderActionKind = 'edit' | 'cancel' | 'remind' | 'checkin' | 'complete';

const BOOKED: readonly OrderActionKind[] = ['edit', 'cancel', 'remind', 'checkin'];
const CHECKED_IN: readonly OrderActionKind[] = ['complete'];
const NONE: readonly OrderActionKind[] = [];

// Exact comparison: a code that is not one of these numbers (a text "2" included) has no label.
const LABELS = new Map<unknown, TextKey>([
  [OrderStatus.CANCELLED, 'DaHuy'],
  [OrderStatus.BOOKED, 'DaDatLich'],
  [OrderStatus.CONFIRMED, 'DaDatLich'],
  [OrderStatus.CHECKED_IN, 'DaCheckin'],
  [OrderStatus.PAID, 'DaThanhToan'],
]);

export function statusLabelKey(status: unknown): TextKey | undefined {
  return LABELS.get(status);
}

/** The label text of a status code in the language shown now; empty for an unknown code. */
export function handleStatus(status: unknown, t: (key: TextKey) => string = translate): string {
  const key = statusLabelKey(status);
  return key ? t(key) : '';
}

/** Colour of the label and the card edge: cancelled orders stand out, every other code reads as fine. */
export function statusColor(status: unknown): string {
  return status === OrderStatus.CANCELLED ? Colors.error : Colors.success;
}

export function actionsOf(status: unknown): readonly OrderActionKind[] {
  if (status === OrderStatus.BOOKED || status === OrderStatus.CONFIRMED) return BOOKED;
  if (status === OrderStatus.CHECKED_IN) return CHECKED_IN;
  return NONE;
}

/** The status an order has after an action the client took; undefined for actions that change none. */
export function statusAfter(action: OrderActionKind): number | undefined {
  if (action === 'cancel') return OrderStatus.CANCELLED;
  if (action === 'checkin') return OrderStatus.CHECKED_IN;
  if (action === 'complete') return OrderStatus.PAID;
  return undefined;
}

export type StatusOption = { name: string; value: number };

/** The history's status filter: no entry for 1, since choosing "booked" asks for code 2. */
const FILTER: readonly [TextKey, number][] = [
  ['DaHuy', OrderStatus.CANCELLED],
  ['DaDatLich', OrderStatus.CONFIRMED],
  ['DaCheckin', OrderStatus.CHECKED_IN],
  ['DaThanhToan', OrderStatus.PAID],
];

export function statusFilterOptions(t: (key: TextKey) => string = translate): StatusOption[] {
  return FILTER.map(([key, value]) => ({ name: t(key), value }));
}
