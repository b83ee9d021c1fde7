// The routes held to the contract: wrong types in a body are refused with 422 naming the field,
// whichever way the body came, and nothing is written; the published document lists every route
// of the contract, with the service's additions marked.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { ROUTES } from '../../contract/routes';
import { OWNER, startForFile } from './helpers';

const h = startForFile();
beforeEach(() => h.client.reset());

type Case = [
  family: string,
  method: string,
  path: () => string,
  valid: Record<string, unknown>,
  field: string,
];

describe('wrong types in a body', () => {
  const cases: Case[] = [
    [
      'people',
      'PUT',
      () => `/user/${h.demo.employees[0]}`,
      { name: 'Nguyễn Văn An', phone: '0900' },
      'phone',
    ],
    ['people', 'POST', () => `/${h.demo.id}/user`, { name: 'Khách mới', type: 4 }, 'name'],
    ['categories', 'POST', () => `/${h.demo.id}/service`, { name: 'Gội', color: '#123456' }, 'name'],
    ['services', 'POST', () => `/${h.demo.id}/product`, { name: 'Cắt', time: 30, price: 100 }, 'desc'],
    ['days off', 'POST', () => `/${h.demo.id}/schedule`, { date: '2025-03-20' }, 'note'],
    ['bookings', 'POST', () => `/${h.demo.id}/order`, { date: '2025-03-20', time_start: '10:00' }, 'name'],
    ['notices', 'POST', () => '/send-notify', { title: 'Hello', body: 'x' }, 'title'],
    ['account', 'POST', () => '/change-password', { new_password: 'abcdefgh1' }, 'old_password'],
    ['sign-in', 'POST', () => '/login', { password: 'x' }, 'username'],
    ['recovery', 'POST', () => '/send-code', {}, 'email'],
  ];
  const wrong: [string, unknown][] = [
    ['a JSON object', { vi: 'Gội' }],
    ['a list in a single field', ['a', 'b']],
    ['a number where text belongs', 12345],
  ];
  for (const [family, method, path, valid, field] of cases) {
    it(`${family}: ${method} with ${field} of the wrong type → 422 naming it, nothing written`, async () => {
      const before = await Promise.all(
        ['users', 'services', 'products', 'schedules', 'orders'].map((t) => h.client.table(t)),
      );
      for (const [label, value] of wrong) {
        const answer = await h.client.json(method, path(), { ...valid, [field]: value }, { token: h.token });
        assert.equal(answer.status, 422, `${label}: ${answer.text}`);
        assert.equal(answer.body.error.code, 'invalid_field', label);
        assert.match(answer.body.error.userMessage, new RegExp(`"${field}"`), label);
      }
      // A form sending the single field twice is refused alike.
      const twice = await h.client.request(
        method,
        path(),
        new URLSearchParams([
          ...Object.entries(valid).map(([k, v]) => [k, String(v)]),
          [field, 'a'],
          [field, 'b'],
        ]),
        { token: h.token },
      );
      assert.equal(twice.status, 422, twice.text);
      assert.match(twice.body.error.userMessage, new RegExp(`"${field}"`));
      const after = await Promise.all(
        ['users', 'services', 'products', 'schedules', 'orders'].map((t) => h.client.table(t)),
      );
      assert.deepEqual(after, before);
    });
  }

  it('a list field takes a list of plain values; an object inside is refused naming the list', async () => {
    const answer = await h.client.json(
      'PUT',
      `/user/${h.demo.employees[0]}`,
      { name: 'Nguyễn Văn An', service_id: [{ id: 1 }] },
      { token: h.token },
    );
    assert.equal(answer.status, 422, answer.text);
    assert.match(answer.body.error.userMessage, /"service_id\[\]"/);
  });

  it('numbers and digits are both taken where a number belongs (JSON and forms alike)', async () => {
    for (const time of [45, '45']) {
      const answer = await h.client.json(
        'POST',
        `/${h.demo.id}/product`,
        {
          name: `Gội ${time}`,
          time,
          price: 1000,
          service_id: (await h.client.table<{ id: number }>('services'))[0].id,
        },
        { token: h.token },
      );
      assert.equal(answer.status, 200, answer.text);
    }
  });
});

describe('GET /order with a malformed shop id', () => {
  for (const value of ['abc', '0', '-3', '1.5']) {
    it(`shop_id=${value} → 422 naming shop_id, as every other malformed number`, async () => {
      const answer = await h.client.get(`/order?page=1&size=20&shop_id=${value}`, { token: h.token });
      assert.equal(answer.status, 422, answer.text);
      assert.match(answer.body.error.userMessage, /"shop_id"/);
    });
  }
  it('another shop’s id stays 404', async () => {
    const answer = await h.client.get(`/order?page=1&size=20&shop_id=${h.other.id}`, { token: h.token });
    assert.equal(answer.status, 404);
  });
});

describe('the published document', () => {
  it('lists every route of the contract with its schemas, the additions marked', async () => {
    const answer = await h.client.get('/openapi.json');
    assert.equal(answer.status, 200);
    const doc = answer.body;
    assert.equal(doc.openapi, '3.1.0');
    assert.equal(Object.keys(doc.paths).length, 26);
    for (const route of ROUTES) {
      const path = `/v2/api${route.url.replace(/:(\w+)/g, '{$1}')}`;
      const operation = doc.paths[path]?.[route.method.toLowerCase()];
      assert.ok(operation, `${route.method} ${path}`);
      assert.ok(operation.responses['200'], `${route.method} ${path} answers`);
      if (route.security !== 'none') assert.deepEqual(operation.security, [{ bearer: [] }]);
      if (route.addition) assert.equal(operation['x-service-addition'], true, path);
    }
    // Test-mode and web routes are not part of it.
    assert.ok(Object.keys(doc.paths).every((p) => p.startsWith('/v2/api/')));
    const marked = JSON.stringify(doc.paths);
    for (const addition of ['keyword', 'order_id', 'reason'])
      assert.match(marked, new RegExp(`"${addition}"`));
    assert.ok(doc.paths['/v2/api/delete-account'].post['x-service-addition']);
  });

  it('is served to anybody, like the sign-in', async () => {
    assert.ok(await h.client.login(OWNER));
    assert.equal((await h.client.get('/openapi.json')).status, 200);
  });
});
