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
      date: '',
      time_start: '09:00',
      time_end: '',
      products: [],
      extra: 'kept',
    });
    expect(order?.status).toBeUndefined();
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
    const category = { id: 12, name: 'Tóc', image: 'http://x/c.png', color: '#F44336', max_order: 3 };
    expect(read.category(category)).toEqual(category);
    expect(read.banner({ id: 4, image: 'http://x/b.png' })).toEqual({ id: 4, image: 'http://x/b.png' });
  });
});

// Numbers: numeric text is that number; missing or unreadable stays missing, never 0 (a save of the
// form would send the 0 back).
describe('number fields', () => {
  type Case = [string, unknown, number | undefined];
  const cases: Case[] = [
    ['a number', 45, 45],
    ['numeric text', '45', 45],
    ['numeric text with blanks', ' 45 ', 45],
    ['a decimal text', '150000.00', 150000],
    ['a negative text', '-2', -2],
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a word', 'abc', undefined],
    ['a number and a word', '45 phút', undefined],
    ['a record', {}, undefined],
    ['a list', [45], undefined],
    ['a boolean', true, undefined],
    ['not finite', Infinity, undefined],
  ];
  const absentOrValue = (value: unknown) => (value === undefined ? {} : { v: value });
  const fields: [string, (value: unknown) => unknown][] = [
    ["a service's time", (value) => read.product({ id: 1, name: 'Cắt', ...rename(absentOrValue(value), 'time') })?.time],
    ["a service's price", (value) => read.product({ id: 1, name: 'Cắt', ...rename(absentOrValue(value), 'price') })?.price],
    ["a category's cap", (value) => read.category({ id: 1, name: 'Tóc', ...rename(absentOrValue(value), 'max_order') })?.max_order],
    ["an order's status", (value) => read.order({ id: 1, ...rename(absentOrValue(value), 'status') })?.status],
    ["an order's price", (value) => read.order({ id: 1, ...rename(absentOrValue(value), 'price') })?.price],
    ["an order's total time", (value) => read.order({ id: 1, ...rename(absentOrValue(value), 'total_time') })?.total_time],
    ["a day off's status", (value) => read.schedule({ id: 1, ...rename(absentOrValue(value), 'status') })?.status],
    ["a user's role type", (value) => read.user({ id: 1, name: 'A', role: rename(absentOrValue(value), 'type') })?.role?.type],
  ];
  describe.each(fields)('%s', (_field, readOf) => {
    it.each(cases)('%s reads as %s', (_name, value, expected) => {
      expect(readOf(value)).toBe(expected);
    });
  });

  it("a service without a readable time starts its form blank, and a well-formed one keeps every field", () => {
    expect(read.product({ id: 1, name: 'Cắt', time: null, price: '150000' })).toEqual({
      id: 1,
      name: 'Cắt',
      price: 150000,
    });
  });
});

describe('opening-hour entries', () => {
  const entry = (fields: Record<string, unknown>) => ({ day: 1, status: 1, times: '09:00-18:00', ...fields });
  it.each<[string, Record<string, unknown>, { day: number; status: number } | undefined]>([
    ['numbers', {}, { day: 1, status: 1 }],
    ['numeric texts', { day: '3', status: '0' }, { day: 3, status: 0 }],
    ['a day that is no number', { day: 'x' }, undefined],
    ['a missing day', { day: undefined }, undefined],
    ['a day beyond the week', { day: 7 }, undefined],
    ['a day that is no whole number', { day: 1.5 }, undefined],
    ['a status that is no number', { status: 'open' }, undefined],
    ['a missing status', { status: undefined }, undefined],
    ['a null status', { status: null }, undefined],
  ])('with %s', (_name, fields, expected) => {
    const read1 = read.shopTime(entry(fields));
    if (expected === undefined) expect(read1).toBeUndefined();
    else expect(read1).toMatchObject(expected);
  });

  it('an unreadable entry is dropped from the week, never read as a closed Sunday; the others stay in order', () => {
    const week = [0, 1, 2, 3, 4, 5, 6].map((day) => entry({ day: String(day) }));
    week[3] = entry({ day: 'x', status: 'y' });
    const shop = read.shop({ id: 1, name: 'Demo', times: week });
    expect(shop?.times?.map((t) => [t.day, t.status])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [4, 1],
      [5, 1],
      [6, 1],
    ]);
    // Seven readable entries, days sent as text: seven days, each once.
    const full = read.shop({ id: 1, name: 'Demo', times: [0, 1, 2, 3, 4, 5, 6].map((day) => entry({ day: String(day) })) });
    expect(new Set(full?.times?.map((t) => t.day)).size).toBe(7);
  });
});

/** The value under `name`, or nothing when there is none. */
function rename(value: { v?: unknown }, name: string): Record<string, unknown> {
  return 'v' in value ? { [name]: value.v } : {};
}
