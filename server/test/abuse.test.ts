// What the open internet does to a service: unauthenticated uploads in bulk, slow clients,
// control characters in texts, races for one e-mail address or one recovery code, and tokens kept
// after sign-out. Raw sockets where the connection itself is the point.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { createServer } from '../app';
import { Db } from '../db';
import { MailOutbox } from '../outbox';
import { Client, OWNER, form as formData, startForFile, type Answer } from './helpers';

const MB = 1024 * 1024;

type RawOutcome = {
  /** The status line's code, or null when the connection closed without an answer. */
  status: number | null;
  head: string;
  /** Bytes handed to the socket before it closed. */
  written: number;
};

/**
 * Sends `head`, then `first`, then (when `total` is given) filler up to `total` bytes as fast as
 * the socket takes it, and resolves once the connection is closed, by either side.
 */
function rawRequest(origin: string, head: string, first: Buffer, total = 0, frame = (b: Buffer) => b) {
  const { port } = new URL(origin);
  return new Promise<RawOutcome>((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    let written = 0;
    const filler = Buffer.alloc(64 * 1024, 0x61);
    const pump = () => {
      while (!socket.destroyed && socket.writable && written < total) {
        written += filler.length;
        if (!socket.write(frame(filler))) {
          socket.once('drain', pump);
          return;
        }
      }
    };
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // The server ends the connection while the body is still coming: a reset is expected.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const match = /^HTTP\/1\.1 (\d{3})/.exec(received);
      resolve({ status: match ? Number(match[1]) : null, head: received.split('\r\n\r\n')[0], written });
    });
    socket.write(head);
    socket.write(first);
    written += first.length;
    pump();
  });
}

const chunked = (data: Buffer) =>
  Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]);

const h = startForFile();

describe('unauthenticated uploads', () => {
  const boundary = 'velnixboundary';
  const partHead = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const upload = (target: string, framing: 'length' | 'chunked', token?: string) => {
    const size = 25 * MB;
    const lines = [
      `${target} HTTP/1.1`,
      'Host: 127.0.0.1',
      `Content-Type: multipart/form-data; boundary=${boundary}`,
      framing === 'length' ? `Content-Length: ${size}` : 'Transfer-Encoding: chunked',
      ...(token ? [`Authorization: Bearer ${token}`] : []),
    ];
    return rawRequest(
      h.client.origin,
      `${lines.join('\r\n')}\r\n\r\n`,
      framing === 'length' ? partHead : chunked(partHead),
      size,
      framing === 'length' ? (b) => b : chunked,
    );
  };

  it('80 in parallel, 25 MB each, declared or chunked: refused unread, memory within 100 MB', async () => {
    // The three routes that take a picture, and a path with no route at all.
    const targets = [
      `POST /v2/api/${h.demo.id}/banner`,
      `POST /v2/api/${h.demo.id}/service`,
      `PUT /v2/api/user/${h.demo.owner!.id}`,
      `POST /v2/api/no-such-route`,
    ];
    const start = process.memoryUsage().rss;
    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    const outcomes = await Promise.all(
      Array.from({ length: 80 }, (_, i) => upload(targets[i % targets.length], i % 2 ? 'chunked' : 'length')),
    );
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    const answered = outcomes.filter((o) => o.status !== null);
    assert.ok(answered.length > 0, 'some refusal was read before the connection closed');
    assert.ok(
      answered.every((o) => o.status === 401 || o.status === 404),
      `answers ${answered.map((o) => o.status).join(',')}`,
    );
    assert.ok(
      outcomes.every((o) => o.written < 25 * MB),
      'every connection was closed before its body was sent',
    );
    assert.ok(peak - start < 100 * MB, `memory grew by ${Math.round((peak - start) / MB)} MB`);
    assert.equal((await h.client.table('banners', { shop_id: h.demo.id })).length, 3, 'nothing stored');
  });

  it(
    'a refused one closes its connection at once, with most of its body never sent',
    { timeout: 15_000 },
    async () => {
      const lines = [
        `POST /v2/api/${h.demo.id}/banner HTTP/1.1`,
        'Host: 127.0.0.1',
        `Content-Type: multipart/form-data; boundary=${boundary}`,
        `Content-Length: ${25 * MB}`,
        'Authorization: Bearer not-a-token',
      ];
      // Only the start of the body; the connection must end without the rest.
      const outcome = await rawRequest(h.client.origin, `${lines.join('\r\n')}\r\n\r\n`, partHead);
      assert.equal(outcome.status, 401);
      assert.match(outcome.head, /\r\nconnection: close/i);
    },
  );

  it('the owner’s upload of that size is refused for its size (413), not for want of a token', async () => {
    const outcome = await upload(`POST /v2/api/${h.demo.id}/banner`, 'length', h.token);
    assert.equal(outcome.status, 413);
  });
});

