import { isTime, joinTimeRange, splitTimeRange, toDisplayDate, toDisplayDateTime, toWireDate } from './dates';

describe('dates', () => {
  it.each([
    ['2026-03-09', '09/03/2026'],
    ['2024-02-29', '29/02/2024'],
    [' 2026-12-31 ', '31/12/2026'],
    ['2026-02-30', ''],
    ['2026-3-9', ''],
    ['09/03/2026', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('toDisplayDate(%p) = %p', (wire, shown) => {
    expect(toDisplayDate(wire)).toBe(shown);
  });

  it.each([
    ['09/03/2026', '2026-03-09'],
    ['29/02/2025', ''],
    ['2026-03-09', ''],
    ['9/3/2026', ''],
    ['', ''],
    [null, ''],
  ])('toWireDate(%p) = %p', (shown, wire) => {
    expect(toWireDate(shown)).toBe(wire);
  });

  it.each([
    ['2026-03-09 14:05:00', '14:05 09/03/2026'],
    ['2026-03-09T08:30:00', '08:30 09/03/2026'],
    ['not a date', ''],
    ['', ''],
  ])('toDisplayDateTime(%p) = %p', (text, shown) => {
    expect(toDisplayDateTime(text)).toBe(shown);
  });
});

describe('time ranges', () => {
  it.each([
    ['08:00', '17:30', '08:00-17:30'],
    ['08:00', '', '08:00'],
    [null, '17:30', '17:30'],
    [undefined, null, ''],
  ])('joinTimeRange(%p, %p) = %p', (start, end, range) => {
    expect(joinTimeRange(start, end)).toBe(range);
  });

  it.each([
    ['08:00-17:30', { start: '08:00', end: '17:30' }],
    [' 08:00 - 17:30 ', { start: '08:00', end: '17:30' }],
    ['08:00', { start: '08:00', end: '' }],
    ['-17:30', { start: '', end: '17:30' }],
    ['', { start: '', end: '' }],
    [null, { start: '', end: '' }],
  ])('splitTimeRange(%p)', (range, ends) => {
    expect(splitTimeRange(range)).toEqual(ends);
  });
});

it.each([
  ['00:00', true],
  ['23:59', true],
  ['24:00', false],
  ['9:15', false],
  ['09:60', false],
  ['', false],
])('isTime(%p) = %p', (text, ok) => {
  expect(isTime(text)).toBe(ok);
});
