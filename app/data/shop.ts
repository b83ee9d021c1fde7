// The calls on the shop itself: its record (with the week's opening hours) and the hours' update.
import * as paths from '../api/paths';
import { requestGET, requestPOST_JSON } from '../api/request';
import { doneOf, recordOf } from './result';
import { read } from '../api/schemas';
import type { Session } from './session';

export function shopApi({ token, shopId, lang }: Session) {
  return {
    shop: () => recordOf(requestGET(paths.shop(shopId), token, lang), read.shop),
    /** The whole week at once, as JSON; this call carries no language. */
    saveOpeningHours: (body: object) => doneOf(requestPOST_JSON(paths.shopSchedule(shopId), body, token)),
  };
}

export type ShopApi = ReturnType<typeof shopApi>;
