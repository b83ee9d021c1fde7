// The bodies of the catalogue's, the people's and a new booking's saves, built from what the
// screens' checks choose: fields in the service's order, and the fixed values the service wants.
import { formOf, type FileRef, type Form } from '../api/form';
import { BANNER_TYPE, CATEGORY_ID, RoleType, type Id } from '../api/records';

/** A service (`product`): name, duration and price as whole numbers, description, its category. */
export type ProductFields = {
  name: string;
  time: number;
  price: number;
  desc: string;
  serviceId: Id | string;
};

export const productBody = ({ name, time, price, desc, serviceId }: ProductFields): Form =>
  formOf({ name, time, price, desc, category_id: CATEGORY_ID, service_id: serviceId });

/** A category (`service`): name, cap (0: none), colour as sent, and a picture picked on this visit. */
export type CategoryFields = { name: string; maxOrder: number; color: string; image?: FileRef };

export const categoryBody = ({ name, maxOrder, color, image }: CategoryFields): Form =>
  formOf({ name, category_id: CATEGORY_ID, max_order: maxOrder, color, image });

/** Every banner goes up with the same title and type. */
export const BANNER_TITLE = 'banner';

export const bannerBody = (picture: FileRef): Form =>
  formOf({ image: picture, title: BANNER_TITLE, type: BANNER_TYPE });

/** An employee: the categories served, e-mail, name, phone; a new one also names the shop. */
export type EmployeeFields = {
  categoryIds: readonly Id[];
  email: string | undefined;
  name: string;
  phone: string | undefined;
  /** Only for a new employee. */
  shopCode?: string;
};

export const employeeBody = ({ categoryIds, email, name, phone, shopCode }: EmployeeFields): Form =>
  formOf({
    'service_id[]': categoryIds,
    email,
    name,
    phone,
    shop_code: shopCode,
    type: shopCode !== undefined ? RoleType.EMPLOYEE : undefined,
  });

/** A day off: whose, the day ("YYYY-MM-DD"), the note and its hour ranges ("HH:mm-HH:mm"). */
export type DayOffFields = { userId: Id; date: string; note: string; times: readonly string[] };

export const dayOffBody = ({ userId, date, note, times }: DayOffFields): Form =>
  formOf({ user_id: userId, date, note, 'times[]': times });

/** A new booking: no employee or customer field where there is none. */
export type NewBookingFields = {
  employeeId: Id | undefined;
  date: string;
  startTime: string;
  customerId: Id | undefined;
  name: string;
  serviceIds: readonly Id[];
};

export const newBookingBody = ({
  employeeId,
  date,
  startTime,
  customerId,
  name,
  serviceIds,
}: NewBookingFields): Form =>
  formOf({
    employee_id: employeeId,
    date,
    time_start: startTime,
    user_id: customerId,
    name,
    'product_id[]': serviceIds,
  });
