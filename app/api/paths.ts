// One function per endpoint path, so no screen concatenates a URL. Query keys keep the server's
// agreed order; an absent value goes as an empty text (`status=`). Values come out as written
// (`service_id=[7]` keeps its brackets), except text the user typed (search keywords), which is
// percent-encoded so that a typed `&`, `=` or `#` stays inside its value.
import { CATEGORY_ID, ScheduleStatus, type Id } from './records';
import { encodeQueryValue } from './urlText';

type Value = string | number | null | undefined;

const text = (value: Value): string => (value === null || value === undefined ? '' : String(value));

/** A value the user typed. */
const typed = (value: Value): string => encodeQueryValue(text(value));

function query(pairs: readonly (readonly [string, Value])[]): string {
  return '?' + pairs.map(([key, value]) => `${key}=${text(value)}`).join('&');
}

type Page = { page: number; size: number };
type ShopPage = Page & { shopId: Id };

// Account and session.
export const login = (): string => '/login';
export const me = (): string => '/me';
export const refresh = (): string => '/refresh';
export const logout = (): string => '/logout';
/** POST: deletes (anonymises) the signed-in user's own account and ends all its tokens. */
export const deleteAccount = (): string => '/delete-account';
export const sendCode = (): string => '/send-code';
export const resetPassword = (): string => '/reset-password';
export const changePassword = (): string => '/change-password';
export const sendNotify = (): string => '/send-notify';
export const notifications = ({ page, size }: Page): string =>
  `/notify${query([
    ['page', page],
    ['size', size],
  ])}`;

/** `&keyword=…` for a typed keyword, encoded; nothing for a blank one. */
const keywordLast = (keyword: Value): string =>
  keyword === undefined || keyword === null || String(keyword).trim() === ''
    ? ''
    : `&keyword=${typed(keyword)}`;

// Users: customers, employees, the owner (`type` is a RoleType). The customer list's search adds
// its keyword last, only when one is typed.
export const users = ({
  shopId,
  page,
  size,
  type,
  keyword,
}: ShopPage & { type: number; keyword?: Value }): string =>
  `/${shopId}/user${query([
    ['page', page],
    ['size', size],
    ['type', type],
  ])}${keywordLast(keyword)}`;
export const shopUsers = (shopId: Id): string => `/${shopId}/user`;
export const user = (id: Id): string => `/user/${id}`;

// Shop and its opening hours.
export const shop = (shopId: Id): string => `/shop/${shopId}`;
export const shopSchedule = (shopId: Id): string => `/shop-schedule/${shopId}`;

// Banners. The home screen sends `type` empty; the banner list sends no `type`.
export const banners = ({ shopId, page, size }: ShopPage): string =>
  `/${shopId}/banner${query([
    ['page', page],
    ['size', size],
  ])}`;
export const homeBanners = ({ shopId, page, size }: ShopPage): string =>
  `/${shopId}/banner${query([
    ['page', page],
    ['size', size],
    ['type', ''],
  ])}`;
export const shopBanners = (shopId: Id): string => `/${shopId}/banner`;
export const banner = (id: Id): string => `/banner/${id}`;

// Categories: the server's resource `service`.
export const categories = ({ shopId, page, size }: ShopPage): string =>
  `/${shopId}/service${query([
    ['page', page],
    ['size', size],
  ])}`;
/** Booking: categories to choose from, with the (so far always empty) keyword. */
export const categoriesByKeyword = ({ shopId, page, size, keyword }: ShopPage & { keyword: Value }): string =>
  `/${shopId}/service${query([
    ['page', page],
    ['size', size],
    ['keyword', typed(keyword)],
  ])}`;
/** Service detail: categories offered for a service. */
export const categoriesOfType = ({ shopId, page, size, type }: ShopPage & { type: number }): string =>
  `/${shopId}/service${query([
    ['page', page],
    ['size', size],
    ['type', type],
  ])}`;
