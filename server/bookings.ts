// Writing bookings: the booked services priced and timed, the people checked against the shop,
// and the free-slot rule re-checked inside the same write transaction, so of two phones booking
// one slot only the first succeeds.
import { fromMinutes, toMinutes } from './clock';
import type { Db } from './db';
import { ApiError, notFound } from './errors';
import { assertFree } from './freeSlots';
import { OrderStatus, Role, type OrderProductRow, type OrderRow, type ProductRow } from './rows';

export type BookedProduct = {
  product_id: number;
  name: string;
  price: number;
  time: number;
  service_id: number;
};

export type Slot = { employeeId: number | null; date: string; timeStart: string; productIds: number[] };

export type NewBooking = Slot & { userId: number | null; name: string; status?: number };

function bookedProducts(
  db: Db,
  shopId: number,
  ids: number[],
  current: OrderProductRow[] = [],
): BookedProduct[] {
  if (ids.length === 0) throw new ApiError(422, 'missing_field', { field: 'product_id[]' });
  if (new Set(ids).size !== ids.length) throw new ApiError(422, 'duplicate_product');
  return ids.map((id) => {
    // A service already on the booking keeps its booked name, price and time.
    const kept = current.find((p) => p.product_id === id);
    if (kept)
      return {
        product_id: id,
        name: kept.name,
        price: kept.price,
        time: kept.time,
        service_id: kept.service_id,
      };
    const product = db.get<ProductRow>(
      'SELECT * FROM products WHERE id = ? AND shop_id = ? AND deleted = 0',
      id,
      shopId,
    );
    if (!product) throw notFound();
    return {
      product_id: id,
      name: product.name,
      price: product.price,
      time: product.time,
      service_id: product.service_id,
    };
  });
}

function assertEmployee(db: Db, shopId: number, employeeId: number | null): void {
  if (employeeId === null) return;
  const found = db.get(
    'SELECT id FROM users WHERE id = ? AND shop_id = ? AND role = ? AND deleted = 0',
    employeeId,
    shopId,
    Role.EMPLOYEE,
  );
  if (!found) throw notFound();
}

/** An order's employee serves every booked category (422 naming the field otherwise). */
function assertServes(db: Db, employeeId: number | null, products: BookedProduct[]): void {
  if (employeeId === null) return;
  const served = new Set(
    db
      .all<{ service_id: number }>('SELECT service_id FROM user_services WHERE user_id = ?', employeeId)
      .map((row) => row.service_id),
  );
  if (products.some((p) => !served.has(p.service_id)))
    throw new ApiError(422, 'invalid_field', { field: 'employee_id' });
}

function timing(slot: Slot, products: BookedProduct[]): { total: number; price: number; end: string } {
  const total = products.reduce((sum, p) => sum + p.time, 0);
  const price = products.reduce((sum, p) => sum + p.price, 0);
  const endMinute = toMinutes(slot.timeStart) + total;
  if (endMinute > 24 * 60 - 1) throw new ApiError(409, 'slot_taken');
  return { total, price, end: fromMinutes(endMinute) };
}

function writeProducts(db: Db, orderId: number, products: BookedProduct[]): void {
  db.run('DELETE FROM order_products WHERE order_id = ?', orderId);
  products.forEach((p, pos) =>
    db.run(
      'INSERT INTO order_products (order_id, pos, product_id, name, price, time, service_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
      orderId,
      pos,
      p.product_id,
      p.name,
      p.price,
      p.time,
      p.service_id,
    ),
  );
}

/** `now` null: the past does not count (seeding last week). */
export function createBooking(
  db: Db,
  shopId: number,
  booking: NewBooking,
  now: Date | null,
  createdAt: string,
): number {
  return db.tx(() => {
    assertEmployee(db, shopId, booking.employeeId);
    let name = booking.name;
    if (booking.userId !== null) {
      const user = db.get<{ name: string }>(
        'SELECT name FROM users WHERE id = ? AND shop_id = ? AND deleted = 0',
        booking.userId,
        shopId,
      );
      if (!user) throw notFound();
      if (name.trim() === '') name = user.name;
    } else if (name.trim() === '') {
      throw new ApiError(422, 'missing_field', { field: 'name' });
    }
    const products = bookedProducts(db, shopId, booking.productIds);
    assertServes(db, booking.employeeId, products);
    const { total, price, end } = timing(booking, products);
    assertFree(
      db,
      {
        shopId,
        date: booking.date,
        employeeId: booking.employeeId,
        duration: total,
        categoryIds: products.map((p) => p.service_id),
        now,
      },
      booking.timeStart,
    );
    const { id } = db.run(
      `INSERT INTO orders (shop_id, user_id, employee_id, name, date, time_start, time_end, total_time, price, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      shopId,
      booking.userId,
      booking.employeeId,
      name,
      booking.date,
      booking.timeStart,
      end,
      total,
      price,
      booking.status ?? OrderStatus.BOOKED,
      createdAt,
      createdAt,
    );
    writeProducts(db, id, products);
    return id;
  });
}

/**
 * Moves a booked order to another employee, day, time or set of its services. Overlaps and caps
 * are checked with the order itself left out. The past counts only for a new day or start: a
 * booking already under way may still change its employee or drop a service.
 */
export function rescheduleBooking(db: Db, order: OrderRow, slot: Slot, now: Date, updatedAt: string): void {
  db.tx(() => {
    if (order.status !== OrderStatus.BOOKED && order.status !== OrderStatus.CONFIRMED) {
      throw new ApiError(409, 'not_editable');
    }
    const moved = slot.date !== order.date || slot.timeStart !== order.time_start;
    assertEmployee(db, order.shop_id, slot.employeeId);
    const current = db.all<OrderProductRow>('SELECT * FROM order_products WHERE order_id = ?', order.id);
    const products = bookedProducts(db, order.shop_id, slot.productIds, current);
    assertServes(db, slot.employeeId, products);
    const { total, price, end } = timing(slot, products);
    assertFree(
      db,
      {
        shopId: order.shop_id,
        date: slot.date,
        employeeId: slot.employeeId,
        duration: total,
        categoryIds: products.map((p) => p.service_id),
        excludeOrderId: order.id,
        now: moved ? now : null,
      },
      slot.timeStart,
    );
    db.run(
      `UPDATE orders SET employee_id = ?, date = ?, time_start = ?, time_end = ?, total_time = ?, price = ?, updated_at = ?
       WHERE id = ?`,
      slot.employeeId,
      slot.date,
      slot.timeStart,
      end,
      total,
      price,
      updatedAt,
      order.id,
    );
    writeProducts(db, order.id, products);
  });
}

/** Allowed status moves: booked (1, 2) → checked in (3) → paid (4). */
export function assertTransition(from: number, to: number): void {
  const allowed =
    (to === OrderStatus.CHECKED_IN && (from === OrderStatus.BOOKED || from === OrderStatus.CONFIRMED)) ||
    (to === OrderStatus.PAID && from === OrderStatus.CHECKED_IN);
  if (!allowed) throw new ApiError(409, 'bad_transition');
}
