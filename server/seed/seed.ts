// Fills an empty database with the demo shops (or the benchmark's larger one). The same clock
// reading gives the same data: every choice comes from a seeded generator, and bookings are
// placed with the free-slot rule so the demo never contradicts it.
import { hashPassword } from '../auth';
import { addDays, fromMinutes, localDate, secondsOfDay, toMinutes } from '../clock';
import type { SeedName, ServerContext } from '../context';
import { createBooking } from '../bookings';
import { fold } from '../db';
import { freeStarts, loadRules } from '../freeSlots';
import { avatarPicture, bannerPicture, discPicture } from '../pictures';
import { OrderStatus, Role } from '../rows';
import { DEMO_SHOP, FAMILY, GIVEN, MIDDLE, OTHER_SHOP, WALK_IN, benchShop, type ShopPlan } from './data';

/** mulberry32: small, fast and the same everywhere. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type SeedSummary = {
  seed: SeedName;
  today: string;
  password: string;
  shops: {
    id: number;
    code: string;
    name: string;
    owner: { id: number; email: string } | null;
    employees: number[];
    customers: number[];
  }[];
};

// Scrypt is slow on purpose; the seeded accounts share one hash of the demo password, made once.
const hashes = new Map<string, Promise<string>>();
export function demoPasswordHash(password: string): Promise<string> {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

const PNG = { ext: 'png', mime: 'image/png' } as const;

function seedShop(ctx: ServerContext, plan: ShopPlan, passwordHash: string, now: Date): void {
  const { db } = ctx;
  const rng = generator(plan.rngSeed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rng() * list.length)];
  const today = localDate(now);
  const stamp = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3_600_000).toISOString();
  const created = stamp(24 * 30);

  const shopId = db.run(
    'INSERT INTO shops (code, name, address, phone) VALUES (?, ?, ?, ?)',
    plan.code,
    plan.name,
    plan.address,
    plan.phone,
  ).id;
  [1, 2, 3, 4, 5, 6, 0].forEach((day, pos) => {
    const hours = plan.hours[day];
    db.run(
      'INSERT INTO shop_times (shop_id, pos, day, status, times) VALUES (?, ?, ?, ?, ?)',
      shopId,
      pos,
      day,
      hours ? 1 : 0,
      hours ?? '',
    );
  });

  const addUser = (role: number, name: string, email: string, phone: string, image: string): number =>
    db.run(
      'INSERT INTO users (shop_id, role, name, email, phone, image, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      shopId,
      role,
      name,
      email,
      phone,
      image,
      passwordHash,
      created,
    ).id;

  const ownerId = addUser(
    Role.OWNER,
    plan.owner.name,
    plan.owner.email,
    plan.owner.phone,
    ctx.pictures.save(avatarPicture('#F46C6E'), PNG),
  );

  const categoryIds = plan.categories.map(
    (c) =>
      db.run(
        'INSERT INTO services (shop_id, name, image, color, max_order, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        shopId,
        c.name,
        ctx.pictures.save(discPicture(c.color === 'null' ? '#9E9E9E' : c.color), PNG),
        c.color,
        c.maxOrder,
        created,
      ).id,
  );
  const products = plan.categories.flatMap((c, ci) =>
    c.products.map(([name, time, price, desc]) => ({
      id: db.run(
        'INSERT INTO products (shop_id, service_id, name, description, time, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        shopId,
        categoryIds[ci],
        name,
        desc,
        time,
        price,
        created,
      ).id,
      category: ci,
      time,
    })),
  );

  const employeeIds = plan.employees.map((e) => {
    const id = addUser(
      Role.EMPLOYEE,
      e.name,
      e.email,
      e.phone,
      ctx.pictures.save(avatarPicture(e.avatar), PNG),
    );
    e.categories.forEach((ci, pos) =>
      db.run(
        'INSERT INTO user_services (user_id, service_id, pos) VALUES (?, ?, ?)',
        id,
        categoryIds[ci],
        pos,
      ),
    );
    return id;
  });

  const customerIds = Array.from({ length: plan.customers }, (_, i) => {
    const family = FAMILY[(i * 7 + plan.rngSeed) % FAMILY.length];
    const middle = MIDDLE[(i * 5 + 3) % MIDDLE.length];
    const given = GIVEN[i % GIVEN.length];
    const email =
      `${fold(given)}.${fold(family)}${i + 1}@${plan.code === 'demo' ? 'example.com' : 'other.example.com'}`.replace(
        /\s+/g,
        '',
      );
    const phone = `09${String(10_000_000 + ((i * 7_919_123 + plan.rngSeed) % 90_000_000)).slice(0, 8)}`;
    return addUser(Role.CUSTOMER, `${family} ${middle} ${given}`, email, phone, '');
  });

  for (const off of plan.daysOff) {
    db.run(
      'INSERT INTO schedules (shop_id, user_id, date, times, note, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      shopId,
      employeeIds[off.employee],
      addDays(today, off.dayOffset),
      JSON.stringify(off.times),
      off.note,
      off.status,
      stamp(48),
    );
  }

  // Bookings: round the open days, each with one or two services, a fitting employee (now and
  // then none), a customer account or a name only, at a start the rule offers.
  const days: string[] = [];
  for (let offset = plan.bookingDays[0]; offset <= plan.bookingDays[1]; offset++) {
    const date = addDays(today, offset);
    if (loadRules(db, { shopId, date, employeeId: null, duration: 15, categoryIds: [], now: null }).opening)
      days.push(date);
  }
  const nowSecond = secondsOfDay(now);
  const statusFor = (date: string, start: string): number => {
    const r = rng();
    const past = date < today || (date === today && toMinutes(start) * 60 < nowSecond);
    if (past) {
      if (r < 0.6) return OrderStatus.PAID;
      if (r < 0.8) return plan.cancelled ? OrderStatus.CANCELLED : OrderStatus.PAID;
      return OrderStatus.CHECKED_IN;
    }
    if (r < 0.5) return OrderStatus.BOOKED;
    if (r < 0.85) return OrderStatus.CONFIRMED;
    return plan.cancelled ? OrderStatus.CANCELLED : OrderStatus.BOOKED;
  };
  let placed = 0;
  for (
    let attempt = 0;
    placed < plan.bookingCount && days.length > 0 && attempt < plan.bookingCount * 20;
    attempt++
  ) {
    const date = days[placed % days.length];
    const first = pick(products);
    const chosen = [first];
    const second = pick(products);
    if (rng() < 0.3 && second.id !== first.id) chosen.push(second);
    const needed = new Set(chosen.map((p) => p.category));
    const fitting = plan.employees
      .map((e, i) => ({ e, id: employeeIds[i] }))
      .filter(({ e }) => [...needed].every((c) => e.categories.includes(c)));
    if (fitting.length === 0) continue;
    const employeeId = rng() < plan.noEmployeeShare ? null : pick(fitting).id;
    const duration = chosen.reduce((sum, p) => sum + p.time, 0);
    const starts = freeStarts(
      loadRules(db, {
        shopId,
        date,
        employeeId,
        duration,
        categoryIds: chosen.map((p) => categoryIds[p.category]),
        now: null,
      }),
    );
    if (starts.length === 0) continue;
    const timeStart = fromMinutes(pick(starts));
    const forName = rng() < 0.15;
    createBooking(
      db,
      shopId,
      {
        employeeId,
        date,
        timeStart,
        productIds: chosen.map((p) => p.id),
        userId: forName ? null : pick(customerIds),
        name: forName ? pick(WALK_IN) : '',
        status: statusFor(date, timeStart),
      },
      null,
      stamp(24 + placed),
    );
    placed++;
  }

  for (const [from, to] of plan.banners) {
    db.run(
      'INSERT INTO banners (shop_id, image, title, type, created_at) VALUES (?, ?, ?, ?, ?)',
      shopId,
      ctx.pictures.save(bannerPicture(from, to), PNG),
      'banner',
      1,
      created,
    );
  }
  for (const n of plan.notifications) {
    db.run(
      'INSERT INTO notifications (user_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ownerId,
      2,
      n.title,
      n.body,
      null,
      stamp(n.hoursAgo),
    );
  }
}

/** Writes the seed into an empty schema; the hash comes from demoPasswordHash. */
export function seedDatabase(ctx: ServerContext, seed: SeedName, passwordHash: string): void {
  const now = ctx.clock.now();
  const plans = seed === 'bench' ? [benchShop(), OTHER_SHOP] : [DEMO_SHOP, OTHER_SHOP];
  ctx.db.tx(() => plans.forEach((plan) => seedShop(ctx, plan, passwordHash, now)));
}

/** What a test needs to know about the seeded shops, read back from the database. */
export function summarize(ctx: ServerContext, seed: SeedName): SeedSummary {
  const ids = (shopId: number, role: number) =>
    ctx.db
      .all<{ id: number }>(
        'SELECT id FROM users WHERE shop_id = ? AND role = ? AND deleted = 0 ORDER BY id',
        shopId,
        role,
      )
      .map((u) => u.id);
  const shops = ctx.db
    .all<{ id: number; code: string; name: string }>('SELECT id, code, name FROM shops ORDER BY id')
    .map((shop) => {
      const owner = ctx.db.get<{ id: number; email: string }>(
        'SELECT id, email FROM users WHERE shop_id = ? AND role = ? AND deleted = 0 ORDER BY id LIMIT 1',
        shop.id,
        Role.OWNER,
      );
      return {
        ...shop,
        owner: owner ?? null,
        employees: ids(shop.id, Role.EMPLOYEE),
        customers: ids(shop.id, Role.CUSTOMER),
      };
    });
  return { seed, today: localDate(ctx.clock.now()), password: ctx.settings.demoPassword, shops };
}

export function isEmpty(ctx: ServerContext): boolean {
  return !ctx.db.get('SELECT id FROM shops LIMIT 1');
}
