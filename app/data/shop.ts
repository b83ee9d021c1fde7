// The calls on the shop itself: its record (with the week's opening hours) and the hours' update.
import * as paths from '../api/paths';
import type { ShopTime } from '../api/records';
import { doneOf, recordOf } from './result';
import { read } from '../api/schemas';
import type { SessionClient } from './client';

export function shopApi(client: SessionClient, shopId: number) {
  return {
    shop: () => recordOf(client.get(paths.shop(shopId)), read.shop),
    /** The week of opening hours from the shop record (none given: an empty week); undefined when it failed. */
    week: async (): Promise<ShopTime[] | undefined> => {
      const record = await recordOf(client.get(paths.shop(shopId)), read.shop);
      return record ? (Array.isArray(record.times) ? record.times : []) : undefined;
    },
    /** The whole week at once, as JSON; this call carries no language. */
    saveOpeningHours: (body: object) => doneOf(client.postJson(paths.shopSchedule(shopId), body)),
  };
}

export type ShopApi = ReturnType<typeof shopApi>;
