// Promotional banners: a picture each, listed for the home carousel and the banner screen.
import type { FastifyInstance } from 'fastify';

import { BannerBody, BannerQuery } from '../../contract/routes';

import { authOf, ownerOnly, ownShop } from '../auth';
import type { ServerContext } from '../context';
import { listAnswer, pageOf, writeAnswer } from '../envelopes';
import { missingField, notFound } from '../errors';
import { paging } from '../query';
import { bannerRecord } from '../records';
import type { BannerRow } from '../rows';
import { pictureField } from '../uploads';
import { readBody, readQuery } from '../readRequest';
import { idParam } from '../validate';

/**
 * Registers the owner's list, upload and delete of banners on the given Fastify instance. List and
 * upload take the shop from the path and pass it through `ownShop`; the delete path holds only a
 * banner id, so its shop comes from the request's auth. Either way the shop id is bound into the
 * SQL, which keeps each route to one shop's rows.
 */
export function registerBannerRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Params: { shopId: string } }>(
    '/:shopId/banner',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const query = readQuery(request.query, BannerQuery);
      // Values bind by position, so a condition and its value must be pushed together: type 2
      // gives `shop_id = ?`, `type = ?` with `[shopId, 2]`.
      const where = ['shop_id = ?'];
      const params: number[] = [shopId];
      const { type } = query;
      if (type !== undefined) {
        where.push('type = ?');
        params.push(type);
      }
      const { rows, total } = pageOf<BannerRow>(
        ctx.db,
        { from: 'banners', where, params, order: 'id' },
        paging(query),
      );
      return listAnswer(
        rows.map((row) => bannerRecord(ctx, row)),
        total,
      );
    },
  );

  api.post<{ Params: { shopId: string } }>(
    '/:shopId/banner',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const form = request.form;
      const body = readBody(form, BannerBody);
      const title = body.title ?? '';
      const type = body.type ?? 1;
      if (!form.file('image') && !form.text('image')) throw missingField('image');
      const image = pictureField(ctx.pictures, form, 'image');
      // The earlier check only proves that something was sent; this one keeps a row from being
      // inserted when `pictureField` yields no picture.
      if (!image) throw missingField('image');
      ctx.db.run(
        'INSERT INTO banners (shop_id, image, title, type, created_at) VALUES (?, ?, ?, ?, ?)',
        shopId,
        image,
        title,
        type,
        ctx.clock.now().toISOString(),
      );
      return writeAnswer();
    },
  );

  api.delete<{ Params: { id: string } }>('/banner/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const id = idParam(request.params.id);
    // Another shop's banner matches no row, so it gets the same answer as an unknown or already
    // deleted id.
    const { changes } = ctx.db.run(
      'DELETE FROM banners WHERE id = ? AND shop_id = ?',
      id,
      authOf(request).shopId,
    );
    if (changes === 0) throw notFound();
    return writeAnswer();
  });
}
