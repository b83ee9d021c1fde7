// The shop's people: customers and employees listed by type, employees created and edited by
// the owner, and every user's own profile (name, phone, picture).
import type { FastifyInstance } from 'fastify';

import { NewUserBody, PeopleQuery, UserEditBody } from '../../contract/routes';

import { authOf, hashPassword, ownerOnly, ownShop, signedIn } from '../auth';
import { localDate } from '../clock';
import type { ServerContext } from '../context';
import { containsPattern } from '../db';
import { listAnswer, pageOf, writeAnswer } from '../envelopes';
import { ApiError, notFound } from '../errors';
import { paging } from '../query';
import { userRecord } from '../records';
import { OrderStatus, Role, ScheduleStatus, type ShopRow, type UserRow } from '../rows';
import { pictureField } from '../uploads';
import { readBody, readQuery } from '../readRequest';
import { idParam } from '../validate';

/** Passwords of new accounts follow the account's own rule (8 to 64 characters). */
const PASSWORD_RULE = { refusals: { password: 'password_rule' } } as const;

/**
 * Refuses an e-mail that another live account (of any shop) holds; no e-mail is never taken.
 * Checked before the work and again inside the write transaction, so of two requests racing for
 * one address the second gets 409 rather than the unique index's error.
 */
function assertEmailFree(ctx: ServerContext, email: string | undefined, exceptUserId: number | null): void {
  if (email === undefined || email === '') return;
  const taken = ctx.db.get(
    'SELECT id FROM users WHERE email = ? AND deleted = 0 AND id <> ?',
    email,
    exceptUserId ?? 0,
  );
  if (taken) throw new ApiError(409, 'email_taken');
}

function categoryIds(ctx: ServerContext, sent: number[] | undefined, shopId: number): number[] {
  const ids = [...new Set(sent ?? [])];
  for (const id of ids) {
    if (!ctx.db.get('SELECT id FROM services WHERE id = ? AND shop_id = ? AND deleted = 0', id, shopId))
      throw notFound();
  }
  return ids;
}

function setCategories(ctx: ServerContext, userId: number, ids: number[]): void {
  ctx.db.run('DELETE FROM user_services WHERE user_id = ?', userId);
  ids.forEach((id, pos) =>
    ctx.db.run('INSERT INTO user_services (user_id, service_id, pos) VALUES (?, ?, ?)', userId, id, pos),
  );
}

async function optionalPassword(password: string | undefined): Promise<string | null> {
  return password ? hashPassword(password) : null;
}

