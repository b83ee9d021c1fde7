import type { ShopTime } from '../../../api/records';
import { closedWeekdays } from './closedDays';

const day = (d: unknown, status: unknown, times = '09:00-18:00') => ({ day: d, status, times }) as ShopTime;

describe('the weekdays closed by the opening hours', () => {
  it.each<[string, ShopTime[] | undefined, number[]]>([
    ['no week (the shop record failed): none', undefined, []],
    ['an empty week: none', [], []],
    [
      'a closed Sunday',
      [day(0, 0, ''), day(1, 1), day(2, 1), day(3, 1), day(4, 1), day(5, 1), day(6, 1)],
      [0],
    ],
    ['closed days with hours kept are closed', [day(3, 0), day(6, 0), day(1, 1)], [3, 6]],
    ['an open day without hours is not closed (the service decides)', [day(2, 1, '')], []],
    ['a weekday missing from the week is not closed', [day(1, 1)], []],
    ['a weekday both closed and open counts open', [day(4, 0), day(4, 1)], []],
    [
      'entries without a weekday or outside 0–6 are passed over',
      [day(undefined, 0), day(7, 0), day(-1, 0), day(2.5, 0), day('3', 0)],
      [],
    ],
    ['an unknown status closes nothing', [day(5, 2)], []],
  ])('%s', (_, week, expected) => {
    expect([...closedWeekdays(week)].sort()).toEqual(expected);
  });
});
