// What each write changes: after the service confirmed it, the queries of those resources are
// invalidated. `refetch` reloads the queries of screens that are open (the lists a saved detail goes
// back to); `mark` only marks them, so the next opening asks afresh and nothing is asked now.
import type { QueryClient } from '@tanstack/react-query';

import type { Resource } from './keys';

type Change = {
  refetch: readonly (Resource | readonly [Resource, string])[];
  mark?: readonly (Resource | readonly [Resource, string])[];
};

const BOOKING: Change = { refetch: ['orders', 'board'], mark: ['startTimes'] };

/**
 * The writes of the bound calls (`module.call`) and what they change. An order's status change
 * leaves the history's pages to the history (it changes the row in place) and marks them only.
 */
export const CHANGES = {
  'booking.createOrder': BOOKING,
  'orders.reschedule': BOOKING,
  'orders.cancel': {
    refetch: [['orders', 'customer'], 'board'],
    mark: [['orders', 'history'], 'startTimes'],
  },
  'orders.setStatus': {
    refetch: [['orders', 'customer'], 'board'],
    mark: [['orders', 'history'], 'startTimes'],
  },
  'people.saveUser': { refetch: ['users', 'board'], mark: ['startTimes'] },
  'people.deleteUser': { refetch: ['users', 'board', 'schedules'], mark: ['startTimes'] },
  'people.saveSchedule': { refetch: ['schedules', 'board'], mark: ['startTimes'] },
  // The days-off list shows a deleted day off where it was, marked: it is not asked again.
  'people.deleteSchedule': { refetch: ['board'], mark: ['schedules', 'startTimes'] },
  'catalogue.saveCategory': { refetch: ['categories', 'products'], mark: ['startTimes'] },
  'catalogue.deleteCategory': { refetch: ['categories', 'products'], mark: ['startTimes'] },
  'catalogue.saveProduct': { refetch: ['products'], mark: ['startTimes'] },
  'catalogue.deleteProduct': { refetch: ['products'], mark: ['startTimes'] },
  // Home shows the banners it loaded when it opened; its next opening asks afresh.
  'catalogue.addBanner': { refetch: [['banners', 'list']], mark: [['banners', 'home']] },
  'catalogue.deleteBanner': { refetch: [['banners', 'list']], mark: [['banners', 'home']] },
  // The opening hours' screen shows the week it saved as the service took it.
  'shop.saveOpeningHours': { refetch: ['board'], mark: ['shop', 'startTimes'] },
  'account.updateProfile': { refetch: ['users'] },
} as const satisfies Record<string, Change>;

export type ChangingCall = keyof typeof CHANGES;

const prefix = (shopId: number, target: Resource | readonly [Resource, string]) =>
  typeof target === 'string' ? [target, shopId] : [target[0], shopId, target[1]];

/** Invalidates what `call` changed in the shop's data. */
export async function applyChange(client: QueryClient, shopId: number, call: ChangingCall): Promise<void> {
  const change: Change = CHANGES[call];
  await Promise.all([
    ...(change.mark ?? []).map((t) =>
      client.invalidateQueries({ queryKey: prefix(shopId, t), refetchType: 'none' }),
    ),
    ...change.refetch.map((t) =>
      client.invalidateQueries({ queryKey: prefix(shopId, t) }, { cancelRefetch: true }),
    ),
  ]);
}
