// Rows turned into the records the app reads, with their nested parts (an order's customer,
// employee, shop name and services; an employee's categories; a shop's opening hours).
import type { ServerContext } from './context';
import {
  Role,
  type BannerRow,
  type CategoryRow,
  type NotificationRow,
  type OrderProductRow,
  type OrderRow,
  type ProductRow,
  type ScheduleRow,
  type ShopRow,
  type ShopTimeRow,
  type UserRow,
} from './rows';
import { pictureUrl } from './uploads';

type Json = Record<string, unknown>;

export const CATEGORY_ID = 1;

export function categoryRecord(ctx: ServerContext, row: CategoryRow): Json {
  return {
    id: row.id,
    shop_id: row.shop_id,
    category_id: CATEGORY_ID,
    name: row.name,
    image: pictureUrl(ctx.publicUrl(), row.image),
    color: row.color,
    max_order: row.max_order,
  };
}

export function employeeCategories(ctx: ServerContext, userId: number): Json[] {
  return ctx.db
    .all<CategoryRow>(
      `SELECT s.* FROM user_services us JOIN services s ON s.id = us.service_id
       WHERE us.user_id = ? AND s.deleted = 0 ORDER BY us.pos`,
      userId,
    )
    .map((row) => categoryRecord(ctx, row));
}

/** The week Monday first (1 to 6, then 0, as the shop reads it), whatever order it was saved in. */
export function shopTimes(ctx: ServerContext, shopId: number): Json[] {
  return ctx.db
    .all<ShopTimeRow>('SELECT * FROM shop_times WHERE shop_id = ? ORDER BY (day + 6) % 7', shopId)
    .map((row) => ({ day: row.day, status: row.status, times: row.times ?? '' }));
}

export function shopRecord(ctx: ServerContext, row: ShopRow, withTimes: boolean): Json {
  const shop: Json = { id: row.id, code: row.code, name: row.name, address: row.address, phone: row.phone };
  if (withTimes) shop.times = shopTimes(ctx, row.id);
  return shop;
}

export function userRecord(ctx: ServerContext, row: UserRow, { withShop = false } = {}): Json {
  const user: Json = {
    id: row.id,
    shop_id: row.shop_id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    image: pictureUrl(ctx.publicUrl(), row.image),
    role: { type: row.role },
    type: row.role,
    created_at: row.created_at,
  };
  if (row.role === Role.EMPLOYEE) user.services = employeeCategories(ctx, row.id);
  if (withShop) {
    const shop = ctx.db.get<ShopRow>('SELECT * FROM shops WHERE id = ?', row.shop_id);
    if (shop) user.shop = shopRecord(ctx, shop, false);
  }
  return user;
}

export function productRecord(row: ProductRow & { color: string | null }): Json {
  return {
    id: row.id,
    shop_id: row.shop_id,
    category_id: CATEGORY_ID,
    service_id: row.service_id,
    name: row.name,
    desc: row.description,
    time: row.time,
    price: row.price,
    color: row.color ?? 'null',
  };
}

function personRef(ctx: ServerContext, id: number | null): Json | undefined {
  if (id === null) return undefined;
  const row = ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
  return row ? { id: row.id, name: row.name, email: row.email, phone: row.phone } : undefined;
}

type BookedProduct = OrderProductRow & { color: string | null };
type Person = Pick<UserRow, 'id' | 'name' | 'email' | 'phone'>;

/** Rows of `sql` for a list of ids, bound as one JSON array so the statement is the same for any count. */
function byIds<T>(ctx: ServerContext, sql: string, ids: number[]): T[] {
  return ids.length === 0 ? [] : ctx.db.all<T>(sql, JSON.stringify([...new Set(ids)]));
}

/**
 * The records of a page of bookings with their services, customer, employee and shop, read in a
 * fixed number of queries (one per kind of part), whatever the page's length.
 */
export function orderRecords(ctx: ServerContext, rows: OrderRow[]): Json[] {
  const orderIds = rows.map((row) => row.id);
  const products = new Map<number, BookedProduct[]>();
  for (const product of byIds<BookedProduct>(
    ctx,
    `SELECT op.*, s.color FROM order_products op LEFT JOIN services s ON s.id = op.service_id
     WHERE op.order_id IN (SELECT value FROM json_each(?)) ORDER BY op.order_id, op.pos`,
    orderIds,
  )) {
    const list = products.get(product.order_id) ?? [];
    list.push(product);
    products.set(product.order_id, list);
  }
  const people = new Map(
    byIds<Person>(
      ctx,
      'SELECT id, name, email, phone FROM users WHERE id IN (SELECT value FROM json_each(?))',
      rows.flatMap((row) => [row.user_id, row.employee_id]).filter((id): id is number => id !== null),
    ).map((person) => [person.id, person]),
  );
  const shops = new Map(
    byIds<ShopRow>(
      ctx,
      'SELECT * FROM shops WHERE id IN (SELECT value FROM json_each(?))',
      rows.map((row) => row.shop_id),
    ).map((shop) => [shop.id, shop]),
  );
  return rows.map((row) => {
    const user = row.user_id === null ? undefined : people.get(row.user_id);
    const employee = row.employee_id === null ? undefined : people.get(row.employee_id);
    const shop = shops.get(row.shop_id);
    return {
      id: row.id,
      shop_id: row.shop_id,
      status: row.status,
      name: row.name,
      user_id: row.user_id,
      user: user ? { id: user.id, name: user.name, email: user.email, phone: user.phone } : undefined,
      shop: shop ? { id: shop.id, name: shop.name } : undefined,
      employee_id: row.employee_id,
      employee: employee ? { id: employee.id, name: employee.name } : undefined,
      date: row.date,
      time_start: row.time_start,
      time_end: row.time_end,
      products: (products.get(row.id) ?? []).map((p) => ({
        id: p.product_id,
        name: p.name,
        price: p.price,
        time: p.time,
        service_id: p.service_id,
        color: p.color ?? 'null',
      })),
      price: row.price,
      total_time: row.total_time,
      created_at: row.created_at,
    };
  });
}

export function orderRecord(ctx: ServerContext, row: OrderRow): Json {
  return orderRecords(ctx, [row])[0];
}

export function scheduleRecord(ctx: ServerContext, row: ScheduleRow): Json {
  return {
    id: row.id,
    shop_id: row.shop_id,
    user_id: row.user_id,
    user: personRef(ctx, row.user_id),
    date: row.date,
    times: JSON.parse(row.times) as string[],
    note: row.note,
    status: row.status,
    created_at: row.created_at,
  };
}

export function bannerRecord(ctx: ServerContext, row: BannerRow): Json {
  return {
    id: row.id,
    shop_id: row.shop_id,
    image: pictureUrl(ctx.publicUrl(), row.image),
    title: row.title,
    type: row.type,
  };
}

export function notifyRecord(row: NotificationRow): Json {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    data: row.data,
    created_at: row.created_at,
  };
}