export const shopCategories = (shopId: Id): string => `/${shopId}/service`;
export const category = (id: Id): string => `/service/${id}`;

// Services: the server's resource `product`.
export const products = ({ shopId, page, size }: ShopPage): string =>
  `/${shopId}/product${query([
    ['page', page],
    ['size', size],
  ])}`;
/** Booking: the services of one category; `service_id` carries the category id in literal brackets. */
export const productsOfCategory = ({
  shopId,
  page,
  size,
  keyword,
  categoryId,
}: ShopPage & { keyword: Value; categoryId: Id }): string =>
  `/${shopId}/product${query([
    ['page', page],
    ['size', size],
    ['keyword', typed(keyword)],
    ['service_id', `[${categoryId}]`],
    ['category_id', CATEGORY_ID],
  ])}`;
export const shopProducts = (shopId: Id): string => `/${shopId}/product`;
export const product = (id: Id): string => `/product/${id}`;

// Orders.
/** Booking history: keyword, status and category filters, each empty when not set. */
export const orders = ({
  page,
  size,
  shopId,
  keyword,
  status,
  serviceId,
}: ShopPage & { keyword: Value; status: Value; serviceId: Value }): string =>
  `/order${query([
    ['page', page],
    ['size', size],
    ['shop_id', shopId],
    ['keyword', typed(keyword)],
    ['status', status],
    ['service_id', serviceId],
  ])}`;
/** Assignment board: one day's orders ("YYYY-MM-DD"). */
export const ordersOfDay = ({ page, size, shopId, date }: ShopPage & { date: Value }): string =>
  `/order${query([
    ['page', page],
    ['size', size],
    ['shop_id', shopId],
    ['date', date],
  ])}`;
/** Customer detail: one customer's orders. */
export const ordersOfUser = ({ page, size, shopId, userId }: ShopPage & { userId: Id }): string =>
  `/order${query([
    ['page', page],
    ['size', size],
    ['shop_id', shopId],
    ['user_id', userId],
  ])}`;
export const shopOrders = (shopId: Id): string => `/${shopId}/order`;
export const order = (id: Id): string => `/order/${id}`;

/**
 * Free start times of an employee for services of `totalTime` minutes; `product_id[]` once per
 * service. An edited booking names itself (`order_id`) so that its own slot counts as free.
 */
export const freeStartTimes = ({
  shopId,
  date,
  employeeId,
  totalTime,
  productIds,
  orderId,
}: {
  shopId: Id;
  date: string;
  employeeId: Id;
  totalTime: number;
  productIds: readonly Id[];
  orderId?: Id;
}): string =>
  `/${shopId}/employee-order-new${query([
    ['date', date],
    ['employee_id', employeeId],
    ['total_time', totalTime],
    ...productIds.map((id) => ['product_id[]', id] as const),
    ...(orderId === undefined ? [] : [['order_id', orderId] as const]),
  ])}`;

// Days off.
/** Days-off list: both filters always present, empty when not set; a typed keyword only when there is one. */
export const schedules = ({
  shopId,
  page,
  size,
  userId,
  date,
  keyword,
}: ShopPage & { userId: Value; date: Value; keyword?: Value }): string =>
  `/${shopId}/schedule${query([
    ['page', page],
    ['size', size],
    ['user_id', userId],
    ['date', date],
  ])}${keyword === undefined || keyword === null || String(keyword).trim() === '' ? '' : `&keyword=${typed(keyword)}`}`;
/** Assignment board: one day's confirmed days off. */
export const schedulesOfDay = ({ shopId, page, size, date }: ShopPage & { date: Value }): string =>
  `/${shopId}/schedule${query([
    ['page', page],
    ['size', size],
    ['date', date],
    ['status', ScheduleStatus.CONFIRMED],
  ])}`;
export const shopSchedules = (shopId: Id): string => `/${shopId}/schedule`;
export const schedule = (id: Id): string => `/schedule/${id}`;
