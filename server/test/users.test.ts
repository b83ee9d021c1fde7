// The rules of the user routes: employees without e-mail or phone, unique e-mails otherwise,
// the category set replaced on edit, bookings of a deleted employee, a customer's bookings
// per shop, and the people lists by type.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { OTHER_OWNER, OWNER, startForFile, type Fields } from './helpers';

const h = startForFile();
beforeEach(() => h.client.reset());

type UserRow = {
  id: number;
  shop_id: number;
  role: number;
  name: string;
  email: string;
  phone: string;
  deleted: number;
};
type OrderRow = {
  id: number;
  shop_id: number;
  user_id: number | null;
  employee_id: number | null;
  status: number;
};

/** The employee form as the app sends it. */
const employeeForm = (fields: {
  name: string;
  email?: string;
  phone?: string;
  categories?: number[];
}): Fields => [
  ...(fields.categories ?? []).map((id) => ['service_id[]', id] as [string, number]),
  ['email', fields.email ?? ''],
  ['name', fields.name],
  ['phone', fields.phone ?? ''],
  ['shop_code', 'demo'],
  ['type', 3],
];

const liveUsers = async (filters: Record<string, number | string>) =>
  (await h.client.table<UserRow>('users', filters)).filter((u) => u.deleted === 0);

const categoryIds = async () =>
  (
    (await h.client.get(`/${h.demo.id}/service?page=1&size=100`, { token: h.token })).body.data.items as {
      id: number;
    }[]
  ).map((c) => c.id);

describe('employees without e-mail or phone', () => {
  it('creates two employees with empty e-mail and phone, both listed', async () => {
    const [hair] = await categoryIds();
    for (const name of ['Không Email Một', 'Không Email Hai']) {
      const answer = await h.client.post(`/${h.demo.id}/user`, employeeForm({ name, categories: [hair] }), {
        token: h.token,
      });
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(answer.body, { success: true });
    }
    const rows = (await liveUsers({ shop_id: h.demo.id, role: 3 })).filter((u) => u.email === '');
    assert.equal(rows.length, 2);
    assert.ok(rows.every((u) => u.phone === ''));
    const listed = await h.client.get(`/${h.demo.id}/user?page=1&size=20&type=3`, { token: h.token });
    assert.equal(listed.body.data.total, 7);
    assert.deepEqual(
      listed.body.data.items
        .filter((u: { email: string }) => u.email === '')
        .map((u: { id: number }) => u.id),
      rows.map((u) => u.id),
    );
  });

  it('lets two employees drop their e-mails on edit, and a blank-only e-mail counts as none', async () => {
    const [an, bich] = h.demo.employees;
    for (const [id, email] of [
      [an, ''],
      [bich, '   '],
    ] as const) {
      const answer = await h.client.put(
        `/user/${id}`,
        [
          ['email', email],
          ['name', 'Tên mới'],
          ['phone', ''],
        ],
        { token: h.token },
      );
      assert.equal(answer.status, 200, answer.text);
    }
    const rows = await h.client.table<UserRow>('users', { email: '' });
    assert.deepEqual(
      rows.map((u) => u.id).sort((a, b) => a - b),
      [an, bich].sort((a, b) => a - b),
    );
  });
});

