// Categories (the server's resource `service`): picture, colour mark and the cap on how many
// bookings of the category the shop takes at one time.
import type { FastifyInstance } from 'fastify';

import { CategoryBody, CategoryQuery } from '../../contract/routes';

import { authOf, ownerOnly, ownShop } from '../auth';
import type { ServerContext } from '../context';
import { containsPattern } from '../db';
import { listAnswer, pageOf, writeAnswer } from '../envelopes';
import { notFound } from '../errors';
import type { Form } from '../form';
import { paging } from '../query';
import { categoryRecord } from '../records';
import type { CategoryRow } from '../rows';
import { pictureField } from '../uploads';
import { readBody, readQuery } from '../readRequest';
import { idParam } from '../validate';

/**
 * Registers the list, create, update and delete of categories, which live in the `services` table.
 * Create and update share one form reader, which leaves an optional field undefined when it was
 * not sent; create then fills in a default, while update keeps the stored value. Deleting only
 * sets a flag, so the other queries that look up categories must filter on `deleted = 0`.
 */
type CategoryFields = {
  name: string;
  maxOrder: number | undefined;
  color: string | undefined;
  image: string | undefined;
};

function readCategory(ctx: ServerContext, form: Form): CategoryFields {
  const body = readBody(form, CategoryBody);
  // An emptied cap field means no cap.
  const maxOrder = form.has('max_order') ? (body.max_order ?? 0) : undefined;
  const image = pictureField(ctx.pictures, form, 'image');
  return { name: body.name, maxOrder, color: body.color, image };
}

export function registerCategoryRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // `type` is accepted for the app's sake; every category of the shop qualifies.
  api.get<{ Params: { shopId: string } }>(
    '/:shopId/service',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const query = readQuery(request.query, CategoryQuery);
      const where = ['shop_id = ?', 'deleted = 0'];
      const params: (string | number)[] = [shopId];
      const { keyword } = query;
      if (keyword !== undefined) {
        // The doubled backslash reaches SQL as a single one, the escape character that lets a
        // pattern hold a literal `%` or `_`.
        where.push("fold(name) LIKE ? ESCAPE '\\'");
        params.push(containsPattern(keyword));
      }
      const { rows, total } = pageOf<CategoryRow>(
        ctx.db,
        { from: 'services', where, params, order: 'id' },
        paging(query),
      );
      return listAnswer(
        rows.map((row) => categoryRecord(ctx, row)),
        total,
      );
    },
  );

  api.post<{ Params: { shopId: string } }>(
    '/:shopId/service',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const fields = readCategory(ctx, request.form);
      ctx.db.run(
        'INSERT INTO services (shop_id, name, image, color, max_order, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        shopId,
        fields.name,
        fields.image ?? '',
        fields.color ?? 'null',
        fields.maxOrder ?? 0,
        ctx.clock.now().toISOString(),
      );
      return writeAnswer();
    },
  );

  api.put<{ Params: { id: string } }>('/service/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const id = idParam(request.params.id);
    // Read before the form for two reasons: it proves the category belongs to this shop and is not
    // deleted, and it supplies the values for fields left out.
    const current = ctx.db.get<CategoryRow>(
      'SELECT * FROM services WHERE id = ? AND shop_id = ? AND deleted = 0',
      id,
      authOf(request).shopId,
    );
    if (!current) throw notFound();
    const fields = readCategory(ctx, request.form);
    // `??` falls back only on undefined or null, so a sent 0 counts. With a stored cap of 5,
    // leaving out `max_order` keeps 5, while sending it empty writes 0. The id alone is enough
    // here because the select above has already checked the shop.
    ctx.db.run(
      'UPDATE services SET name = ?, image = ?, color = ?, max_order = ? WHERE id = ?',
      fields.name,
      fields.image ?? current.image,
      fields.color ?? current.color,
      fields.maxOrder ?? current.max_order,
      id,
    );
    return writeAnswer();
  });

  // Its services stay; the app lists them under a group without category.
  api.delete<{ Params: { id: string } }>('/service/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const id = idParam(request.params.id);
    // The `deleted = 0` condition makes a repeated delete change nothing and end in `notFound`.
    const { changes } = ctx.db.run(
      'UPDATE services SET deleted = 1 WHERE id = ? AND shop_id = ? AND deleted = 0',
      id,
      authOf(request).shopId,
    );
    if (changes === 0) throw notFound();
    return writeAnswer();
  });
}
