// The assignment board's load: the day's bookings, the employees that make its columns, the shop's
// opening hours and the day's confirmed days off, asked one after another in that order.
import * as paths from '../api/paths';
import type { Order, Schedule, ShopTime, User } from '../api/records';
import { listOf, recordOf } from './result';
import { read } from '../api/schemas';
import type { SessionClient } from './client';
import { employeesOf } from './users';

/** The most bookings and days off one day's board asks for, and its number of columns. */
export const BOARD_SIZE = { orders: 150, employees: 20, daysOff: 150 } as const;

/** One day's answers; a request that failed reads as an empty one, and `failed` is then on. */
export type BoardDay = {
  orders: Order[];
  employees: User[];
  /** The shop's week of opening hours. */
  times: ShopTime[];
  daysOff: Schedule[];
  /** One of the four requests got no usable answer: what is shown may be incomplete. */
  failed?: boolean;
};

export function boardApi(client: SessionClient, shopId: number) {
  const { get } = client;
  return {
    /** `date` is "YYYY-MM-DD". Each request waits for the one before it. */
    day: async (date: string): Promise<BoardDay> => {
      const orders = await listOf(
        get(paths.ordersOfDay({ page: 1, size: BOARD_SIZE.orders, shopId, date })),
        read.order,
      );
      const employees = await employeesOf(get, shopId, BOARD_SIZE.employees);
      const shop = await recordOf(get(paths.shop(shopId)), read.shop);
      const daysOff = await listOf(
        get(paths.schedulesOfDay({ shopId, page: 1, size: BOARD_SIZE.daysOff, date })),
        read.schedule,
      );
      return {
        orders: orders ?? [],
        employees: employees ?? [],
        times: shop?.times ?? [],
        daysOff: daysOff ?? [],
        failed:
          orders === undefined || employees === undefined || shop === undefined || daysOff === undefined,
      };
    },
  };
}

export type BoardApi = ReturnType<typeof boardApi>;
