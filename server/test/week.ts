// Shared by the service's tests: saving a shop's week of opening hours and reading it back.
import type { Answer, Harness } from './helpers';

/** One day as sent to /shop-schedule; loose, so that the refusals can send what does not fit. */
export type WeekEntry = { day?: unknown; status?: unknown; time?: unknown };

/** One day as the shop answers it. */
export type AnsweredDay = { day: number; status: number; times: string };

/** The seeded week as sent: open 09:00-19:00 Monday to Saturday, Sunday closed without hours. */
export const seededWeek = (): { day: number; status: number; time?: string }[] => [
  ...[1, 2, 3, 4, 5, 6].map((day) => ({ day, status: 1, time: '09:00-19:00' })),
  { day: 0, status: 0 },
];

/** The seeded week as the shop answers it: Monday first, Sunday closed with empty hours. */
export const seededAnswer = (): AnsweredDay[] => [
  ...[1, 2, 3, 4, 5, 6].map((day) => ({ day, status: 1, times: '09:00-19:00' })),
  { day: 0, status: 0, times: '' },
];

/** The week's save and read for the harness's demo shop (another shop's with `shopId`). */
export function weekOf(h: Harness) {
  return {
    /** POST /shop-schedule/{shopId} with `body` as JSON (`undefined` sends none). */
    save: (body: unknown, token = h.token, shopId = h.demo.id): Promise<Answer> =>
      h.client.json('POST', `/shop-schedule/${shopId}`, body, { token }),
    /** The week from GET /shop/{shopId}, Monday first as the shop answers it. */
    times: async (token = h.token, shopId = h.demo.id): Promise<AnsweredDay[]> =>
      (await h.client.get(`/shop/${shopId}`, { token })).body.data.times,
  };
}
