import type { Product } from '../../../api/records';
import {
  bookedForOf,
  canAdd,
  capOf,
  keptStartTime,
  createOrderForm,
  startDay,
  unservedBy,
  withoutService,
  withService,
} from './bookingRules';
import { totalTime } from '../time/duration';
import { newBookingBody } from '../../../data/bodies';

const service = (id: number, categoryId: number, time = 30): Product => ({
  id,
  name: `s${id}`,
  time,
  price: 1000,
  service_id: categoryId,
});
const category = (id: number, max_order: unknown) => ({ id, max_order }) as { id: number; max_order: number };

describe('adding a service', () => {
  it.each([
    ['no cap (0)', [service(1, 7), service(2, 7), service(3, 7)], category(7, 0), true],
    ['no cap (none)', [service(1, 7)], category(7, null), true],
    ['cap 2 with one of its services in', [service(1, 7)], category(7, 2), true],
    ['cap 2 reached', [service(1, 7), service(2, 7)], category(7, 2), false],
    ['cap 2 as text, reached', [service(1, 7), service(2, 7)], category(7, '2'), false],
    [
      'cap 2 reached by services of another category only',
      [service(1, 8), service(2, 8)],
      category(7, 2),
      true,
    ],
    [
      'cap 1, a service of it in with its id as text',
      [{ ...service(1, 7), service_id: '7' as unknown as number }],
      category(7, 1),
      false,
    ],
    ['a cap that is no whole number counts as none', [service(1, 7)], category(7, 'abc'), true],
  ])('%s', (_name, pending, cat, expected) => {
    expect(canAdd(service(9, 7), pending, cat)).toBe(expected);
  });

  it('a service already in the booking cannot be added again, capped or not', () => {
    expect(canAdd(service(1, 7), [service(1, 7)], category(7, 0))).toBe(false);
    expect(canAdd({ id: '1' as unknown as number }, [service(1, 7)], undefined)).toBe(false);
  });

  it('removing one of a reached cap enables the others again; the list is copied, never changed', () => {
    const pending = [service(1, 7), service(2, 7)];
    const fewer = withoutService(pending, 2);
    expect(canAdd(service(3, 7), fewer, category(7, 2))).toBe(true);
    expect(pending).toHaveLength(2);
    const more = withService(fewer, service(3, 7));
    expect(more.map((s) => s.id)).toEqual([1, 3]);
    expect(more[1]).not.toBe(service(3, 7));
  });

  it.each([
    [0, 0],
    [3, 3],
    ['4', 4],
    ['0', 0],
    [-1, 0],
    [2.5, 0],
    [undefined, 0],
  ])('the cap of %j is %d', (max, cap) => {
    expect(capOf({ max_order: max as number })).toBe(cap);
  });
});

describe('the time step', () => {
  it('total time: the sum of the durations, a service without one counting 0', () => {
    expect(totalTime([service(1, 7, 45), service(2, 7, 30), { time: undefined as unknown as number }])).toBe(
      75,
    );
    expect(totalTime([])).toBe(0);
  });

  it('an employee serves what his categories cover; one without the list serves everything', () => {
    const pending = [service(1, 7), service(2, 8), service(3, 9)];
    expect(unservedBy({ services: [{ id: 8, name: 'x' }] }, pending).map((p) => p.service_id)).toEqual([
      7, 9,
    ]);
    expect(unservedBy({ services: [] }, pending)).toHaveLength(3);
    expect(unservedBy({}, pending)).toEqual([]);
  });

  it.each<[string, string | null, string[] | undefined, string | null]>([
    ['an answer that still offers it keeps it', '09:15', ['09:00', '09:15'], '09:15'],
    ['an answer that no longer offers it drops it', '09:15', ['09:00'], null],
    ['an empty answer drops it', '09:15', [], null],
    ['a failed request keeps it', '09:15', undefined, '09:15'],
    ['no choice stays none', null, ['09:00'], null],
  ])('the chosen start time: %s', (_name, chosen, answered, kept) => {
    expect(keptStartTime(chosen, answered)).toBe(kept);
  });

  const now = new Date(2026, 2, 9, 14, 10);
  it.each([
    ['none', null, '2026-03-09'],
    ['today', '2026-03-09', '2026-03-09'],
    ['a later day', '2026-03-20', '2026-03-20'],
    ['a day already past', '2026-03-08', '2026-03-09'],
    ['no date at all', '09/03/2026', '2026-03-09'],
  ])('a stored day that is %s opens on %s', (_name, stored, expected) => {
    expect(startDay(stored, now)).toBe(expected);
  });
});

describe('the creation form', () => {
  const fields = (chosen: ReturnType<typeof createOrderForm>) =>
    newBookingBody(chosen).map((f) => [f.name, String(f.value)]);
  const base = { date: '2026-03-10', startTime: '09:15', name: 'Lan' };

  it('for a customer with an employee: employee, date, start, customer, name, one service id each, in order', () => {
    const form = createOrderForm({
      ...base,
      employee: { id: 4 },
      bookedFor: { id: 31, name: 'Lan', email: 'lan@example.com' },
      services: [service(3, 7), service(1, 7), service(2, 8)],
    });
    expect(fields(form)).toEqual([
      ['employee_id', '4'],
      ['date', '2026-03-10'],
      ['time_start', '09:15'],
      ['user_id', '31'],
      ['name', 'Lan'],
      ['product_id[]', '3'],
      ['product_id[]', '1'],
      ['product_id[]', '2'],
    ]);
  });

  it('for a name only and no employee: neither field; an emptied name goes empty', () => {
    const form = createOrderForm({
      ...base,
      name: '',
      employee: null,
      bookedFor: { name: 'Cô Tư' },
      services: [service(1, 7)],
    });
    expect(fields(form)).toEqual([
      ['date', '2026-03-10'],
      ['time_start', '09:15'],
      ['name', ''],
      ['product_id[]', '1'],
    ]);
  });
});

describe('whom step 1 books for', () => {
  const lan = { id: 31, name: 'Lan', email: 'lan@example.com' };
  it.each<[string, Parameters<typeof bookedForOf>, ReturnType<typeof bookedForOf>]>([
    ['a customer with an id, whatever the name', [lan, ''], lan],
    ['a typed name, as typed', [undefined, ' Cô Tư '], { name: ' Cô Tư ' }],
    [
      'a customer without an id falls back to the name',
      [{ id: '' as unknown as number, name: 'x' }, 'Cô Tư'],
      { name: 'Cô Tư' },
    ],
    ['nobody for an empty name', [undefined, ''], undefined],
    ['nobody for spaces only', [undefined, '   '], undefined],
    ['nobody for tabs and line breaks', [undefined, '\t\n '], undefined],
  ])('%s', (_name, args, expected) => {
    expect(bookedForOf(...args)).toEqual(expected);
  });
});
