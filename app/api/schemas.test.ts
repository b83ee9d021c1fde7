import { read } from './schemas';

describe('records read where they enter', () => {
  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'order'],
    ['a list', [1, 2]],
    ['a record without id', { status: 2 }],
    ['a record with an id that is no number or text', { id: {} }],
    ['a record with an empty text id', { id: '' }],
  ])('%s is no order', (_name, value) => {
    expect(read.order(value)).toBeUndefined();
  });

  it('an order with sub-records of the wrong type keeps what can be read', () => {
    const order = read.order({
      id: 7,
      status: 'x',
      user: 5,
      employee: 'Hùng',
      shop: [],
      date: 20260309,
      time_start: '09:00',
      products: 'x',
      price: {},
      extra: 'kept',
    });
    expect(order).toMatchObject({
      id: 7,
      status: -1,
      date: '',
      time_start: '09:00',
      time_end: '',
      products: [],
      extra: 'kept',
    });
    expect(order?.user).toBeUndefined();
    expect(order?.employee).toBeUndefined();
    expect(order?.price).toBeUndefined();
  });

  it('list fields drop the items they cannot read and keep the rest in order', () => {
    const order = read.order({
      id: 7,
      status: 2,
      products: [
        null,
        { id: 1, name: 'Cắt', time: 30, price: 1000, service_id: 12 },
        'x',
        { name: 'no id' },
        { id: 2, name: 5 },
      ],
    });
    expect(order?.products?.map((p) => [p.id, p.name])).toEqual([
      [1, 'Cắt'],
      [2, ''],
    ]);
    expect(read.schedule({ id: 3, times: ['09:00-10:00', 9, null, '14:00-15:00'] })?.times).toEqual([
      '09:00-10:00',
      '14:00-15:00',
    ]);
  });

  it('an employee’s categories that are no list, and a shop’s week that is none, read as empty', () => {
    expect(read.user({ id: 4, name: 'Hùng', services: 'Tóc' })?.services).toEqual([]);
    expect(read.user({ id: 4, name: 'Hùng' })?.services).toBeUndefined();
    expect(read.shop({ id: 1, name: 'Demo', times: { day: 1 } })?.times).toEqual([]);
    expect(read.user({ id: 4, name: 'Hùng', role: 'owner' })?.role).toBeUndefined();
  });

  it('a well-formed record reads as it came', () => {
    const category = { id: 12, name: 'Tóc', image: 'http://x/c.png', color: '#F44336', max_order: '3' };
    expect(read.category(category)).toEqual(category);
    expect(read.banner({ id: 4, image: 'http://x/b.png' })).toEqual({ id: 4, image: 'http://x/b.png' });
  });
});
