// The calls on the shop itself: its record (with the week's opening hours) and the hours' update.
import * as paths from '../api/paths';
import type { ShopTime } from '../api/records';
import { recordOf, writtenOf } from './result';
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
    /**
     * The whole week at once, as JSON; this call carries no language. Once saved, with the number
     * of bookings still to come on the weekdays it closed, when the service tells it.
     */
    saveOpeningHours: async (body: object): Promise<WeekSave> => {
      const written = await writtenOf(client.postJson(paths.shopSchedule(shopId), body), read.weekSaved);
      return written.ok ? { ok: true, affectedOrders: written.record?.affected_orders } : { ok: false };
    },
  };
}

/** A save of the week: refused or failed, or done with the count of bookings on the closed days. */
export type WeekSave = { ok: true; affectedOrders: number | undefined } | { ok: false };

export type ShopApi = ReturnType<typeof shopApi>;
