import type { Order, Product } from '../../../api/records';
import { customerText, employeeText, servicesText, timeText } from './orderLines';

const product = (name: string) => ({ id: 1, name, price: 1, time: 30, service_id: 1 }) as Product;
const base: Order = {
  id: 1,
  status: 2,
  name: 'Lan',
  user: { id: 3, name: 'Lan', email: 'lan@example.com' },
  employee: { id: 4, name: 'Hùng' },
  date: '2026-03-09',
  time_start: '09:00',
  time_end: '10:30',
  products: [product('Cắt tóc'), product('Gội đầu'), product('Nhuộm')],
};

describe('history card lines', () => {
  it.each([
    ['a customer account', base, 'Lan (lan@example.com)', ' Cắt tóc, Gội đầu, Nhuộm', 'Hùng'],
    [
      'a name only, no services, no employee',
      { ...base, user: null, products: [], employee: null },
      'Lan ()',
      '',
      'Chưa chỉ định',
    ],
    ['one service', { ...base, products: [product('Cắt tóc')] }, 'Lan (lan@example.com)', ' Cắt tóc', 'Hùng'],
  ])('%s', (_n, order, customer, services, employee) => {
    expect(customerText(order)).toBe(customer);
    expect(servicesText(order)).toBe(services);
    expect(employeeText(order)).toBe(employee);
    expect(timeText(order)).toBe('09:00 - 10:30 09/03/2026');
  });
});
