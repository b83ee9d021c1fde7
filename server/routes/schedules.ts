// Employees' days off: a date with one or more time ranges; deleting sets status 0 and keeps
// the record.
import type { FastifyInstance } from 'fastify';

import { ScheduleBody, ScheduleQuery } from '../../contract/routes';

import { authOf, ownerOnly, ownShop } from '../auth';
import type { ServerContext } from '../context';
import { containsPattern } from '../db';
import { listAnswer, pageOf, writeAnswer } from '../envelopes';
import { ApiError, notFound } from '../errors';
import type { Form } from '../form';
import { paging } from '../query';
import { scheduleRecord } from '../records';
import { Role, ScheduleStatus, type ScheduleRow } from '../rows';
import { readBody, readQuery } from '../readRequest';
import { idParam } from '../validate';

type ScheduleFields = { userId: number; date: string; note: string; times: string[] };

function readSchedule(ctx: ServerContext, form: Form, shopId: number): ScheduleFields {
  const { user_id: userId, date, note = '', times } = readBody(form, ScheduleBody);
  if (
    !ctx.db.get(
      'SELECT id FROM users WHERE id = ? AND shop_id = ? AND role = ? AND deleted = 0',
      userId,
      shopId,
      Role.EMPLOYEE,
    )
  ) {
    throw notFound();
  }
  return { userId, date, note, times };
}

function ownSchedule(ctx: ServerContext, id: number, shopId: number): ScheduleRow {
  const row = ctx.db.get<ScheduleRow>('SELECT * FROM schedules WHERE id = ? AND shop_id = ?', id, shopId);
  if (!row) throw notFound();
  if (row.status === ScheduleStatus.DELETED) throw new ApiError(409, 'already_deleted');
  return row;
}

export function registerScheduleRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Params: { shopId: string } }>(
    '/:shopId/schedule',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const query = readQuery(request.query, ScheduleQuery);
      // Only live employees' days off are listed (a deleted employee's stay in the table).
      const where = ['s.shop_id = ?', 'u.deleted = 0'];
      const params: (string | number)[] = [shopId];
      const { user_id: userId, date, status, keyword } = query;
      if (userId !== undefined) {
        where.push('s.user_id = ?');
        params.push(userId);
      }
      if (date !== undefined) {
        where.push('s.date = ?');
        params.push(date);
      }
      if (status !== undefined) {
        where.push('s.status = ?');
        params.push(status);
      }
      if (keyword !== undefined) {
        where.push("(fold(u.name) LIKE ? ESCAPE '\\' OR fold(s.note) LIKE ? ESCAPE '\\')");
        const pattern = containsPattern(keyword);
        params.push(pattern, pattern);
      }
      const { rows, total } = pageOf<ScheduleRow>(
        ctx.db,
        {
          from: 'schedules s JOIN users u ON u.id = s.user_id',
          select: 's.*',
          where,
          params,
          order: 's.date DESC, s.id DESC',
        },
        paging(query),
      );
      return listAnswer(
        rows.map((row) => scheduleRecord(ctx, row)),
        total,
      );
    },
  );

  api.post<{ Params: { shopId: string } }>(
    '/:shopId/schedule',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const fields = readSchedule(ctx, request.form, shopId);
      ctx.db.run(
        'INSERT INTO schedules (shop_id, user_id, date, times, note, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        shopId,
        fields.userId,
        fields.date,
        JSON.stringify(fields.times),
        fields.note,
        ScheduleStatus.CONFIRMED,
        ctx.clock.now().toISOString(),
      );
      return writeAnswer();
    },
  );

  api.put<{ Params: { id: string } }>('/schedule/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const shopId = authOf(request).shopId;
    const row = ownSchedule(ctx, idParam(request.params.id), shopId);
    const fields = readSchedule(ctx, request.form, shopId);
    ctx.db.run(
      'UPDATE schedules SET user_id = ?, date = ?, times = ?, note = ? WHERE id = ?',
      fields.userId,
      fields.date,
      JSON.stringify(fields.times),
      fields.note,
      row.id,
    );
    return writeAnswer();
  });

  api.delete<{ Params: { id: string } }>('/schedule/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const row = ownSchedule(ctx, idParam(request.params.id), authOf(request).shopId);
    ctx.db.run('UPDATE schedules SET status = ? WHERE id = ?', ScheduleStatus.DELETED, row.id);
    return writeAnswer();
  });
}