describe('slow clients', () => {
  const quick = { requestMs: 600, headersMs: 400, idleMs: 5000, checkIntervalMs: 50 };
  const cases: [string, string, string][] = [
    ['headers never finished', 'GET /v2/api/me HTTP/1.1\r\nHost: 127.0.0.1\r\n', ''],
    [
      'four bytes of a promised body',
      'POST /v2/api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
      '{"us',
    ],
    [
      'a chunked body that stops',
      'POST /v2/api/send-code HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
      '4\r\n{"em\r\n',
    ],
  ];
  for (const [name, head, body] of cases) {
    it(`${name}: cut off by the deadline with 408`, { timeout: 15_000 }, async () => {
      const server = await createServer({ dataDir: null, port: 0, timeouts: quick });
      try {
        const outcome = await rawRequest(await server.listen(), head, Buffer.from(body));
        assert.equal(outcome.status, 408);
      } finally {
        await server.close();
      }
    });
  }

  it('the deadlines come from the settings, with the checking interval set', async () => {
    const server = await createServer({ dataDir: null, port: 0, timeouts: quick });
    try {
      await server.listen();
      const http = server.app.server;
      assert.deepEqual(
        [http.requestTimeout, http.headersTimeout, http.timeout],
        [quick.requestMs, quick.headersMs, quick.idleMs],
      );
    } finally {
      await server.close();
    }
  });
});