describe('unique e-mails', () => {
  // Whose e-mail is sent (given the shop's first customer), and the type created.
  // Case and blanks aside; across shops too.
  const taken: [string, (customer: UserRow) => string, number][] = [
    ['an employee’s, for a new employee', () => ' AN.Nguyen@example.com ', 3],
    ['the owner’s, for a new employee', () => OWNER.toUpperCase(), 3],
    ['the other shop’s owner’s, for a new employee', () => OTHER_OWNER, 3],
    ['a customer’s, for a new employee', (c) => c.email.toUpperCase(), 3],
    ['a customer’s, for a new customer', (c) => c.email, 4],
    ['an employee’s, for a new customer', () => 'bich.le@example.com', 4],
  ];
  for (const [name, emailOf, type] of taken) {
    it(`refuses ${name} with 409 and writes nothing`, async () => {
      const customer = (await liveUsers({ shop_id: h.demo.id, role: 4 }))[0];
      const sent = emailOf(customer);
      const before = (await h.client.table('users')).length;
      const answer = await h.client.post(
        `/${h.demo.id}/user`,
        [
          ['email', sent],
          ['name', 'Người mới'],
          ['phone', ''],
          ['shop_code', 'demo'],
          ['type', type],
        ],
        { token: h.token },
      );
      assert.equal(answer.status, 409, answer.text);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.error.code, 'email_taken');
      assert.equal(typeof answer.body.error.userMessage, 'string');
      assert.equal((await h.client.table('users')).length, before);
    });
  }

  it('refuses moving an employee onto another account’s e-mail, and accepts the own one in other case', async () => {
    const [an, bich] = h.demo.employees;
    const edit = (email: string): Fields => [
      ['email', email],
      ['name', 'Lê Thị Bích'],
      ['phone', ''],
    ];
    const clash = await h.client.put(`/user/${bich}`, edit('An.Nguyen@example.com'), { token: h.token });
    assert.equal(clash.status, 409, clash.text);
    assert.equal(clash.body.error.code, 'email_taken');
    const own = await h.client.put(`/user/${bich}`, edit('BICH.LE@example.com'), { token: h.token });
    assert.equal(own.status, 200, own.text);
    const [row] = await h.client.table<UserRow>('users', { id: bich });
    assert.equal(row.email, 'bich.le@example.com');
    const [anRow] = await h.client.table<UserRow>('users', { id: an });
    assert.equal(anRow.email, 'an.nguyen@example.com');
  });

  it('frees the e-mail of a deleted account', async () => {
    const [an] = h.demo.employees;
    assert.equal((await h.client.del(`/user/${an}`, { token: h.token })).status, 200);
    const answer = await h.client.post(
      `/${h.demo.id}/user`,
      employeeForm({ name: 'An mới', email: 'an.nguyen@example.com' }),
      { token: h.token },
    );
    assert.equal(answer.status, 200, answer.text);
  });

  it('of simultaneous creations with one new e-mail, one succeeds and the others get 409, never 500', async () => {
    // With a password the handler waits for its hash between the e-mail check and the write.
    const create = (name: string) =>
      h.client.post(
        `/${h.demo.id}/user`,
        [...employeeForm({ name, email: 'same.new@example.com' }), ['password', 'matkhau123']],
        { token: h.token },
      );
    const answers = await Promise.all([create('Một'), create('Hai'), create('Ba')]);
    assert.deepEqual(
      answers.map((a) => a.status).sort(),
      [200, 409, 409],
      answers.map((a) => a.text).join('\n'),
    );
    assert.equal((await h.client.table('users', { email: 'same.new@example.com' })).length, 1);
  });
});

describe('the categories of an employee on edit', () => {
  const edit = (id: number, categories: (number | string)[]) =>
    h.client.put(
      `/user/${id}`,
      [
        ...categories.map((c) => ['service_id[]', c] as [string, number | string]),
        ['email', ''],
        ['name', 'Nguyễn Văn An'],
        ['phone', ''],
      ],
      { token: h.token },
    );
  const held = async (id: number) =>
    (await h.client.table<{ service_id: number; pos: number }>('user_services', { user_id: id }))
      .sort((a, b) => a.pos - b.pos)
      .map((r) => r.service_id);

  it('replaces the whole set, and clears it when no service_id[] is sent', async () => {
    const [an] = h.demo.employees;
    const [hair, wash, nails, skin] = await categoryIds();
    assert.deepEqual(await held(an), [hair, wash], 'seed: An serves hair and washing');
    const cases: [number[], number[]][] = [
      [
        [skin, nails],
        [skin, nails],
      ],
      [[wash, wash], [wash]],
      [[], []],
    ];
    for (const [sent, expected] of cases) {
      const answer = await edit(an, sent);
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(await held(an), expected, `sent ${JSON.stringify(sent)}`);
      const listed = (await h.client.get(`/${h.demo.id}/user?page=1&size=20&type=3`, { token: h.token })).body
        .data.items as { id: number; services: { id: number }[] }[];
      assert.deepEqual(
        listed.find((u) => u.id === an)!.services.map((s) => s.id),
        expected,
      );
    }
  });

  it('keeps the set when a sent id is refused', async () => {
    const [an] = h.demo.employees;
    const before = await held(an);
    assert.equal((await edit(an, [before[0], 999999])).status, 404);
    assert.equal((await edit(an, [before[0], 'x'])).status, 422);
    assert.deepEqual(await held(an), before);
  });
});

