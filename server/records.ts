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

export function orderRecord(ctx: ServerContext, row: OrderRow): Json {
  const shop = ctx.db.get<ShopRow>('SELECT * FROM shops WHERE id = ?', row.shop_id);
  const products = ctx.db.all<OrderProductRow & { color: string | null }>(
    `SELECT op.*, s.color FROM order_products op LEFT JOIN services s ON s.id = op.service_id
     WHERE op.order_id = ? ORDER BY op.pos`,
    row.id,
  );
  const employee = personRef(ctx, row.employee_id);
  return {
    id: row.id,
    shop_id: row.shop_id,
    status: row.status,
    name: row.name,
    user_id: row.user_id,
    user: personRef(ctx, row.user_id),
    shop: shop ? { id: shop.id, name: shop.name } : undefined,
    employee_id: row.employee_id,
    employee: employee ? { id: employee.id, name: employee.name } : undefined,
    date: row.date,
    time_start: row.time_start,
    time_end: row.time_end,
    products: products.map((p) => ({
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