describe('control characters', () => {
  let ids: { employee: number; category: number; product: number; order: number; customer: number };
  const setup = async () => {
    const first = async (table: string, filters: Record<string, number> = {}) =>
      (await h.client.table<{ id: number }>(table, { shop_id: h.demo.id, ...filters }))[0].id;
    ids = {
      employee: h.demo.employees[0],
      customer: h.demo.customers[0],
      category: await first('services'),
      product: await first('products'),
      order: await first('orders', { status: 1 }),
    };
  };
  const snapshot = async (client: Client) =>
    JSON.stringify(await Promise.all(Db.tables.map((t) => client.table(t))));

  type Form = {
    name: string;
    path: () => string;
    fields: () => [string, string | number][];
    method?: 'POST' | 'PUT';
    owner?: boolean;
  };
  // Every form of the service with its text fields (ids and numbers travel as text too).
  const forms: Form[] = [
    {
      name: 'sign-in',
      path: () => '/login',
      fields: () => [
        ['username', OWNER],
        ['password', 'demo1234'],
        ['fcm_token', 'device'],
      ],
    },
    { name: 'code request', path: () => '/send-code', fields: () => [['email', OWNER]] },
    {
      name: 'password reset',
      path: () => '/reset-password',
      fields: () => [
        ['email', OWNER],
        ['code', '123456'],
        ['new_password', 'secret-123'],
      ],
    },
    {
      name: 'password change',
      owner: true,
      path: () => '/change-password',
      fields: () => [
        ['old_password', 'demo1234'],
        ['new_password', 'secret-123'],
        ['password_confirmation', 'secret-123'],
      ],
    },
    { name: 'sign-out', owner: true, path: () => '/logout', fields: () => [['fcm_token', 'device']] },
    {
      name: 'new employee',
      owner: true,
      path: () => `/${h.demo.id}/user`,
      fields: () => [
        ['service_id[]', ids.category],
        ['email', 'new@example.com'],
        ['name', 'Mới'],
        ['phone', '0901'],
        ['shop_code', 'demo'],
        ['type', 3],
        ['password', 'secret-123'],
      ],
    },
    {
      name: 'employee edit',
      owner: true,
      method: 'PUT',
      path: () => `/user/${ids.employee}`,
      fields: () => [
        ['service_id[]', ids.category],
        ['email', 'e@example.com'],
        ['name', 'E'],
        ['phone', '0902'],
      ],
    },
    {
      name: 'category',
      owner: true,
      path: () => `/${h.demo.id}/service`,
      fields: () => [
        ['name', 'x'],
        ['category_id', 1],
        ['max_order', 2],
        ['color', '#FFFFFF'],
      ],
    },
    {
      name: 'service',
      owner: true,
      path: () => `/${h.demo.id}/product`,
      fields: () => [
        ['name', 'x'],
        ['time', 30],
        ['price', 1000],
        ['desc', 'd'],
        ['category_id', 1],
        ['service_id', ids.category],
      ],
    },
    {
      name: 'day off',
      owner: true,
      path: () => `/${h.demo.id}/schedule`,
      fields: () => [
        ['user_id', ids.employee],
        ['date', '2025-03-20'],
        ['note', 'n'],
        ['times[]', '09:00-10:00'],
      ],
    },
    {
      name: 'booking',
      owner: true,
      path: () => `/${h.demo.id}/order`,
      fields: () => [
        ['employee_id', ids.employee],
        ['date', '2025-03-20'],
        ['time_start', '10:00'],
        ['user_id', ids.customer],
        ['name', 'A'],
        ['product_id[]', ids.product],
      ],
    },
    { name: 'status move', owner: true, path: () => `/order/${ids.order}`, fields: () => [['status', 3]] },
    {
      name: 'notice',
      owner: true,
      path: () => '/send-notify',
      fields: () => [
        ['user_id', ids.customer],
        ['type', 2],
        ['title', 't'],
        ['body', 'b'],
        ['data', '{}'],
      ],
    },
    {
      name: 'banner',
      owner: true,
      path: () => `/${h.demo.id}/banner`,
      fields: () => [
        ['title', 'banner'],
        ['type', 1],
      ],
    },
  ];

  it('a NUL in any text field of any form is refused with 422 naming the field; nothing changes', async () => {
    await h.client.reset();
    await setup();
    const before = await snapshot(h.client);
    const seen: string[] = [];
    for (const form of forms) {
      for (const [field] of form.fields()) {
        const fields = form
          .fields()
          .map(([n, v]): [string, string | number] => [n, n === field ? `${v}\u0000x` : v]);
        // A fresh sign-in each time; a sign-out let through would show in the users table.
        const token = form.owner ? await h.client.login(OWNER) : undefined;
        const answer = await h.client.request(form.method ?? 'POST', form.path(), formData(fields), {
          token,
        });
        assert.equal(answer.status, 422, `${form.name}, ${field}: ${answer.text}`);
        assert.equal(answer.body.error.code, 'invalid_field');
        assert.ok(answer.body.error.userMessage.includes(field), `${form.name}, ${field}: ${answer.text}`);
        seen.push(field);
      }
    }
    assert.ok(seen.length > 40);
    const after = JSON.parse(await snapshot(h.client)) as unknown[];
    // Sign-ins for the per-form tokens add nothing but tokens; every table stays as it was.
    assert.deepEqual(after, JSON.parse(before));
  });

  const categoryName = (name: string) =>
    h.client.post(
      `/${h.demo.id}/service`,
      [
        ['name', name],
        ['category_id', 1],
        ['max_order', 0],
        ['color', ''],
      ],
      { token: h.token },
    );
  const refused: [string, string, 'multipart' | 'json'][] = [
    ['NUL first (reads back empty otherwise)', '\u0000x', 'multipart'],
    ['bell', 'a\u0007b', 'multipart'],
    ['escape', 'a\u001b[31mb', 'multipart'],
    ['delete', 'a\u007fb', 'multipart'],
    ['a C1 next-line', 'a\u0085b', 'multipart'],
    // A multipart sender turns a lone CR into CR LF by itself; JSON carries it as typed.
    ['a lone carriage return', 'a\rb', 'json'],
  ];
  for (const [name, text, via] of refused) {
    it(`${name} is refused (${via})`, async () => {
      const answer =
        via === 'json'
          ? await h.client.json('POST', `/${h.demo.id}/service`, { name: text }, { token: h.token })
          : await categoryName(text);
      assert.equal(answer.status, 422);
      assert.match(answer.body.error.userMessage, /name/);
    });
  }

  it('tab and line ends are kept; a CR LF pair is stored as one line feed', async () => {
    await h.client.reset();
    for (const text of ['a\tb', 'a\nb', 'a\r\nb']) assert.equal((await categoryName(text)).status, 200);
    const names = (await h.client.table<{ name: string }>('services', { shop_id: h.demo.id })).map(
      (r) => r.name,
    );
    assert.deepEqual(names.slice(-3), ['a\tb', 'a\nb', 'a\nb']);
  });

  it('refused alike in URL-encoded and JSON bodies, nested JSON included', async () => {
    const urlencoded = await h.client.request('POST', `/${h.demo.id}/service`, 'name=%00x&max_order=0', {
      token: h.token,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const json = await h.client.json(
      'POST',
      `/${h.demo.id}/service`,
      { name: '\u0000x' },
      { token: h.token },
    );
    // Inside a nested JSON value too: a day of the week with a bell in a key no rule reads.
    const week = Array.from({ length: 7 }, (_, day) => ({ day, status: 0, time: '', 'n\u0007': 'x' }));
    const nested = await h.client.json(
      'POST',
      `/shop-schedule/${h.demo.id}`,
      { times: week },
      { token: h.token },
    );
    assert.deepEqual([urlencoded.status, json.status, nested.status], [422, 422, 422]);
  });

  const queries: [string, string, number][] = [
    ['a keyword %00 on bookings', `/order?page=1&size=20&shop_id={shop}&keyword=%00`, 422],
    ['a keyword with a bell on customers', `/{shop}/user?page=1&size=20&type=4&keyword=a%07`, 422],
    ['a keyword on categories', `/{shop}/service?page=1&size=20&keyword=%1B`, 422],
    ['a keyword on services', `/{shop}/product?page=1&size=20&keyword=%0D`, 422],
    ['a date on days off', `/{shop}/schedule?page=1&size=20&user_id=&date=%00`, 422],
    ['a key', `/order?page=1&size=20&shop_id={shop}&a%00b=1`, 422],
    ['a tab in a keyword', `/order?page=1&size=20&shop_id={shop}&keyword=a%09b`, 200],
  ];
  for (const [name, path, status] of queries) {
    it(`query: ${name} → ${status}`, async () => {
      const answer: Answer = await h.client.get(path.replace('{shop}', String(h.demo.id)), {
        token: h.token,
      });
      assert.equal(answer.status, status, answer.text);
    });
  }
});

describe('races', () => {
  it('20 parallel creates of one e-mail address: one 200, the rest 409', async () => {
    await h.client.reset();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        h.client.post(
          `/${h.demo.id}/user`,
          [
            ['email', 'same@example.com'],
            ['name', `Nhân viên ${i}`],
            ['phone', ''],
            ['type', 3],
            // The password is hashed between the check and the insert: the widest window.
            ['password', 'secret-123'],
          ],
          { token: h.token },
        ),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, ...Array<number>(19).fill(409)]);
    assert.equal((await h.client.table('users', { email: 'same@example.com' })).length, 1);
  });

  it('20 parallel edits of different employees to one address: one 200, the rest 409', async () => {
    await h.client.reset();
    const employees = h.demo.employees.slice(0, 5);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        h.client.put(
          `/user/${employees[i % employees.length]}`,
          [
            ['email', 'taken@example.com'],
            ['name', `E ${i}`],
          ],
          { token: h.token },
        ),
      ),
    );
    const byStatus = answers.map((a) => a.status);
    // The winner may be edited again to the address it holds already: that is no conflict.
    const winners = new Set(
      answers
        .map((a, i) => (a.status === 200 ? employees[i % employees.length] : null))
        .filter((x) => x !== null),
    );
    assert.equal(winners.size, 1, `statuses ${byStatus.join(',')}`);
    assert.ok(byStatus.every((s) => s === 200 || s === 409));
    assert.equal((await h.client.table('users', { email: 'taken@example.com' })).length, 1);
  });
});

