import type { Order } from '../../../api/records';
import { editStart, rescheduleForm, withOwnStart } from './editRules';

const TODAY = '2026-03-09';
const own = { time_start: '08:00', employee: { id: 4, name: 'Hùng' } };

describe('the order’s own start among the free ones', () => {
  it.each([
    ['today, own employee, missing: put first', TODAY, 4, ['09:00'], ['08:00', '09:00']],
    ['today, own employee as text id', TODAY, '4', ['09:00'], ['08:00', '09:00']],
    ['already offered: kept where it is, once', TODAY, 4, ['07:45', '08:00'], ['07:45', '08:00']],
    ['another day', '2026-03-10', 4, ['09:00'], ['09:00']],
    ['another employee', TODAY, 6, ['09:00'], ['09:00']],
    ['an empty answer today', TODAY, 4, [], ['08:00']],
  ] as const)('%s', (_, date, employeeId, times, shown) => {
    expect(withOwnStart([...times], { date, employeeId }, own, TODAY)).toEqual(shown);
  });

  it('an order without a start or without an employee adds nothing', () => {
    expect(withOwnStart(['09:00'], { date: TODAY, employeeId: 4 }, { ...own, time_start: '' }, TODAY)).toEqual([
      '09:00',
    ]);
    expect(withOwnStart(['09:00'], { date: TODAY, employeeId: 4 }, { ...own, employee: null }, TODAY)).toEqual([
      '09:00',
    ]);
  });
});

describe('the edit’s start and its update', () => {
  it('an order without day, start, employee or services starts on today with none of them', () => {
    const bare = { id: 7, status: 1, date: '', time_start: '', time_end: '' } as Order;
    expect(editStart(bare, TODAY)).toEqual({ services: [], employee: null, date: TODAY, time: null });
  });

  it('no start: the warning instead of a body', () => {
    expect(rescheduleForm({ services: [], employee: null, date: TODAY, time: null })).toEqual({
      ok: false,
      refusal: { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongDienThongTin' },
    });
  });
});