describe('deleting an employee who holds bookings', () => {
  const monday = '2025-03-17';
  const products = async () =>
    (await h.client.get(`/${h.demo.id}/product?page=1&size=100`, { token: h.token })).body.data.items as {
      id: number;
      service_id: number;
    }[];
  const book = async (employee: number, start: string, product: number) => {
    const answer = await h.client.post(
      `/${h.demo.id}/order`,
      [
        ['employee_id', employee],
        ['date', monday],
        ['time_start', start],
        ['name', 'Khách lẻ'],
        ['product_id[]', product],
      ],
      { token: h.token },
    );
    assert.equal(answer.status, 200, answer.text);
    return answer.body.data.id as number;
  };
  const freeStarts = async (query: string) => {
    const answer = await h.client.get(`/${h.demo.id}/employee-order-new?date=${monday}&${query}`, {
      token: h.token,
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.body.data as string[];
  };

  it('succeeds; the live bookings lose their employee, the finished and cancelled keep naming him', async () => {
    const [an, bich] = h.demo.employees;
    const seeded = await h.client.table<OrderRow>('orders', { employee_id: an });
    const live = seeded.filter((o) => o.status === 1 || o.status === 2);
    const done = seeded.filter((o) => o.status === 0 || o.status === 3 || o.status === 4);
    assert.ok(live.length > 0 && done.length > 0, 'seed: An has live and finished bookings');
    const othersBefore = (await h.client.table<OrderRow>('orders')).filter((o) => o.employee_id !== an);

    const answer = await h.client.del(`/user/${an}`, { token: h.token });
    assert.deepEqual(answer.body, { success: true });

    for (const o of live) {
      const [row] = await h.client.table<OrderRow>('orders', { id: o.id });
      assert.equal(row.employee_id, null, `booking ${o.id} (status ${o.status})`);
      assert.equal(row.status, o.status, 'the status stays');
    }
    for (const o of done) {
      const [row] = await h.client.table<OrderRow>('orders', { id: o.id });
      assert.equal(row.employee_id, an, `booking ${o.id} (status ${o.status}) keeps its history`);
    }
    assert.deepEqual(
      (await h.client.table<OrderRow>('orders')).filter(
        (o) => o.employee_id !== an && !live.some((l) => l.id === o.id),
      ),
      othersBefore,
      'nobody else’s bookings change',
    );
    // Every employee a booking names is still a row (the deleted one is only marked).
    const users = new Set((await h.client.table<UserRow>('users')).map((u) => u.id));
    assert.ok(
      (await h.client.table<OrderRow>('orders')).every(
        (o) => o.employee_id === null || users.has(o.employee_id),
      ),
    );
    assert.equal((await liveUsers({ id: bich })).length, 1);
  });

  it('leaves the day’s list, free starts and rescheduling working for the unassigned booking', async () => {
    const [an, bich] = h.demo.employees;
    const all = await products();
    const skinCategory = (await categoryIds())[3]; // skin care: cap 1
    const skin = all.find((p) => p.service_id === skinCategory)!;
    // An serves hair and washing; a booking's employee must serve its categories, so he takes on skin care.
    const [hair, washing] = await categoryIds();
    const taught = await h.client.put(
      `/user/${an}`,
      [
        ['name', 'Nguyễn Văn An'],
        ['service_id[]', hair],
        ['service_id[]', washing],
        ['service_id[]', skinCategory],
      ],
      { token: h.token },
    );
    assert.equal(taught.status, 200, taught.text);
    const booking = await book(an, '10:00', skin.id);
    const finished = await book(an, '14:00', skin.id);
    assert.equal(
      (await h.client.post(`/order/${finished}`, [['status', 3]], { token: h.token })).status,
      200,
    );

    assert.equal((await h.client.del(`/user/${an}`, { token: h.token })).status, 200);

    const day = await h.client.get(`/order?page=1&size=150&shop_id=${h.demo.id}&date=${monday}`, {
      token: h.token,
    });
    assert.equal(day.status, 200, day.text);
    const listed = day.body.data.items.find((o: { id: number }) => o.id === booking);
    assert.equal(listed.employee_id, null);
    assert.equal(listed.employee, undefined, 'the app shows "Chưa chỉ định"');
    const done = day.body.data.items.find((o: { id: number }) => o.id === finished);
    assert.deepEqual(done.employee, { id: an, name: 'Nguyễn Văn An' });

    // The unassigned booking still holds the skin-care cap at 10:00, for anyone.
    for (const who of [`employee_id=${bich}`, 'employee_id=']) {
      const starts = await freeStarts(`${who}&product_id[]=${skin.id}`);
      assert.ok(starts.includes('09:00') && !starts.includes('10:00') && !starts.includes('09:45'), who);
    }
    // Editing it: it does not stand in its own way, and Bích can take it over.
    const own = await freeStarts(`employee_id=${bich}&product_id[]=${skin.id}&order_id=${booking}`);
    assert.ok(own.includes('10:00'));
    const moved = await h.client.post(
      `/order/${booking}`,
      [
        ['employee_id', bich],
        ['date', monday],
        ['time_start', '10:00'],
        ['product_id[]', skin.id],
      ],
      { token: h.token },
    );
    assert.equal(moved.status, 200, moved.text);
    const [row] = await h.client.table<OrderRow>('orders', { id: booking });
    assert.equal(row.employee_id, bich);
    // The deleted employee can no longer be booked.
    const refused = await h.client.post(
      `/${h.demo.id}/order`,
      [
        ['employee_id', an],
        ['date', monday],
        ['time_start', '16:00'],
        ['name', 'Khách lẻ'],
        ['product_id[]', skin.id],
      ],
      { token: h.token },
    );
    assert.equal(refused.status, 404);
  });
});

describe('a customer’s bookings (GET /order with user_id)', () => {
  it('lists only this shop’s bookings of this customer', async () => {
    const orders = await h.client.table<OrderRow>('orders');
    const customer = orders.find((o) => o.shop_id === h.demo.id && o.user_id !== null)!.user_id!;
    const foreignCustomer = orders.find((o) => o.shop_id === h.other.id && o.user_id !== null)!.user_id!;
    // A booking of the other shop naming the same person, as no route would write it.
    h.server.ctx.db.run(
      `INSERT INTO orders (shop_id, user_id, employee_id, name, date, time_start, time_end, total_time, price, status, created_at, updated_at)
       VALUES (?, ?, NULL, 'Chéo', '2025-03-06', '10:00', '10:40', 40, 1000, 1, '2025-03-05T10:00:00', '2025-03-05T10:00:00')`,
      h.other.id,
      customer,
    );

    const list = (userId: number) =>
      h.client.get(`/order?page=1&size=150&shop_id=${h.demo.id}&user_id=${userId}`, { token: h.token });
    const mine = await list(customer);
    assert.equal(mine.status, 200, mine.text);
    const expected = (
      await h.client.table<OrderRow>('orders', { shop_id: h.demo.id, user_id: customer })
    ).map((o) => o.id);
    assert.ok(expected.length > 0);
    assert.deepEqual(
      mine.body.data.items.map((o: { id: number }) => o.id).sort((a: number, b: number) => a - b),
      expected.sort((a, b) => a - b),
    );
    assert.equal(mine.body.data.total, expected.length);
    assert.ok(
      mine.body.data.items.every(
        (o: { shop_id: number; user_id: number }) => o.shop_id === h.demo.id && o.user_id === customer,
      ),
    );

    const foreign = await list(foreignCustomer);
    assert.equal(foreign.status, 200, foreign.text);
    assert.deepEqual(foreign.body.data, { items: [], total: 0 });

    const otherShop = await h.client.get(`/order?page=1&size=150&shop_id=${h.other.id}&user_id=${customer}`, {
      token: h.token,
    });
    assert.equal(otherShop.status, 404);
  });
});

describe('people lists by type', () => {
  const cases: [string, 3 | 4, 'demo' | 'other'][] = [
    ['employees of the demo shop', 3, 'demo'],
    ['customers of the demo shop', 4, 'demo'],
    ['employees of the other shop', 3, 'other'],
    ['customers of the other shop', 4, 'other'],
  ];
  for (const [name, type, shopCode] of cases) {
    it(`type=${type}: only ${name}, and total counts only them`, async () => {
      const shop = shopCode === 'demo' ? h.demo : h.other;
      const token = shopCode === 'demo' ? h.token : h.otherToken;
      // One of this type deleted and one of the other type added, so neither may leak into the count.
      const victim = (await liveUsers({ shop_id: shop.id, role: type }))[0];
      assert.equal((await h.client.del(`/user/${victim.id}`, { token })).status, 200);
      const added = await h.client.post(
        `/${shop.id}/user`,
        [
          ['email', ''],
          ['name', 'Người khác loại'],
          ['phone', ''],
          ['shop_code', shopCode],
          ['type', type === 3 ? 4 : 3],
        ],
        { token },
      );
      assert.equal(added.status, 200, added.text);

      const expected = (await liveUsers({ shop_id: shop.id, role: type })).map((u) => u.id);
      const seen: number[] = [];
      let total: number | undefined;
      for (let page = 1; page <= Math.ceil(expected.length / 20) + 1; page++) {
        const answer = await h.client.get(`/${shop.id}/user?page=${page}&size=20&type=${type}`, { token });
        assert.equal(answer.status, 200, answer.text);
        total ??= answer.body.data.total;
        assert.equal(answer.body.data.total, total, 'the same total on every page');
        for (const u of answer.body.data.items as { id: number; type: number; role: { type: number } }[]) {
          assert.deepEqual([u.type, u.role.type], [type, type], `user ${u.id}`);
          seen.push(u.id);
        }
      }
      assert.equal(total, expected.length);
      assert.deepEqual(seen, expected);
      assert.ok(!seen.includes(shop.owner!.id));
    });
  }
});

describe('customers by keyword (GET /{shopId}/user?type=4&keyword=)', () => {
  type Listed = { id: number; name: string; email: string; phone: string; role: { type: number } };
  const addUser = async (
    shop: { id: number },
    token: string,
    code: string,
    fields: { name: string; email: string; phone: string; type: 3 | 4 },
  ) => {
    const answer = await h.client.post(
      `/${shop.id}/user`,
      [
        ...(fields.type === 3 ? [['service_id[]', (await categoryIds())[0]] as [string, number]] : []),
        ['email', fields.email],
        ['name', fields.name],
        ['phone', fields.phone],
        ['shop_code', code],
        ['type', fields.type],
      ],
      { token },
    );
    assert.equal(answer.status, 200, answer.text);
    const [row] = (await liveUsers({ shop_id: shop.id })).filter((u) => u.email === fields.email);
    return row.id;
  };
  const search = async (keyword: string, shopId = h.demo.id, token = h.token) => {
    const answer = await h.client.get(
      `/${shopId}/user?page=1&size=100&type=4&keyword=${encodeURIComponent(keyword)}`,
      { token },
    );
    assert.equal(answer.status, 200, answer.text);
    const items = answer.body.data.items as Listed[];
    assert.ok(
      items.every((u) => u.role.type === 4),
      keyword,
    );
    assert.equal(answer.body.data.total, items.length, keyword);
    return items.map((u) => u.id);
  };

  it('finds by name, e-mail or phone, case and accents aside, in this shop’s customers only', async () => {
    const thanh = await addUser(h.demo, h.token, 'demo', {
      name: 'Trần Thành Công',
      email: 'tt.cong@mail.example.com',
      phone: '0811222333',
      type: 4,
    });
    // The same person at the other shop, and an employee of this one with the same texts.
    await addUser(h.other, h.otherToken, 'other', {
      name: 'Trần Thành Công',
      email: 'tt.cong@other.example.com',
      phone: '0811222333',
      type: 4,
    });
    await addUser(h.demo, h.token, 'demo', {
      name: 'Trần Thành Công',
      email: 'tt.cong@staff.example.com',
      phone: '0811222333',
      type: 3,
    });
    for (const keyword of [
      'Thành Công',
      'THANH CONG',
      'tt.cong@mail',
      'MAIL.EXAMPLE',
      '0811222333',
      '1122233',
      ' 0811222333 ',
    ]) {
      assert.deepEqual(await search(keyword), [thanh], keyword);
    }
    assert.deepEqual(
      await search('tt.cong@'),
      [thanh],
      'the other shop’s customer and the employee stay out',
    );
    const elsewhere = await search('tt.cong@', h.other.id, h.otherToken);
    assert.equal(elsewhere.length, 1);
    assert.notEqual(elsewhere[0], thanh);
    // Another shop's list is refused to this owner, keyword or not.
    const foreign = await h.client.get(`/${h.other.id}/user?page=1&size=20&type=4&keyword=thanh`, {
      token: h.token,
    });
    assert.notEqual(foreign.status, 200);
    assert.deepEqual(await search('no such customer anywhere'), []);
  });

  it('takes % and _ literally', async () => {
    const percent = await addUser(h.demo, h.token, 'demo', {
      name: 'Giảm 50% hôm nay',
      email: 'giam50@example.com',
      phone: '',
      type: 4,
    });
    const fifty = await addUser(h.demo, h.token, 'demo', {
      name: 'Giảm 500 hôm nay',
      email: 'giam500@example.com',
      phone: '',
      type: 4,
    });
    const underscore = await addUser(h.demo, h.token, 'demo', {
      name: 'Mã_A1',
      email: 'ma.a1@example.com',
      phone: '',
      type: 4,
    });
    const any = await addUser(h.demo, h.token, 'demo', {
      name: 'MãBA1',
      email: 'ma.ba1@example.com',
      phone: '',
      type: 4,
    });
    assert.deepEqual(await search('50%'), [percent]);
    assert.deepEqual(await search('giảm 50'), [percent, fifty]);
    assert.deepEqual(await search('mã_a'), [underscore]);
    assert.deepEqual(
      (await search('ma')).filter((id) => id === underscore || id === any),
      [underscore, any],
    );
    // A lone % or _ finds what holds it, not everyone.
    const customers = await liveUsers({ shop_id: h.demo.id, role: 4 });
    const holding = (c: string) =>
      customers.filter((u) => [u.name, u.email, u.phone].some((t) => t.includes(c)));
    for (const c of ['%', '_']) {
      const expected = holding(c).map((u) => u.id);
      assert.ok(expected.length < customers.length, c);
      assert.deepEqual(await search(c), expected, c);
    }
  });

  it('keeps the listing’s paging under a keyword, and a blank keyword lists everyone', async () => {
    const all = (await liveUsers({ shop_id: h.demo.id, role: 4 })).map((u) => u.id);
    const blank = await h.client.get(`/${h.demo.id}/user?page=1&size=20&type=4&keyword=%20%20`, {
      token: h.token,
    });
    assert.equal(blank.status, 200, blank.text);
    assert.equal(blank.body.data.total, all.length);
    // The seeded customers' e-mails share their domain: a keyword many match, read page by page.
    const matching = await search('example');
    assert.ok(matching.length > 20, 'more than one page');
    const seen: number[] = [];
    for (let page = 1; page <= Math.ceil(matching.length / 20); page++) {
      const answer = await h.client.get(`/${h.demo.id}/user?page=${page}&size=20&type=4&keyword=example`, {
        token: h.token,
      });
      assert.equal(answer.body.data.total, matching.length);
      seen.push(...(answer.body.data.items as Listed[]).map((u) => u.id));
    }
    assert.deepEqual(seen, matching);
  });
});
