// The weekdays the shop is closed on, from its record, under the key the opening-hours screen
// reads it by, so both share one answer. A failed request closes nothing: the calendar then offers
// every day from today, and the start times say why a day is empty.
import { useMemo } from 'react';

import { keys } from '../../../data/keys';
import { useApi } from '../../../data/useApi';
import { useLoad } from '../../../data/useLoad';
import { closedWeekdays } from './closedDays';

export function useClosedWeekdays(): ReadonlySet<number> {
  const { shop, shopId } = useApi();
  const week = useLoad(keys.shop(shopId), shop.week);
  return useMemo(() => closedWeekdays(week.value), [week.value]);
}