describe('one recovery code, ten parallel resets', () => {
  // Wide limits, so every try reaches the code and only its single use decides.
  const wide = { account: { max: 100, windowSeconds: 600 }, address: { max: 100, windowSeconds: 600 } };
  const r = startForFile({ limits: { resetPassword: wide }, recovery: { tries: 100 } });

  it('exactly one succeeds; the password is the one it set', async () => {
    await r.client.post('/send-code', [['email', OWNER]]);
    const mails = (await r.client.get(`${r.client.origin}/__test/outbox`)).body.data.mails as {
      code: string;
    }[];
    const code = mails[0].code;
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        r.client.post('/reset-password', [
          ['email', OWNER],
          ['code', code],
          ['new_password', `new-secret-${i}`],
        ]),
      ),
    );
    const won = answers.map((a, i) => (a.status === 200 ? i : -1)).filter((i) => i >= 0);
    assert.equal(won.length, 1, answers.map((a) => a.status).join(','));
    assert.ok(answers.every((a) => a.status === 200 || a.status === 422));
    assert.ok(await r.client.login(OWNER, `new-secret-${won[0]}`));
  });
});

describe('sign-out', () => {
  it('ends the token: /me, /refresh and a second sign-out refuse it; so is the account’s other token', async () => {
    await h.client.reset();
    const token = await h.client.login(OWNER);
    const other = await h.client.login(OWNER);
    assert.equal((await h.client.get('/me', { token })).status, 200);
    assert.deepEqual((await h.client.post('/logout', [['fcm_token', '']], { token })).body, {
      success: true,
    });
    const after = await Promise.all([
      h.client.get('/me', { token }),
      h.client.post('/refresh', [['data', '1']], { token }),
      h.client.post('/logout', [['fcm_token', '']], { token }),
      h.client.get('/me', { token: other }),
    ]);
    assert.deepEqual(
      after.map((a) => a.status),
      [401, 401, 401, 401],
    );
    assert.equal((await h.client.get('/me', { token: await h.client.login(OWNER) })).status, 200);
  });

  it('also with an expired token within the grace period, which /refresh then refuses', async () => {
    await h.client.reset();
    const expired = (
      await h.client.json('POST', `${h.client.origin}/__test/token`, { email: OWNER, expires_in: -60 })
    ).body.data.token as string;
    assert.equal((await h.client.post('/logout', [['fcm_token', '']], { token: expired })).status, 200);
    assert.equal((await h.client.post('/refresh', [['data', '1']], { token: expired })).status, 401);
  });
});

describe('mail asked for in bulk', () => {
  it('keeps the newest 500 messages on disk and in memory', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velnix-mail-'));
    try {
      const outbox = new MailOutbox(dir);
      for (let i = 0; i < 520; i++)
        outbox.deliver({
          to: `a${i}@example.com`,
          subject: 's',
          text: 't',
          created_at: `2025-03-05T10:${String(i % 60).padStart(2, '0')}:00.000Z`,
        });
      assert.equal(readdirSync(dir).length, 500);
      assert.equal(outbox.list().length, 500);
      assert.equal(outbox.list()[0].to, 'a20@example.com');
      // A restart reads what is there and goes on from it.
      new MailOutbox(dir).deliver({
        to: 'b@example.com',
        subject: 's',
        text: 't',
        created_at: '2025-03-06T00:00:00.000Z',
      });
      assert.equal(readdirSync(dir).length, 500);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
