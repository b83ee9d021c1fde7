// The test API: request log, faults, outbox, clock, table reads, token minting and reset.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createServer, type VelnixServer } from '../app';
import { Client, OWNER, startForFile } from './helpers';

const h = startForFile();
const test = (path: string) => `${h.client.origin}/__test${path}`;
const fault = (definition: unknown) => h.client.json('POST', test('/faults'), definition);
const catalogue = () => h.client.get(`/${h.demo.id}/service?page=1&size=20`, { token: h.token, lang: 'de' });

beforeEach(() => h.client.reset());

describe('request log', () => {
  it('records method, path, query, token presence, lang and form field names in order', async () => {
    await h.client.request('DELETE', test('/log'), undefined);
    await h.client.get(`/order?page=1&size=20&shop_id=${h.demo.id}&keyword=a%20b&status=&service_id=[7]`, {
      token: h.token,
      lang: 'vi',
    });
    await h.client.post(
      `/${h.demo.id}/order`,
      [
        ['employee_id', 3],
        ['date', 'x'],
        ['time_start', '10:00'],
        ['name', ''],
        ['product_id[]', 1],
        ['product_id[]', 2],
      ],
      { token: h.token },
    );
    await h.client.post('/login', [
      ['username', OWNER],
      ['password', 'x'],
      ['fcm_token', ''],
    ]);
    const log = (await h.client.get(test('/log'))).body.data.items;
    assert.deepEqual(
      log.map((e: Record<string, unknown>) => [
        e.method,
        e.apiPath,
        e.authorization,
        e.lang,
        e.fields,
        e.status,
      ]),
      [
        ['GET', '/order', true, 'vi', [], 200],
        [
          'POST',
          `/${h.demo.id}/order`,
          true,
          null,
          ['employee_id', 'date', 'time_start', 'name', 'product_id[]', 'product_id[]'],
          422,
        ],
        ['POST', '/login', false, null, ['username', 'password', 'fcm_token'], 401],
      ],
    );
    assert.equal(log[0].query, `page=1&size=20&shop_id=${h.demo.id}&keyword=a%20b&status=&service_id=[7]`);
    assert.deepEqual(log[0].params, {
      page: ['1'],
      size: ['20'],
      shop_id: [String(h.demo.id)],
      keyword: ['a b'],
      status: [''],
      service_id: ['7'],
    });
    assert.equal(log[0].path, '/v2/api/order');
  });
});

describe('faults', () => {
  const cases: [string, unknown, (answer: Awaited<ReturnType<typeof catalogue>>) => void][] = [
    [
      '500 with an HTML page',
      { path: '/*/service', kind: 'html', status: 500 },
      (a) => {
        assert.equal(a.status, 500);
        assert.match(a.headers.get('content-type')!, /text\/html/);
        assert.match(a.text, /<html>/);
      },
    ],
    [
      'a JSON error envelope',
      { method: 'GET', path: '/*/service', kind: 'json', status: 503 },
      (a) => {
        assert.equal(a.status, 503);
        assert.equal(a.body.success, false);
        assert.equal(a.body.error.userMessage, 'Es ist ein Fehler aufgetreten, bitte erneut versuchen.');
      },
    ],
    [
      'a chosen JSON body',
      { path: '/**', kind: 'json', status: 422, body: { success: false, error: { userMessage: 'nein' } } },
      (a) => {
        assert.equal(a.status, 422);
        assert.equal(a.body.error.userMessage, 'nein');
      },
    ],
    [
      'a 200 that is not JSON',
      { path: '/*/service', kind: 'text' },
      (a) => {
        assert.equal(a.status, 200);
        assert.equal(a.body, undefined);
        assert.equal(a.text, 'OK');
      },
    ],
    [
      'a 200 without data',
      { path: '/*/service', kind: 'no-data' },
      (a) => {
        assert.equal(a.status, 200);
        assert.deepEqual(a.body, {});
      },
    ],
    [
      'a delay, then the real answer',
      { path: '/*/service', delayMs: 50 },
      (a) => {
        assert.equal(a.status, 200);
        assert.equal(a.body.data.total, 4);
      },
    ],
  ];
  for (const [name, definition, check] of cases) {
    it(`answers ${name}`, async () => {
      assert.equal((await fault(definition)).status, 200);
      check(await catalogue());
    });
  }

  it('drops the connection', async () => {
    await fault({ path: '/*/service', kind: 'drop' });
    await assert.rejects(catalogue());
  });

  it('match only their method and path, and last `times` requests', async () => {
    await fault({ method: 'POST', path: '/:shopId/service', kind: 'json', status: 500, times: 2 });
    assert.equal((await catalogue()).status, 200, 'GET is not matched');
    const post = () => h.client.post(`/${h.demo.id}/service`, [['name', 'Nối mi']], { token: h.token });
    assert.equal((await post()).status, 500);
    assert.equal((await post()).status, 500);
    assert.equal((await post()).status, 200);
    assert.deepEqual((await h.client.get(test('/faults'))).body.data, []);
    assert.equal(
      (await h.client.table('services', { name: 'Nối mi' })).length,
      1,
      'faulted requests never reached the route',
    );
  });

  it('are cleared by DELETE and by a reset', async () => {
    await fault({ path: '/**', kind: 'json' });
    await h.client.request('DELETE', test('/faults'), undefined);
    assert.equal((await catalogue()).status, 200);
    await fault({ path: '/**', kind: 'json' });
    await h.client.reset();
    assert.equal((await catalogue()).status, 200);
  });

  it('refuse a malformed fault', async () => {
    for (const definition of [
      { kind: 'json' },
      { path: '/x', kind: 'explode' },
      { path: '/x', status: 99 },
      { path: '/x', times: 0 },
    ]) {
      assert.equal((await fault(definition)).status, 422, JSON.stringify(definition));
    }
  });
});

