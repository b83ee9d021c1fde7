// The rules of editing a booked order: what the edit starts from, the order's own start in the
// list of free ones, and the update's body.
import type { Order, Product, User } from '../../../api/records';
import { idText, sameId } from '../../../components/form/ids';
import type { Checked, Refusal } from '../../../components/form/refusal';
import type { Reschedule } from '../../../data/orders';
import { unservedBy } from '../create/bookingRules';

export type Employee = Pick<User, 'id' | 'name' | 'services'>;

export type EditChoice = {
  services: Product[];
  employee: Employee | null;
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:mm", or none. */
  time: string | null;
};

/** The order's own services, employee, day (today when it has none) and start. */
export function editStart(order: Order, today: string): EditChoice {
  return {
    services: Array.isArray(order.products) ? order.products : [],
    employee: order.employee && idText(order.employee.id) !== '' ? order.employee : null,
    date: order.date ? order.date : today,
    time: order.time_start ? order.time_start : null,
  };
}

/**
 * The times to show for a day and employee: as answered, headed by the order's own start when the
 * answer lacks it, the day is today and the employee is the order's own (a booking under way is no
 * longer free to start, yet it may keep its start).
 */
export function withOwnStart(
  times: string[],
  asked: { date: string; employeeId: unknown },
  order: Pick<Order, 'time_start' | 'employee'>,
  today: string,
): string[] {
  const own = order.time_start;
  if (!own || asked.date !== today || !sameId(asked.employeeId, order.employee?.id)) return times;
  return times.includes(own) ? times : [own, ...times];
}

/**
 * The booked services the chosen employee does not serve, judged by the employee's record in the
 * loaded list when it is there (the order's own employee comes without categories); none without
 * an employee, or for a record without its categories.
 */
export function unservedInEdit(
  employee: Employee | null,
  employees: readonly Employee[] | undefined,
  services: readonly Pick<Product, 'service_id'>[],
): Pick<Product, 'service_id'>[] {
  if (!employee || idText(employee.id) === '') return [];
  const record = employees?.find((e) => sameId(e.id, employee.id)) ?? employee;
  return unservedBy(record, services);
}

/** The warning of an employee who does not serve the booking, as the new booking gives it. */
export const UNFIT_EMPLOYEE: Refusal = { kind: 'warning', titleKey: 'Loi', textKey: 'LoiChonNhanVien' };

/**
 * The update: the employee (none without one), day, start and the services kept. Nothing is sent
 * for an employee who does not serve every booked category (the warning of a new booking), nor
 * without a start: the owner is asked to choose one.
 */
export function rescheduleForm(
  { employee, date, time, services }: EditChoice,
  { employeeServes = true }: { employeeServes?: boolean } = {},
): Checked<Reschedule> {
  if (!employeeServes) return { ok: false, refusal: UNFIT_EMPLOYEE };
  if (!time || !date) {
    return { ok: false, refusal: { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongDienThongTin' } };
  }
  return {
    ok: true,
    body: {
      employeeId: employee && idText(employee.id) !== '' ? employee.id : undefined,
      date,
      time,
      serviceIds: services.map((s) => s.id),
    },
  };
}
