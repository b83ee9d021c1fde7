// The employee detail form: its start, the line of category names, and the body of its save.
import type { Category, User } from '../../api/records';
import { deepCopy } from '../../components/form/deepCopy';
import { hasId } from '../../components/form/ids';
import type { Checked } from '../../components/form/refusal';
import { isBlank } from '../../components/text';
import type { RecordOrNew } from '../../core/navigation/types';
import type { EmployeeFields } from '../../data/bodies';

export type EmployeeForm = {
  name: string;
  services: Category[];
  email: string;
  phone: string;
  image: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The names of the categories an employee serves, in the record's order. */
export function categoryNames(user: Pick<User, 'services'>): string {
  return (Array.isArray(user.services) ? user.services : []).map((c) => text(c?.name)).join(', ');
}

/** A new employee starts with nothing; an existing one from a copy of its record. */
export function employeeFormStart(user: RecordOrNew<User>): EmployeeForm {
  if (!hasId(user)) return { name: '', services: [], email: '', phone: '', image: '' };
  const copy = deepCopy(user);
  return {
    name: text(copy.name),
    services: Array.isArray(copy.services) ? copy.services : [],
    email: text(copy.email),
    phone: text(copy.phone),
    image: text(copy.image),
  };
}

export const BLANK_NAME_MS = 3000;

/**
 * The save's fields in the service's order: each chosen category, then e-mail, name (as typed)
 * and phone as the record has them; a new employee also names the shop and the employee type.
 */
export function employeeSave(
  form: EmployeeForm,
  creating: { shopCode: string } | undefined,
): Checked<EmployeeFields> {
  if (isBlank(form.name)) {
    return {
      ok: false,
      refusal: { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongDienThongTin', ms: BLANK_NAME_MS },
    };
  }
  return {
    ok: true,
    body: {
      categoryIds: form.services.map((c) => c.id),
      email: form.email,
      name: form.name,
      phone: form.phone,
      shopCode: creating?.shopCode,
    },
  };
}
