import Colors from '../../components/Colors';
import { applyLanguage } from '../../i18n';
import { actionsOf, handleStatus, statusAfter, statusColor, statusFilterOptions } from './orderStatus';

afterEach(() => applyLanguage('vi'));

describe('order status', () => {
  const booked = ['edit', 'cancel', 'remind', 'checkin'];
  it.each([
    [0, 'Đã huỷ', Colors.error, []],
    [1, 'Đã đặt lịch', Colors.success, booked],
    [2, 'Đã đặt lịch', Colors.success, booked],
    [3, 'Đã checkin', Colors.success, ['complete']],
    [4, 'Đã thanh toán', Colors.success, []],
    [5, '', Colors.success, []],
    [-1, '', Colors.success, []],
    ['2', '', Colors.success, []],
    ['0', '', Colors.success, []],
    [null, '', Colors.success, []],
    [undefined, '', Colors.success, []],
  ])('code %j: label %j, colour %s, actions %j', (code, label, colour, actions) => {
    expect(handleStatus(code)).toBe(label);
    expect(statusColor(code)).toBe(colour);
    expect(actionsOf(code)).toEqual(actions);
  });

  it('labels follow the language shown', () => {
    applyLanguage('de');
    expect([0, 2, 3, 4].map((c) => handleStatus(c))).toEqual([
      'Abgesagt',
      'Gebucht',
      'Eingecheckt',
      'Bezahlt',
    ]);
  });

  it('the filter offers cancelled, booked (as 2), checked in and paid, in that order', () => {
    expect(statusFilterOptions()).toEqual([
      { name: 'Đã huỷ', value: 0 },
      { name: 'Đã đặt lịch', value: 2 },
      { name: 'Đã checkin', value: 3 },
      { name: 'Đã thanh toán', value: 4 },
    ]);
  });

  it.each([
    ['cancel', 0],
    ['checkin', 3],
    ['complete', 4],
    ['remind', undefined],
    ['edit', undefined],
  ] as const)('after %s the order has status %j', (action, status) => {
    expect(statusAfter(action)).toBe(status);
  });
});
