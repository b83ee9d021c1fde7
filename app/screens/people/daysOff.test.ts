import { dayOffBody } from '../../data/bodies';
import { read } from '../../api/schemas';
import type { ShopTime } from '../../api/records';
import { dayLabelKey, hoursOf, weekBody, weekRefusal, withHours, withStatus } from './openingHours';
import { HOUR_CHOICES, rangeText, vacationFormStart, vacationSave } from './vacationForm';

const hour = (label: string) => ({ name: label, value: label });

describe('a day off', () => {
  it.each([
    ['both ends', { start: hour('09:00'), end: hour('11:30') }, '09:00-11:30'],
    ['only the start', { start: hour('09:00') }, '09:00'],
    ['only the end', { end: hour('11:30') }, '11:30'],
    ['neither', {}, ''],
  ])('a range with %s goes as %j', (_name, range, text) => {
    expect(rangeText(range)).toBe(text);
  });

  it('an update starts from the record: the date shown as DD/MM/YYYY, one range per text, split at "-"', () => {
    const form = vacationFormStart({
      id: 6,
      user: { id: 4, name: 'Hùng' },
      date: '2026-03-05',
      note: 'ốm',
      times: ['09:00-11:00', '15:00', '13:00-'],
    });
    expect(form).toEqual({
      user: { id: 4, name: 'Hùng' },
      date: '05/03/2026',
      note: 'ốm',
      ranges: [
        { start: hour('09:00'), end: hour('11:00') },
        { start: hour('15:00') },
        { start: hour('13:00') },
      ],
    });
    expect(vacationFormStart({})).toEqual({ user: undefined, date: '', note: '', ranges: [{}] });
  });

  it('saves the fields in order, the date as YYYY-MM-DD, each range as its text', () => {
    const form = vacationFormStart({
      id: 6,
      user: { id: 4, name: 'Hùng' },
      date: '2026-03-05',
      times: ['09:00-11:00', '15:00'],
    });
    const check = vacationSave(form);
    if (!check.ok) throw new Error('refused');
    expect(dayOffBody(check.body).map((f) => [f.name, String(f.value)])).toEqual([
      ['user_id', '4'],
      ['date', '2026-03-05'],
      ['note', ''],
      ['times[]', '09:00-11:00'],
      ['times[]', '15:00'],
    ]);
  });

  it.each([
    ['no employee', { user: undefined }],
    ['no date', { date: '' }],
    ['no range', { ranges: [] }],
  ])('%s: the warning, nothing to send', (_name, change) => {
    const form = { user: { id: 4, name: 'Hùng' }, date: '05/03/2026', note: '', ranges: [{}], ...change };
    expect(vacationSave(form)).toEqual({
      ok: false,
      refusal: { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongDienThongTin' },
    });
  });

  it('offers the 96 quarter hours of the day', () => {
    expect(HOUR_CHOICES).toHaveLength(96);
    expect([HOUR_CHOICES[0], HOUR_CHOICES[95]]).toEqual([hour('00:00'), hour('23:45')]);
  });
});

describe('the week of opening hours', () => {
  const week: ShopTime[] = [
    { day: 1, status: 1, times: '09:00-19:00' },
    { day: 0, status: 0, times: '' },
    { day: 6, status: 0, times: null },
  ];

  it('an entry the service sent unreadable is not in the week read, so no save writes it back', () => {
    const shop = read.shop({
      id: 1,
      name: 'Demo',
      times: [
        { day: '1', status: '1', times: '09:00-19:00' },
        { day: 'x', status: 1, times: '09:00-12:00' },
        { day: 6, status: null },
      ],
    });
    expect(weekBody(shop?.times ?? [])).toEqual({ times: [{ day: 1, status: 1, time: '09:00-19:00' }] });
  });

  it('the body keeps the order; hours go under `time`, left out where there are none', () => {
    expect(weekBody(week)).toEqual({
      times: [
        { day: 1, status: 1, time: '09:00-19:00' },
        { day: 0, status: 0 },
        { day: 6, status: 0 },
      ],
    });
  });

  it('an open day without hours refuses the save, whatever changed; a closed one does not', () => {
    expect(weekRefusal(week)).toBeNull();
    expect(weekRefusal(withStatus(week, 1, true))).toEqual({
      kind: 'danger',
      titleKey: 'Loi',
      textKey: 'VuiLongChonGio',
    });
    expect(weekRefusal(withHours(withStatus(week, 1, true), 1, '10:00', '14:00'))).toBeNull();
  });

  it('switching off keeps the hours; new hours leave the status; both copy the week', () => {
    expect(withStatus(week, 0, false)[0]).toEqual({ day: 1, status: 0, times: '09:00-19:00' });
    expect(withHours(week, 2, '08:00', '12:00')[2]).toEqual({ day: 6, status: 0, times: '08:00-12:00' });
    expect(week[0].status).toBe(1);
  });

  it.each([
    [0, 'ChuNhat'],
    [1, 'Thu2'],
    [6, 'Thu7'],
    [undefined, 'ChuNhat'],
    [9, 'ChuNhat'],
  ])('day %j is labelled %s', (day, key) => {
    expect(dayLabelKey(day)).toBe(key);
  });

  it('the sheet opens on the hours split at "-", empty for none', () => {
    expect(hoursOf(week[0])).toEqual({ start: '09:00', end: '19:00' });
    expect(hoursOf(week[1])).toEqual({ start: '', end: '' });
    expect(hoursOf(undefined)).toEqual({ start: '', end: '' });
  });
});
