// The week of opening hours: the weekday labels, the check before a save, the body it sends and
// the notice after it.
import { splitTimeRange } from '../../api/dates';
import type { ShopTime } from '../../api/records';
import type { Refusal } from '../../components/form/refusal';
import { i18n, type TextKey } from '../../i18n';

const DAY_LABELS: readonly TextKey[] = ['ChuNhat', 'Thu2', 'Thu3', 'Thu4', 'Thu5', 'Thu6', 'Thu7'];

/** The label of a weekday 0 (Sunday) … 6; an entry without a known day reads as Sunday. */
export function dayLabelKey(day: unknown): TextKey {
  return typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6
    ? DAY_LABELS[day]
    : DAY_LABELS[0];
}

const hasHours = (entry: ShopTime): boolean => typeof entry.times === 'string' && entry.times !== '';

/** An open day without hours stops every save of the week. */
export function weekRefusal(entries: readonly ShopTime[]): Refusal | null {
  return entries.some((e) => e.status === 1 && !hasHours(e))
    ? { kind: 'danger', titleKey: 'Loi', textKey: 'VuiLongChonGio' }
    : null;
}

/** The JSON body: every entry in order; the hours under `time`, left out when the entry has none. */
export function weekBody(entries: readonly ShopTime[]): {
  times: { day: number; status: number; time?: string }[];
} {
  return {
    times: entries.map((e) =>
      hasHours(e) ? { day: e.day, status: e.status, time: e.times! } : { day: e.day, status: e.status },
    ),
  };
}

export const withStatus = (entries: readonly ShopTime[], index: number, on: boolean): ShopTime[] =>
  entries.map((e, i) => (i === index ? { ...e, status: on ? 1 : 0 } : e));

export const withHours = (
  entries: readonly ShopTime[],
  index: number,
  start: string,
  end: string,
): ShopTime[] => entries.map((e, i) => (i === index ? { ...e, times: `${start}-${end}` } : e));

/** The sheet's two inputs for an entry's hours; both empty when it has none. */
export const hoursOf = (entry: ShopTime | undefined): { start: string; end: string } =>
  entry && hasHours(entry) ? splitTimeRange(entry.times) : { start: '', end: '' };

/**
 * What a save says about the bookings still to come on the days it closed: the count in the
 * current language, or null when there are none or the service did not say (then the save's
 * notice is the usual one).
 */
export function closedDaysNotice(affectedOrders: number | undefined): string | null {
  return affectedOrders !== undefined && affectedOrders > 0
    ? i18n.t('LichRoiVaoNgayDong', { n: affectedOrders, defaultValue: 'LichRoiVaoNgayDong' })
    : null;
}