describe('clock, outbox, tables, reset', () => {
  it('sets and releases the clock', async () => {
    const set = await h.client.json('POST', test('/clock'), { now: '2025-06-01T08:00:00' });
    assert.equal(set.body.data.fixed, true);
    assert.equal(new Date(set.body.data.now).getTime(), new Date('2025-06-01T08:00:00').getTime());
    const released = await h.client.json('POST', test('/clock'), { now: null });
    assert.equal(released.body.data.fixed, false);
    assert.ok(Math.abs(Date.parse(released.body.data.now) - Date.now()) < 60_000);
    assert.equal((await h.client.json('POST', test('/clock'), { now: 'soon' })).status, 422);
  });

  it('reads tables with equality filters on known columns only', async () => {
    const users = await h.client.get(test(`/db/users?shop_id=${h.demo.id}&role=3`));
    assert.equal(users.body.data.total, 5);
    assert.equal((await h.client.get(test('/db/users?role=3;DROP TABLE users'))).status, 200);
    assert.equal((await h.client.get(test('/db/users?"role"=3'))).status, 422);
    assert.equal((await h.client.get(test('/db/sqlite_master'))).status, 404);
  });

  it('resets to a fresh seed, also the larger one for the benchmark', async () => {
    await h.client.post(`/${h.demo.id}/service`, [['name', 'Nối mi']], { token: h.token });
    const bench = await h.client.reset({ seed: 'bench' });
    assert.equal(bench.seed, 'bench');
    const demo = bench.shops.find((s) => s.code === 'demo')!;
    assert.equal(demo.employees.length, 20);
    const today = await h.client.get(`/order?page=1&size=150&shop_id=${demo.id}&date=${bench.today}`, {
      token: h.token,
    });
    assert.equal(today.body.data.total, 150);
    assert.equal(
      today.body.data.items.filter(
        (o: { status: number; employee?: unknown }) => o.status !== 0 && o.employee,
      ).length,
      150,
    );
    const fresh = await h.client.reset();
    assert.equal(fresh.shops.find((s) => s.code === 'demo')!.employees.length, 5);
    assert.equal((await h.client.table('services', { name: 'Nối mi' })).length, 0);
  });

  it('lists mails and pushes, and clears them', async () => {
    await h.client.post('/send-code', [['email', OWNER]]);
    await h.client.post(
      '/send-notify',
      [
        ['user_id', ''],
        ['type', 2],
        ['title', 'x'],
        ['body', 'y'],
        ['data', '{}'],
      ],
      { token: h.token },
    );
    const outbox = (await h.client.get(test('/outbox'))).body.data;
    assert.deepEqual([outbox.mails.length, outbox.pushes.length], [1, 1]);
    await h.client.request('DELETE', test('/outbox'), undefined);
    const empty = (await h.client.get(test('/outbox'))).body.data;
    assert.deepEqual([empty.mails.length, empty.pushes.length], [0, 0]);
  });
});

describe('outside test mode', () => {
  let server: VelnixServer;
  let client: Client;
  before(async () => {
    server = await createServer({ dataDir: null, port: 0 });
    client = new Client(await server.listen());
  });
  after(() => server.close());

  it('offers none of the test API', async () => {
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/log'],
      ['POST', '/__test/token'],
      ['GET', '/__test/db/users'],
    ]) {
      const answer = await client.request(
        method,
        `${client.origin}${path}`,
        method === 'POST' ? '{}' : undefined,
        { headers: { 'content-type': 'application/json' } },
      );
      assert.equal(answer.status, 404, path);
    }
  });
});
