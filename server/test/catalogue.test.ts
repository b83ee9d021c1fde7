// Categories, services, banners and pictures: list envelopes with paging and filters, writes,
// and uploads checked by their bytes.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { discPicture } from '../pictures';
import { startForFile, type Fields } from './helpers';

const h = startForFile({ uploadLimitBytes: 64 * 1024 });
let token = '';
beforeEach(async () => {
  token = h.token;
  await h.client.reset();
});

const png = discPicture('#4CAF50', 16);
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const webpHead = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const file = (data: Buffer, name: string, type: string) => ({ file: data, name, type });

describe('categories (/service)', () => {
  it('lists the shop’s categories with the list envelope', async () => {
    const answer = await h.client.get(`/${h.demo.id}/service?page=1&size=20&keyword=`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    assert.equal(answer.body.data.total, 4);
    assert.equal(answer.body.data.items.length, 4);
    const hair = answer.body.data.items[0];
    assert.deepEqual(Object.keys(hair).sort(), [
      'category_id',
      'color',
      'id',
      'image',
      'max_order',
      'name',
      'shop_id',
    ]);
    assert.deepEqual(
      answer.body.data.items.map((c: { max_order: number }) => c.max_order),
      [3, 2, 0, 1],
    );
  });

  it('pages with page and size and keeps total for all pages', async () => {
    const first = await h.client.get(`/${h.demo.id}/service?page=1&size=3`, { token });
    const second = await h.client.get(`/${h.demo.id}/service?page=2&size=3`, { token });
    assert.equal(first.body.data.items.length, 3);
    assert.equal(second.body.data.items.length, 1);
    assert.equal(second.body.data.total, 4);
    const ids = [...first.body.data.items, ...second.body.data.items].map((c: { id: number }) => c.id);
    assert.equal(new Set(ids).size, 4);
  });

  it('finds by keyword, case and accents aside', async () => {
    const answer = await h.client.get(
      `/${h.demo.id}/service?page=1&size=20&keyword=${encodeURIComponent('LAM MONG')}`,
      { token },
    );
    assert.deepEqual(
      answer.body.data.items.map((c: { name: string }) => c.name),
      ['Làm móng'],
    );
  });

  it('creates with a picture, updates without one and deletes', async () => {
    const fields: Fields = [
      ['name', 'Trang điểm'],
      ['category_id', 1],
      ['max_order', ''],
      ['color', 'null'],
      ['image', file(png, 'anything.bin', 'application/octet-stream')],
    ];
    assert.deepEqual((await h.client.post(`/${h.demo.id}/service`, fields, { token })).body, {
      success: true,
    });
    const list = await h.client.get(`/${h.demo.id}/service?page=1&size=20&keyword=trang`, { token });
    const created = list.body.data.items[0];
    assert.deepEqual([created.name, created.max_order, created.color], ['Trang điểm', 0, 'null']);
    const picture = await fetch(created.image);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), png);

    const update: Fields = [
      ['name', 'Trang điểm cô dâu'],
      ['category_id', 1],
      ['max_order', 2],
      ['color', '#9C27B0'],
    ];
    assert.equal((await h.client.put(`/service/${created.id}`, update, { token })).body.success, true);
    const [row] = await h.client.table('services', { id: created.id });
    assert.deepEqual(
      [row.name, row.max_order, row.color, row.image],
      ['Trang điểm cô dâu', 2, '#9C27B0', created.image.split('/').pop()],
    );

    assert.deepEqual((await h.client.del(`/service/${created.id}`, { token })).body, { success: true });
    const after = await h.client.get(`/${h.demo.id}/service?page=1&size=20`, { token });
    assert.equal(after.body.data.total, 4);
  });
});

