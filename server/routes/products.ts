// Services on offer (the server's resource `product`): duration, price and category.
import type { FastifyInstance } from 'fastify';

import { ProductBody, ProductQuery } from '../../contract/routes';

import { authOf, ownerOnly, ownShop } from '../auth';
import type { ServerContext } from '../context';
import { containsPattern } from '../db';
import { listAnswer, pageOf, writeAnswer } from '../envelopes';
import { notFound } from '../errors';
import type { Form } from '../form';
import { paging } from '../query';
import { productRecord } from '../records';
import type { ProductRow } from '../rows';
import { readBody, readQuery } from '../readRequest';
import { idParam } from '../validate';

/**
 * Lists, creates, edits and retires a shop's services. Creation and editing share readProduct,
 * which turns the form into these fields and settles the category before either of them writes.
 * The shop id comes from the path when listing and creating, and from the session when only a
 * service id is given. Deletion sets a flag, and the list and the edit skip flagged rows.
 */
type ProductFields = {
  name: string;
  desc: string | undefined;
  time: number;
  price: number;
  categoryId: number;
};

/**
 * The category must be a live one of the same shop, otherwise the request ends as not found with
 * nothing written. An unsent desc stays undefined on purpose, because creation and editing fall
 * back to different values.
 */
function readProduct(ctx: ServerContext, form: Form, shopId: number): ProductFields {
  const body = readBody(form, ProductBody);
  const fields = {
    name: body.name,
    desc: body.desc,
    time: body.time,
    price: body.price,
    categoryId: body.service_id,
  };
  if (
    !ctx.db.get(
      'SELECT id FROM services WHERE id = ? AND shop_id = ? AND deleted = 0',
      fields.categoryId,
      shopId,
    )
  )
    throw notFound();
  return fields;
}

/**
 * The left join keeps a service whose category row is missing, with a null color. A category
 * marked deleted still lends its color, since the join does not look at that flag.
 */
const WITH_COLOR = 'products p LEFT JOIN services s ON s.id = p.service_id';

export function registerProductRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Params: { shopId: string } }>(
    '/:shopId/product',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const query = readQuery(request.query, ProductQuery);
      // Conditions and values grow in step: placeholders are positional, so each clause must push
      // its values right when it is added.
      const where = ['p.shop_id = ?', 'p.deleted = 0'];
      const params: (string | number)[] = [shopId];
      const categories = query.service_id ?? [];
      if (categories.length > 0) {
        // One placeholder per id: categories 3 and 8 give IN (?, ?) and push two values. Without
        // categories no clause is added and the whole catalogue stays in view.
        where.push(`p.service_id IN (${categories.map(() => '?').join(', ')})`);
        params.push(...categories);
      }
      const { keyword } = query;
      if (keyword !== undefined) {
        where.push("fold(p.name) LIKE ? ESCAPE '\\'");
        params.push(containsPattern(keyword));
      }
      const { rows, total } = pageOf<ProductRow & { color: string | null }>(
        ctx.db,
        { from: WITH_COLOR, select: 'p.*, s.color', where, params, order: 'p.id' },
        paging(query),
      );
      return listAnswer(rows.map(productRecord), total);
    },
  );

  api.post<{ Params: { shopId: string } }>(
    '/:shopId/product',
    { onRequest: ownerOnly(ctx) },
    async (request) => {
      const shopId = ownShop(request, request.params.shopId);
      const fields = readProduct(ctx, request.form, shopId);
      ctx.db.run(
        'INSERT INTO products (shop_id, service_id, name, description, time, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        shopId,
        fields.categoryId,
        fields.name,
        fields.desc ?? '',
        fields.time,
        fields.price,
        ctx.clock.now().toISOString(),
      );
      return writeAnswer();
    },
  );

  api.put<{ Params: { id: string } }>('/product/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const id = idParam(request.params.id);
    const shopId = authOf(request).shopId;
    // This row proves that the service is live and belongs to the shop, which the UPDATE below
    // relies on because it matches by id alone. It also supplies the old description.
    const current = ctx.db.get<ProductRow>(
      'SELECT * FROM products WHERE id = ? AND shop_id = ? AND deleted = 0',
      id,
      shopId,
    );
    if (!current) throw notFound();
    const fields = readProduct(ctx, request.form, shopId);
    // An unsent description keeps the stored text, while an empty string replaces it, because ??
    // passes over only null and undefined.
    ctx.db.run(
      'UPDATE products SET service_id = ?, name = ?, description = ?, time = ?, price = ? WHERE id = ?',
      fields.categoryId,
      fields.name,
      fields.desc ?? current.description,
      fields.time,
      fields.price,
      id,
    );
    return writeAnswer();
  });

  // Kept for the bookings that name it; it leaves the catalogue.
  api.delete<{ Params: { id: string } }>('/product/:id', { onRequest: ownerOnly(ctx) }, async (request) => {
    const id = idParam(request.params.id);
    // The conditions are part of the UPDATE, so an unknown id, another shop's service and one
    // already deleted all change 0 rows and get the same answer.
    const { changes } = ctx.db.run(
      'UPDATE products SET deleted = 1 WHERE id = ? AND shop_id = ? AND deleted = 0',
      id,
      authOf(request).shopId,
    );
    if (changes === 0) throw notFound();
    return writeAnswer();
  });
}
