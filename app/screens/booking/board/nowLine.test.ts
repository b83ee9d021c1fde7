/*
 * Checks `nowMark` alone, with clock times turned into minutes, against one day's mixed rows and
 * the fallback rows. Every expected offset is the row index times 96, plus the elapsed share of
 * that row's span times 96.
 */
import { generateHour, generateHourFull } from '../../../components/hours';
import { FALLBACK_ROWS } from './boardLayout';
import { nowMark } from './nowLine';

const at = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

describe('the line of the present time', () => {
  // 09:00 to 18:45 by quarter hours, then 19:00 and 19:30 (a 09:00-19:00 day).
  const day = generateHourFull('09', '19');

  // At 10:35 row 6 opened at 10:30, so 5 of 15 minutes give 576 + 32 = 608. Row 40 spans 30
  // minutes, so 19:10 lies a third of the way down.
  it.each([
    ['the first row opens', '09:00', { row: 0, top: 0, time: '09:00' }],
    ['inside a quarter', '10:35', { row: 6, top: Math.round(6 * 96 + (5 / 15) * 96), time: '10:35' }],
    ['the last quarter', '18:59', { row: 39, top: Math.round(39 * 96 + (14 / 15) * 96), time: '18:59' }],
    ['a half hour row', '19:10', { row: 40, top: Math.round(40 * 96 + (10 / 30) * 96), time: '19:10' }],
    [
      'the last row, a quarter long',
      '19:44',
      { row: 41, top: Math.round(41 * 96 + (14 / 15) * 96), time: '19:44' },
    ],
  ])('%s: %s', (_name, time, mark) => {
    expect(day).toHaveLength(42);
    expect(nowMark(day, at(time))).toEqual(mark);
  });

  // A span's end is exclusive: the last row opens at 19:30 and counts 15 minutes, so 19:45 already
  // has no line.
  it.each([
    ['before the first row', day, '08:59'],
    ['after the last row', day, '19:45'],
    ['midnight on the fallback rows', FALLBACK_ROWS, '00:00'],
    ['no rows', [], '10:00'],
  ])('none %s', (_name, rows, time) => {
    expect(nowMark(rows, at(time))).toBeUndefined();
  });

  it('on the fallback rows, the last quarter of the day still has its line', () => {
    expect(FALLBACK_ROWS).toEqual(generateHour(8, 24));
    expect(nowMark(FALLBACK_ROWS, at('23:59'))).toEqual({
      row: 63,
      top: Math.round(63 * 96 + (14 / 15) * 96),
      time: '23:59',
    });
  });
});
