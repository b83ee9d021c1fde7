import type { User } from '../../api/records';
import { employeeBody } from '../../data/bodies';
import { categoryNames, employeeFormStart, employeeSave } from './employeeForm';

const fields = (check: ReturnType<typeof employeeSave>) => {
  if (!check.ok) throw new Error('refused');
  return employeeBody(check.body).map((f) => [f.name, String(f.value)]);
};
const HAIR = { id: 12, name: 'Tóc' };
const NAILS = { id: 3, name: 'Móng' };
const employee: User = {
  id: 8,
  name: 'Hùng',
  email: 'hung@example.com',
  phone: '0912',
  image: 'http://127.0.0.1/h.png',
  services: [HAIR, NAILS],
};

describe('the employee form', () => {
  it('create: the chosen categories in order, empty e-mail and phone, the name as typed, shop code and type 3', () => {
    const form = { ...employeeFormStart({}), name: ' Lan ', services: [NAILS, HAIR] };
    expect(fields(employeeSave(form, { shopCode: 'demo' }))).toEqual([
      ['service_id[]', '3'],
      ['service_id[]', '12'],
      ['email', ''],
      ['name', ' Lan '],
      ['phone', ''],
      ['shop_code', 'demo'],
      ['type', '3'],
    ]);
  });

  it('update: the record’s own e-mail and phone back unchanged, no shop code or type', () => {
    const form = { ...employeeFormStart(employee), name: 'Hùng Lê' };
    expect(fields(employeeSave(form, undefined))).toEqual([
      ['service_id[]', '12'],
      ['service_id[]', '3'],
      ['email', 'hung@example.com'],
      ['name', 'Hùng Lê'],
      ['phone', '0912'],
    ]);
  });

  it('update with every category deselected sends no category field at all', () => {
    const form = { ...employeeFormStart(employee), services: [] };
    expect(fields(employeeSave(form, undefined)).map(([name]) => name)).toEqual(['email', 'name', 'phone']);
  });

  it.each(['', '   ', '\t\n'])('a name of %j is refused with the warning for 3 s', (name) => {
    expect(employeeSave({ ...employeeFormStart({}), name }, { shopCode: 'demo' })).toEqual({
      ok: false,
      refusal: { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongDienThongTin', ms: 3000 },
    });
  });

  it('starts a new employee empty and an existing one from a copy of its record', () => {
    expect(employeeFormStart({})).toEqual({ name: '', services: [], email: '', phone: '', image: '' });
    const start = employeeFormStart(employee);
    expect(start).toMatchObject({ name: 'Hùng', email: 'hung@example.com', phone: '0912' });
    start.services.push({ id: 99, name: 'x' });
    expect(employee.services).toHaveLength(2);
  });

  it('the list line joins the category names in the record’s order; none for none', () => {
    expect(categoryNames(employee)).toBe('Tóc, Móng');
    expect(categoryNames({ services: [] })).toBe('');
    expect(categoryNames({})).toBe('');
  });
});