describe('services (/product)', () => {
  it('lists with the category in brackets, as the booking screen asks', async () => {
    const categories = (await h.client.get(`/${h.demo.id}/service?page=1&size=20`, { token })).body.data
      .items;
    const wash = categories[1];
    const answer = await h.client.get(
      `/${h.demo.id}/product?page=1&size=50&keyword=&service_id=[${wash.id}]&category_id=1`,
      { token },
    );
    assert.equal(answer.body.data.total, 3);
    for (const product of answer.body.data.items) {
      assert.equal(product.service_id, wash.id);
      assert.equal(product.color, '#1E88E5');
      assert.deepEqual(Object.keys(product).sort(), [
        'category_id',
        'color',
        'desc',
        'id',
        'name',
        'price',
        'service_id',
        'shop_id',
        'time',
      ]);
    }
    const all = await h.client.get(`/${h.demo.id}/product?page=1&size=100`, { token });
    assert.equal(all.body.data.total, 12);
  });

  it('creates, updates and deletes a service of an own category', async () => {
    const [category] = (await h.client.get(`/${h.demo.id}/service?page=1&size=20`, { token })).body.data
      .items;
    const fields = (name: string, time: number, price: number): Fields => [
      ['name', name],
      ['time', time],
      ['price', price],
      ['desc', ''],
      ['category_id', 1],
      ['service_id', category.id],
    ];
    assert.equal(
      (await h.client.post(`/${h.demo.id}/product`, fields('Nhuộm tóc', 90, 400000), { token })).body.success,
      true,
    );
    const [created] = (await h.client.get(`/${h.demo.id}/product?page=1&size=20&keyword=nhuom`, { token }))
      .body.data.items;
    assert.deepEqual([created.time, created.price, created.desc], [90, 400000, '']);
    assert.equal(
      (await h.client.put(`/product/${created.id}`, fields('Nhuộm tóc thời trang', 100, 450000), { token }))
        .body.success,
      true,
    );
    const [row] = await h.client.table('products', { id: created.id });
    assert.deepEqual([row.name, row.time, row.price], ['Nhuộm tóc thời trang', 100, 450000]);
    assert.equal((await h.client.del(`/product/${created.id}`, { token })).body.success, true);
    assert.equal(
      (await h.client.get(`/${h.demo.id}/product?page=1&size=100`, { token })).body.data.total,
      12,
    );
    assert.equal(
      (await h.client.del(`/product/${created.id}`, { token })).status,
      404,
      'a deleted service is gone',
    );
  });
});

describe('banners and uploads', () => {
  it('lists banners, also with the home screen’s empty type', async () => {
    const plain = await h.client.get(`/${h.demo.id}/banner?page=1&size=100`, { token });
    const home = await h.client.get(`/${h.demo.id}/banner?page=1&size=10&type=`, { token });
    assert.equal(plain.body.data.total, 3);
    assert.deepEqual(home.body.data, plain.body.data);
    const picture = await fetch(plain.body.data.items[0].image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  for (const [kind, data, mime] of [
    ['PNG', png, 'image/png'],
    ['JPEG', jpegHead, 'image/jpeg'],
    ['WebP', webpHead, 'image/webp'],
  ] as const) {
    it(`accepts a ${kind} picture, told by its bytes, and serves it back`, async () => {
      const answer = await h.client.post(
        `/${h.demo.id}/banner`,
        [
          ['image', file(data, '../../etc/passwd', 'text/plain')],
          ['title', 'banner'],
          ['type', 1],
        ],
        { token },
      );
      assert.deepEqual(answer.body, { success: true });
      const list = await h.client.get(`/${h.demo.id}/banner?page=1&size=100`, { token });
      const added = list.body.data.items.at(-1);
      assert.match(added.image, /\/uploads\/[0-9a-f]{32}\.(png|jpg|webp)$/);
      const served = await fetch(added.image);
      assert.equal(served.headers.get('content-type'), mime);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), data);
    });
  }

  const refused: [string, Fields, number][] = [
    ['a text file named .png', [['image', file(Buffer.from('hello'), 'photo.png', 'image/png')]], 415],
    [
      'an SVG',
      [['image', file(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', 'image/svg+xml')]],
      415,
    ],
    [
      'a picture over the size limit',
      [['image', file(Buffer.concat([png, Buffer.alloc(70 * 1024)]), 'big.png', 'image/png')]],
      413,
    ],
    [
      'no picture',
      [
        ['title', 'banner'],
        ['type', 1],
      ],
      422,
    ],
    ['a path as text', [['image', '/etc/passwd']], 422],
  ];
  for (const [name, fields, status] of refused) {
    it(`refuses ${name} and stores nothing`, async () => {
      const answer = await h.client.post(`/${h.demo.id}/banner`, fields, { token });
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      assert.equal((await h.client.table('banners', { shop_id: h.demo.id })).length, 3);
    });
  }

  it('deletes a banner', async () => {
    const [first] = (await h.client.get(`/${h.demo.id}/banner?page=1&size=100`, { token })).body.data.items;
    assert.deepEqual((await h.client.del(`/banner/${first.id}`, { token })).body, { success: true });
    assert.equal((await h.client.get(`/${h.demo.id}/banner?page=1&size=100`, { token })).body.data.total, 2);
  });

  it('serves only names of its own making', async () => {
    for (const path of ['/uploads/..%2F..%2Fpackage.json', '/uploads/x.png', '/uploads/%2e%2e/velnix.db']) {
      const answer = await h.client.get(`${h.client.origin}${path}`);
      assert.equal(answer.status, 404, path);
    }
  });
});
