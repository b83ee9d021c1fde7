// The signed-in user's notifications, and the push relay: a notice is recorded for its
// receiver and queued in the push outbox; one without receiver is only queued.
import type { FastifyInstance } from 'fastify';

import { NotifyQuery, SendNotifyBody } from '../../contract/routes';

import { authOf, ownerOnly, signedIn } from '../auth';
import type { ServerContext } from '../context';
import { listAnswer, pageOf, writeAnswer } from '../envelopes';
import { badField, notFound } from '../errors';
import { paging } from '../query';
import { notifyRecord } from '../records';
import type { NotificationRow } from '../rows';
import { readBody, readQuery } from '../readRequest';

/**
 * Lets signed-in users read their own notices and lets an owner post a new one. Reading takes the
 * user id from the session, not from the request. Posting makes its checks first and then writes
 * in one transaction; no push is sent here, the outbox row is all the route leaves behind. The
 * sender's shop bounds who can be a receiver.
 */
export function registerNotifyRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/notify', { onRequest: signedIn(ctx) }, async (request) => {
    // The id breaks ties between notices with the same created_at, so their order stays fixed from
    // one page to the next.
    const { rows, total } = pageOf<NotificationRow>(
      ctx.db,
      {
        from: 'notifications',
        where: ['user_id = ?'],
        params: [authOf(request).user.id],
        order: 'created_at DESC, id DESC',
      },
      paging(readQuery(request.query, NotifyQuery), 50),
    );
    return listAnswer(rows.map(notifyRecord), total);
  });

  api.post('/send-notify', { onRequest: ownerOnly(ctx) }, async (request) => {
    const { user: sender } = authOf(request);
    const form = request.form;
    const fields = readBody(form, SendNotifyBody);
    // The || also turns an empty string or 0 into null, so a blank field counts as no receiver.
    const receiverId = fields.user_id || null;
    const type = fields.type ?? 2;
    const title = fields.title;
    const body = fields.body ?? '';
    const data = fields.data ?? '';
    // Parsing only tests the text: the result is dropped and the string is stored as it was sent.
    // Blank data skips the test and becomes null further down.
    if (data.trim() !== '') {
      try {
        JSON.parse(data);
      } catch {
        throw badField('data');
      }
    }
    if (receiverId !== null) {
      const receiver = ctx.db.get(
        'SELECT id FROM users WHERE id = ? AND shop_id = ? AND deleted = 0',
        receiverId,
        sender.shop_id,
      );
      if (!receiver) throw notFound();
    }
    const now = ctx.clock.now().toISOString();
    const stored = data.trim() === '' ? null : data;
    // Both inserts stand or fall together, so a recorded notice cannot lack its outbox row.
    ctx.db.tx(() => {
      if (receiverId !== null) {
        ctx.db.run(
          'INSERT INTO notifications (user_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          receiverId,
          type,
          title,
          body,
          stored,
          now,
        );
      }
      // Receiver 7 gives the topic user_7; without a receiver both user_id and topic are null.
      ctx.db.run(
        `INSERT INTO push_outbox (shop_id, sender_id, user_id, topic, type, title, body, data, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        sender.shop_id,
        sender.id,
        receiverId,
        receiverId === null ? null : `user_${receiverId}`,
        type,
        title,
        body,
        stored,
        now,
      );
    });
    return writeAnswer();
  });
}
