// POST /delete-account: the signed-in user deletes his own account; the row is anonymised, the password
// and every token stop working, the shop and its records stay.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { OTHER_OWNER, OWNER, PASSWORD, startForFile } from './helpers';

const h = startForFile();
beforeEach(() => h.client.reset());

type User = {
  id: number;
  shop_id: number;
  role: number;
  name: string;
  email: string;
  phone: string;
  image: string;
  password_hash: string | null;
  token_version: number;
  deleted: number;
};
type Order = { id: number; user_id: number | null; employee_id: number | null; name: string; status: number };

/** As the app sends it: one dummy field, the token, no language. */
const deleteAccount = (options?: { token?: string }) =>
  h.client.post('/delete-account', [['data', '1']], options);
const userRow = async (id: number) => (await h.client.table<User>('users', { id }))[0];
const signInAnswer = (email: string, password = PASSWORD) =>
  h.client.post('/login', [
    ['username', email],
    ['password', password],
    ['fcm_token', ''],
  ]);

describe('POST /delete-account', () => {
  it("anonymises the owner's account and answers { success: true }", async () => {
    const id = h.demo.owner!.id;
    const before = await userRow(id);
    assert.ok(before.name && before.email && before.phone && before.image && before.password_hash);
    const token = await h.client.login(OWNER);

    const answer = await deleteAccount({ token });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true });

    const after = await userRow(id);
    assert.deepEqual(
      {
        name: after.name,
        email: after.email,
        phone: after.phone,
        image: after.image,
        password_hash: after.password_hash,
        deleted: after.deleted,
      },
      { name: '', email: '', phone: '', image: '', password_hash: null, deleted: 1 },
    );
    const text = JSON.stringify(after);
    for (const value of [before.name, before.email, before.phone, before.image]) {
      assert.ok(!text.includes(value), `${value} is gone`);
    }
    assert.equal(after.token_version, before.token_version + 1);
  });

  it('ends every token of the account and the password', async () => {
    const token = await h.client.login(OWNER);
    const otherDevice = await h.client.login(OWNER);
    assert.equal((await deleteAccount({ token })).status, 200);
    for (const t of [token, otherDevice]) {
      const answers = await Promise.all([
        h.client.get('/me', { token: t }),
        h.client.post('/refresh', [['data', '1']], { token: t }),
        h.client.post('/logout', [['fcm_token', '']], { token: t }),
        h.client.get(`/${h.demo.id}/service?page=1&size=20`, { token: t }),
        deleteAccount({ token: t }),
      ]);
      assert.deepEqual(
        answers.map((a) => a.status),
        [401, 401, 401, 401, 401],
      );
    }
    assert.equal((await signInAnswer(OWNER)).status, 401, 'the old password no longer signs in');
  });

  it('also ends a token that would still be renewable after expiry', async () => {
    const minted = await h.client.json('POST', `${h.client.origin}/__test/token`, {
      email: OWNER,
      expires_in: -60,
    });
    const expired = minted.body.data.access_token as string;
    assert.equal((await deleteAccount({ token: h.token })).status, 200);
    assert.equal((await h.client.post('/refresh', [['data', '1']], { token: expired })).status, 401);
  });

  it('removes the picture, the devices, the notifications and recovery codes; no code is mailed after', async () => {
    const id = h.demo.owner!.id;
    const token = (
      await h.client.post('/login', [
        ['username', OWNER],
        ['password', PASSWORD],
        ['fcm_token', 'phone-1'],
      ])
    ).body.data.access_token as string;
    const me = await h.client.get('/me', { token });
    const picture = me.body.data.image as string;
    assert.equal((await h.client.get(picture)).status, 200);
    await h.client.post('/send-code', [['email', OWNER]]);
    assert.ok((await h.client.table('devices', { user_id: id })).length > 0);
    assert.ok((await h.client.table('notifications', { user_id: id })).length > 0);
    assert.ok((await h.client.table('reset_codes', { user_id: id })).length > 0);
    await h.client.request('DELETE', `${h.client.origin}/__test/outbox`, undefined);

    assert.equal((await deleteAccount({ token })).status, 200);

    assert.equal((await h.client.get(picture)).status, 404, 'the picture is no longer served');
    assert.deepEqual(await h.client.table('devices', { user_id: id }), []);
    assert.deepEqual(await h.client.table('notifications', { user_id: id }), []);
    assert.deepEqual(await h.client.table('reset_codes', { user_id: id }), []);
    assert.equal((await h.client.post('/send-code', [['email', OWNER]])).status, 200);
    const outbox = await h.client.get(`${h.client.origin}/__test/outbox`);
    assert.deepEqual(outbox.body.data.mails, [], 'nothing to recover');
  });

  it("the owner's shop keeps its records and its employees can still sign in", async () => {
    const shopsBefore = await h.client.table('shops');
    const ordersBefore = await h.client.table('orders', { shop_id: h.demo.id });
    assert.equal((await deleteAccount({ token: h.token })).status, 200);
    assert.deepEqual(await h.client.table('shops'), shopsBefore);
    assert.deepEqual(await h.client.table('orders', { shop_id: h.demo.id }), ordersBefore);
    const live = (await h.client.table<User>('users', { shop_id: h.demo.id, deleted: 0 })).map((u) => u.role);
    assert.equal(live.filter((r) => r === 3).length, 5);
    assert.equal(live.filter((r) => r === 2).length, 0);
    assert.ok(await h.client.login('an.nguyen@example.com'));
    // The other shop's owner is untouched.
    const other = await h.client.get('/me', { token: await h.client.login(OTHER_OWNER) });
    assert.equal(other.body.data.email, OTHER_OWNER);
  });

  it('frees the e-mail address for another account', async () => {
    assert.equal((await deleteAccount({ token: h.token })).status, 200);
    const employee = (await h.client.table<User>('users', { shop_id: h.other.id, role: 3 }))[0];
    const moved = await h.client.put(
      `/user/${employee.id}`,
      [
        ['name', employee.name],
        ['email', OWNER],
      ],
      { token: h.otherToken },
    );
    assert.equal(moved.status, 200);
  });

  it("an employee's deletion takes him off his live bookings; the others keep naming the anonymised row", async () => {
    const orders = await h.client.table<Order>('orders', { shop_id: h.demo.id });
    const withEmployee = orders.filter((o) => o.employee_id !== null);
    const employeeId = withEmployee.find((o) => o.status === 1 || o.status === 2)!.employee_id!;
    const employee = await userRow(employeeId);
    const token = await h.client.login(employee.email);

    assert.deepEqual((await deleteAccount({ token })).body, { success: true });

    const after = await h.client.table<Order>('orders', { shop_id: h.demo.id });
    for (const o of orders.filter((x) => x.employee_id === employeeId)) {
      const now = after.find((x) => x.id === o.id)!;
      assert.equal(now.employee_id, o.status === 1 || o.status === 2 ? null : employeeId, `order ${o.id}`);
    }
    assert.deepEqual(await h.client.table('user_services', { user_id: employeeId }), []);
    const listed = await h.client.get(`/${h.demo.id}/user?page=1&size=100&type=3`, { token: h.token });
    assert.equal(listed.body.data.total, 4);
    assert.equal((await userRow(employeeId)).name, '');
  });

  it("a customer's deletion clears the name copied into his bookings", async () => {
    const orders = await h.client.table<Order>('orders', { shop_id: h.demo.id });
    const booked = orders.find((o) => o.user_id !== null && o.name !== '')!;
    const customer = await userRow(booked.user_id!);
    assert.ok(customer.email, 'a customer with an e-mail');
    const token = await h.client.login(customer.email);

    assert.equal((await deleteAccount({ token })).status, 200);

    const after = await h.client.table<Order>('orders', { user_id: customer.id });
    assert.ok(after.length > 0);
    assert.ok(after.every((o) => o.name === ''));
    const listed = await h.client.get(`/order?page=1&size=100&shop_id=${h.demo.id}&user_id=${customer.id}`, {
      token: h.token,
    });
    assert.equal(listed.body.data.total, after.length);
    assert.ok(!JSON.stringify(listed.body).includes(customer.name), 'his bookings no longer name him');
  });

  it('without a valid token changes nothing', async () => {
    const before = await h.client.table('users');
    const answers = await Promise.all([
      deleteAccount(),
      deleteAccount({ token: 'not-a-token' }),
      deleteAccount({ token: h.token.slice(0, -4) + (h.token.endsWith('AAAA') ? 'BBBB' : 'AAAA') }),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      [401, 401, 401],
    );
    assert.ok(answers.every((a) => a.body.success === false));
    assert.deepEqual(await h.client.table('users'), before);
  });
});
