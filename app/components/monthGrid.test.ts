import { addMonths, monthWeeks, moveDay, tabStopDay, type Bounds, type MoveKey } from './monthGrid';
import { listMove } from './roving';

// March 2025: Saturday the 1st, Monday the 3rd, 31 days. Sundays: 2, 9, 16, 23, 30.
const noneBlocked = () => false;
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();
const sundays = (date: string) => weekday(date) === 0;
const sundaysAndMondays = (date: string) => weekday(date) <= 1;
const tuesdays = (date: string) => weekday(date) === 2;

describe('the weeks of a month', () => {
  it.each([
    // month, weeks, first week, last week
    [
      '2025-03',
      6,
      [null, null, null, null, null, '2025-03-01', '2025-03-02'],
      ['2025-03-31', null, null, null, null, null, null],
    ],
    [
      '2021-02',
      4,
      ['2021-02-01', '2021-02-02', '2021-02-03', '2021-02-04', '2021-02-05', '2021-02-06', '2021-02-07'],
      ['2021-02-22', '2021-02-23', '2021-02-24', '2021-02-25', '2021-02-26', '2021-02-27', '2021-02-28'],
    ],
    [
      '2024-02',
      5,
      [null, null, null, '2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04'],
      ['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', null, null, null],
    ],
  ])('%s: %i weeks from Monday, other months blank', (month, count, first, last) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toEqual(first);
    expect(weeks[weeks.length - 1]).toEqual(last);
    expect(weeks.flat().filter(Boolean)).toHaveLength(Number(last.filter(Boolean).at(-1)!.slice(8)));
  });

  it.each([
    ['2025-12', 1, '2026-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03', 12, '2026-03'],
  ])('%s moved by %i is %s', (month, count, expected) => expect(addMonths(month, count)).toBe(expected));
});

describe('a key moves the day', () => {
  it.each<[string, string, MoveKey, (d: string) => boolean, Bounds, string]>([
    ['a day right', '2025-03-05', 'ArrowRight', noneBlocked, {}, '2025-03-06'],
    ['a day left', '2025-03-05', 'ArrowLeft', noneBlocked, {}, '2025-03-04'],
    ['a week down', '2025-03-05', 'ArrowDown', noneBlocked, {}, '2025-03-12'],
    ['a week up', '2025-03-12', 'ArrowUp', noneBlocked, {}, '2025-03-05'],
    ['right over the month end', '2025-03-31', 'ArrowRight', noneBlocked, {}, '2025-04-01'],
    ['left over the month start', '2025-03-01', 'ArrowLeft', noneBlocked, {}, '2025-02-28'],
    ['down over the year end', '2025-12-29', 'ArrowDown', noneBlocked, {}, '2026-01-05'],
    ['right over a closed Sunday', '2025-03-08', 'ArrowRight', sundays, {}, '2025-03-10'],
    ['left over a closed Sunday and Monday', '2025-03-11', 'ArrowLeft', sundaysAndMondays, {}, '2025-03-08'],
    [
      'down from a closed Tuesday: no Tuesday is open, it stays',
      '2025-03-04',
      'ArrowDown',
      tuesdays,
      {},
      '2025-03-04',
    ],
    [
      'left at the first day that can be chosen: it stays',
      '2025-03-05',
      'ArrowLeft',
      noneBlocked,
      { minDate: '2025-03-05' },
      '2025-03-05',
    ],
    [
      'up past the first day that can be chosen: it stays',
      '2025-03-10',
      'ArrowUp',
      noneBlocked,
      { minDate: '2025-03-05' },
      '2025-03-10',
    ],
    [
      'right at the last day that can be chosen: it stays',
      '2025-03-20',
      'ArrowRight',
      noneBlocked,
      { maxDate: '2025-03-20' },
      '2025-03-20',
    ],
    [
      'left over a closed Sunday down to the first day',
      '2025-03-03',
      'ArrowLeft',
      sundays,
      { minDate: '2025-03-01' },
      '2025-03-01',
    ],
    ['Home to the Monday of the week', '2025-03-07', 'Home', noneBlocked, {}, '2025-03-03'],
    ['End to the Sunday of the week', '2025-03-05', 'End', noneBlocked, {}, '2025-03-09'],
    ['End to the last day before a closed Sunday', '2025-03-05', 'End', sundays, {}, '2025-03-08'],
    ['Home over a closed Monday', '2025-03-07', 'Home', sundaysAndMondays, {}, '2025-03-04'],
    ['Home in the first week stays in the month', '2025-03-02', 'Home', noneBlocked, {}, '2025-03-01'],
    ['End in the last week stays in the month', '2025-03-31', 'End', noneBlocked, {}, '2025-03-31'],
    [
      'Home past the first day that can be chosen: to that day',
      '2025-03-07',
      'Home',
      noneBlocked,
      { minDate: '2025-03-05' },
      '2025-03-05',
    ],
    ['PageDown to the same day of next month', '2025-03-05', 'PageDown', noneBlocked, {}, '2025-04-05'],
    ['PageUp to the same day of the month before', '2025-03-05', 'PageUp', noneBlocked, {}, '2025-02-05'],
    [
      'PageDown from the 31st to a shorter month’s last day',
      '2025-03-31',
      'PageDown',
      noneBlocked,
      {},
      '2025-04-30',
    ],
    ['PageUp from the 31st to February’s last day', '2025-03-31', 'PageUp', noneBlocked, {}, '2025-02-28'],
    ['PageDown onto a closed Sunday: the next open day', '2025-03-06', 'PageDown', sundays, {}, '2025-04-07'],
    [
      'PageUp before the first day that can be chosen: it stays',
      '2025-03-10',
      'PageUp',
      noneBlocked,
      { minDate: '2025-03-05' },
      '2025-03-10',
    ],
    [
      'PageUp onto a month partly before the first day: its nearest day that can',
      '2025-04-02',
      'PageUp',
      noneBlocked,
      { minDate: '2025-03-05' },
      '2025-03-05',
    ],
  ])('%s', (_, from, key, blocked, bounds, expected) => {
    expect(moveDay(from, key, blocked, bounds)).toBe(expected);
  });
});

