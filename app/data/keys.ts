// One query key per resource and its arguments. The first element names the resource: a write
// invalidates every query of the resources it changed (see changes.ts), and only these resources
// are kept on the device for reading offline (see keep.ts).
import type { Id } from '../api/records';

export type Resource =
  | 'orders'
  | 'board'
  | 'startTimes'
  | 'users'
  | 'schedules'
  | 'categories'
  | 'products'
  | 'banners'
  | 'shop'
  | 'notifications';

export type QueryKeyOf = readonly [Resource, number, ...unknown[]];

export const keys = {
  /** The history's pages under its filters. */
  history: (shopId: number, filters: object) => ['orders', shopId, 'history', filters] as const,
  /** One customer's bookings at the shop. */
  customerOrders: (shopId: number, userId: Id) => ['orders', shopId, 'customer', userId] as const,
  board: (shopId: number, date: string) => ['board', shopId, date] as const,
  startTimes: (shopId: number, query: object, ask: number) => ['startTimes', shopId, query, ask] as const,
  users: (shopId: number, what: string, ...args: unknown[]) => ['users', shopId, what, ...args] as const,
  schedules: (shopId: number, filters: object) => ['schedules', shopId, filters] as const,
  categories: (shopId: number, what: string, ...args: unknown[]) =>
    ['categories', shopId, what, ...args] as const,
  products: (shopId: number, what: string, ...args: unknown[]) =>
    ['products', shopId, what, ...args] as const,
  banners: (shopId: number, what: string) => ['banners', shopId, what] as const,
  shop: (shopId: number) => ['shop', shopId] as const,
  notifications: (shopId: number) => ['notifications', shopId] as const,
};

const handed = new WeakMap<object, number>();
let lastHanded = 0;

/**
 * A number for each record object handed to a screen: a form that starts from its record asks
 * afresh when another record object is handed to the open screen, even one with the same id.
 */
export function handedId(record: object | null | undefined): number {
  if (!record) return 0;
  let id = handed.get(record);
  if (id === undefined) {
    id = ++lastHanded;
    handed.set(record, id);
  }
  return id;
}