export function registerUserRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Params: { shopId: string } }>('/:shopId/user', { onRequest: ownerOnly(ctx) }, async (request) => {
    const shopId = ownShop(request, request.params.shopId);
    const query = readQuery(request.query, PeopleQuery);
    const where = ['shop_id = ?', 'deleted = 0'];
    const params: (string | number)[] = [shopId];
    const { type } = query;
    if (type !== undefined) {
      where.push('role = ?');
      params.push(type);
    }
    const { keyword } = query;
    if (keyword !== undefined) {
      where.push(
        "(fold(name) LIKE ? ESCAPE '\\' OR fold(email) LIKE ? ESCAPE '\\' OR fold(phone) LIKE ? ESCAPE '\\')",
      );
      const pattern = containsPattern(keyword);
      params.push(pattern, pattern, pattern);
    }
    const { rows, total } = pageOf<UserRow>(
      ctx.db,
      { from: 'users', where, params, order: 'id' },
      paging(query),
    );
    return listAnswer(
      rows.map((row) => userRecord(ctx, row)),
      total,
    );
  });

  api.post<{ Params: { shopId: string } }>(
    '/:shopId/user',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const form = request.form;
      const fields = readBody(form, NewUserBody, PASSWORD_RULE);
      const { name, shop_code: shopCode } = fields;
      const phone = fields.phone?.trim() ?? '';
      const role = fields.type ?? Role.EMPLOYEE;
      const shop = ctx.db.get<ShopRow>('SELECT * FROM shops WHERE id = ?', shopId);
      if (shopCode !== undefined && shopCode.trim().toLowerCase() !== shop?.code.toLowerCase()) {
        throw new ApiError(422, 'shop_code');
      }
      const email = fields.email?.toLowerCase() ?? '';
      assertEmailFree(ctx, email, null);
      const categories = role === Role.EMPLOYEE ? categoryIds(ctx, fields.service_id, shopId) : [];
      const passwordHash = await optionalPassword(fields.password);
      const image = pictureField(ctx.pictures, form, 'image') ?? '';
      ctx.db.tx(() => {
        // The password hash was awaited: another request may have taken the address meanwhile.
        assertEmailFree(ctx, email, null);
        const { id } = ctx.db.run(
          `INSERT INTO users (shop_id, role, name, email, phone, image, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          shopId,
          role,
          name,
          email,
          phone,
          image,
          passwordHash,
          ctx.clock.now().toISOString(),
        );
        setCategories(ctx, id, categories);
      });
      return writeAnswer();
    },
  );

  // Own profile for everyone; other users of the shop only for its owner.
  api.put<{ Params: { id: string } }>('/user/:id', { onRequest: signedIn(ctx) }, async (request) => {
    const { user: caller } = authOf(request);
    const id = idParam(request.params.id);
    const own = id === caller.id;
    if (!own && caller.role !== Role.OWNER) throw new ApiError(403, 'forbidden');
    const target = ctx.db.get<UserRow>(
      'SELECT * FROM users WHERE id = ? AND shop_id = ? AND deleted = 0',
      id,
      caller.shop_id,
    );
    if (!target) throw notFound();
    const form = request.form;
    const fields = readBody(form, UserEditBody);
    const { name } = fields;
    const phone = fields.phone?.trim();
    const email = fields.email?.toLowerCase();
    assertEmailFree(ctx, email, id);
    // The owner's employee form always carries the full category list (none sent: none chosen).
    const categories =
      target.role === Role.EMPLOYEE && caller.role === Role.OWNER
        ? categoryIds(ctx, fields.service_id, caller.shop_id)
        : null;
    const image = pictureField(ctx.pictures, form, 'image');
    ctx.db.tx(() => {
      assertEmailFree(ctx, email, id);
      ctx.db.run(
        'UPDATE users SET name = ?, phone = ?, email = ?, image = ? WHERE id = ?',
        name,
        phone ?? target.phone,
        email ?? target.email,
        image ?? target.image,
        id,
      );
      if (categories) setCategories(ctx, id, categories);
    });
    return writeAnswer();
  });

  api.delete<{ Params: { id: string } }>('/user/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const { user: caller } = authOf(request);
    const id = idParam(request.params.id);
    const target = ctx.db.get<UserRow>(
      'SELECT * FROM users WHERE id = ? AND shop_id = ? AND deleted = 0',
      id,
      caller.shop_id,
    );
    if (!target) throw notFound();
    if (target.id === caller.id) throw new ApiError(422, 'self_delete');
    ctx.db.tx(() => {
      // Live bookings (1, 2) lose their employee: they stay on the board without one, to be
      // given to somebody else. Checked-in, paid and cancelled ones keep naming who it was (the
      // row stays, marked deleted), as bookings keep naming deleted services.
      ctx.db.run(
        'UPDATE orders SET employee_id = NULL, updated_at = ? WHERE shop_id = ? AND employee_id = ? AND status IN (?, ?)',
        ctx.clock.now().toISOString(),
        caller.shop_id,
        id,
        OrderStatus.BOOKED,
        OrderStatus.CONFIRMED,
      );
      // Days off still to come end with the employee; past ones stay for the record.
      ctx.db.run(
        'UPDATE schedules SET status = ? WHERE shop_id = ? AND user_id = ? AND status <> ? AND date >= ?',
        ScheduleStatus.DELETED,
        caller.shop_id,
        id,
        ScheduleStatus.DELETED,
        localDate(ctx.clock.now()),
      );
      ctx.db.run('UPDATE users SET deleted = 1 WHERE id = ?', id);
      ctx.db.run('DELETE FROM devices WHERE user_id = ?', id);
    });
    return writeAnswer();
  });
}