describe('the Tab stop of the month shown', () => {
  it.each<[string, string, (string | null)[], (d: string) => boolean, Bounds, string]>([
    [
      'the day last focused',
      '2025-03',
      ['2025-03-12', '2025-03-20', '2025-03-05'],
      noneBlocked,
      {},
      '2025-03-12',
    ],
    [
      'the chosen day when the focus was in another month',
      '2025-03',
      ['2025-04-02', '2025-03-20', '2025-03-05'],
      noneBlocked,
      {},
      '2025-03-20',
    ],
    [
      'today when neither is in the month',
      '2025-03',
      [null, '2025-04-20', '2025-03-05'],
      noneBlocked,
      {},
      '2025-03-05',
    ],
    [
      'not a closed chosen day: today',
      '2025-03',
      [null, '2025-03-09', '2025-03-05'],
      sundays,
      {},
      '2025-03-05',
    ],
    [
      'a later month: its first day that can be chosen',
      '2025-06',
      [null, '2025-03-20', '2025-03-05'],
      sundays,
      {},
      '2025-06-02',
    ],
    [
      'a month wholly before the first day: its first day',
      '2025-02',
      [null, '2025-03-20', '2025-03-05'],
      noneBlocked,
      { minDate: '2025-03-05' },
      '2025-02-01',
    ],
  ])('%s', (_, month, candidates, blocked, bounds, expected) => {
    expect(tabStopDay(month, candidates, blocked, bounds)).toBe(expected);
  });
});

describe('a key moves within a list of choices', () => {
  it.each<[number, string, number, number | null]>([
    [0, 'ArrowDown', 3, 1],
    [0, 'ArrowRight', 3, 1],
    [2, 'ArrowDown', 3, 2],
    [2, 'ArrowUp', 3, 1],
    [0, 'ArrowLeft', 3, 0],
    [1, 'Home', 3, 0],
    [0, 'End', 3, 2],
    // Nothing focused yet (-1): the first.
    [-1, 'ArrowDown', 3, 1],
    [0, 'Enter', 3, null],
    [0, 'ArrowDown', 0, null],
  ])('from %i, %s in %i gives %p', (index, key, count, expected) => {
    expect(listMove(index, key, count)).toBe(expected);
  });
});
