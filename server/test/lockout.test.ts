// Limits that cannot be skipped nor turned against the owner: a caller resetting its socket is
// counted all the same; failures from one address lock that address out of the account, not the
// owner on another; a spread attack slows down and stops at the account-wide bound; renewal and
// recovery from the owner's own address go on. And the recovery mail goes out after the answer.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { ACCOUNT_WIDE_FACTOR, UNKNOWN_ADDRESS, addressKey, callerAddress } from '../limits';
import { OWNER, PASSWORD, startForFile, type Client, type Harness } from './helpers';

type Reply = { status: number; body: { success: boolean; error?: { code: string } } };

/** A URL-encoded POST from a chosen loopback address (Linux answers on all of 127.0.0.0/8). */
function postFrom(
  client: Client,
  from: string,
  path: string,
  fields: Record<string, string>,
  token?: string,
) {
  const url = new URL(client.api(path));
  const body = new URLSearchParams(fields).toString();
  return new Promise<Reply>((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const signIn = (client: Client, from: string, password: string, username = OWNER) =>
  postFrom(client, from, '/login', { username, password, fcm_token: '' });

/**
 * Sends a sign-in and resets the socket as soon as it is written, never reading the answer. The
 * service has taken the connection by then (as over a real network, where the connection is
 * accepted long before the sender's reset arrives); the request runs after the socket is gone.
 */
function resetAfterSending(h: Harness, password: string): Promise<void> {
  const url = new URL(h.client.api('/login'));
  const body = new URLSearchParams({ username: OWNER, password }).toString();
  return new Promise((resolve) => {
    const server = h.server.app.server;
    let accepted = false;
    let connected = false;
    const send = () => {
      if (!accepted || !connected) return;
      socket.write(
        `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\ncontent-type: application/x-www-form-urlencoded\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        () => {
          socket.resetAndDestroy();
          resolve();
        },
      );
    };
    server.once('connection', () => {
      accepted = true;
      send();
    });
    const socket = connect(Number(url.port), url.hostname, () => {
      connected = true;
      send();
    });
    socket.on('error', () => resolve());
  });
}

describe('addresses as counted', () => {
  it('keys IPv4, IPv4-mapped and IPv6 (by /64) addresses; an unknown one shares one key', () => {
    const cases: [string | undefined, string][] = [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:10.0.0.7', '10.0.0.7'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
      ['::1', '0:0:0:0::/64'],
      [undefined, UNKNOWN_ADDRESS],
      ['', UNKNOWN_ADDRESS],
    ];
    for (const [ip, key] of cases) assert.equal(addressKey(ip), key, String(ip));
    const gone = { ip: undefined, raw: { socket: {} } } as unknown as FastifyRequest;
    assert.equal(callerAddress(gone), UNKNOWN_ADDRESS);
  });
});

describe('a request whose address is unknown', () => {
  const h = startForFile({
    limits: { refresh: { account: { max: 2, windowSeconds: 60 }, address: { max: 3, windowSeconds: 60 } } },
  });

  it('is counted under one shared key, never skipped', async () => {
    const gone = () =>
      ({ ip: undefined, raw: { socket: {} }, routeOptions: { config: {} } }) as unknown as FastifyRequest;
    const hook = h.server.ctx.limits.perAddress('refresh');
    for (let i = 0; i < 3; i++) await hook(gone(), {} as FastifyReply);
    await assert.rejects(hook(gone(), {} as FastifyReply), { status: 429 });
  });
});

describe('sign-in limits with the default settings', () => {
  const h = startForFile();
  beforeEach(() => h.client.reset());

  it('counts sign-ins whose socket was reset straight after sending: 120 of them, then one more failure → 429', async () => {
    await h.client.request('DELETE', `${h.client.origin}/__test/log`, undefined);
    for (let i = 0; i < 120; i++) await resetAfterSending(h, 'wrong-password');
    // Wait until the service has taken in every one of them.
    for (;;) {
      const log = (await h.client.get(`${h.client.origin}/__test/log`)).body.data.items as { path: string }[];
      if (log.filter((e) => e.path.endsWith('/login')).length >= 120) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    const next = await h.client.post('/login', [
      ['username', OWNER],
      ['password', 'wrong-password'],
    ]);
    assert.equal(next.status, 429, next.text);
  });

  it('ten wrong passwords from another address lock that address out, not the owner on his own', async () => {
    for (let i = 0; i < 10; i++)
      assert.equal((await signIn(h.client, '127.0.0.2', 'wrong-password')).status, 401);
    assert.equal((await signIn(h.client, '127.0.0.2', 'wrong-password')).status, 429);
    assert.equal(
      (await signIn(h.client, '127.0.0.2', PASSWORD)).status,
      429,
      'locked there, right password or not',
    );
    const own = await signIn(h.client, '127.0.0.1', PASSWORD);
    assert.equal(own.status, 200);
    // And ten more from a third address change nothing for the owner.
    for (let i = 0; i < 10; i++) await signIn(h.client, '127.0.0.3', 'wrong-password');
    assert.equal((await signIn(h.client, '127.0.0.1', PASSWORD)).status, 200);
  });
});

describe('a sign-in attack spread over many addresses', () => {
  const pair = { max: 2, windowSeconds: 600 };
  const h = startForFile({
    limits: {
      login: { account: pair, address: { max: 5, windowSeconds: 600 } },
      refresh: { account: { max: 5, windowSeconds: 600 }, address: { max: 5, windowSeconds: 600 } },
    },
    slowdown: { baseMs: 20, maxMs: 80 },
  });
  beforeEach(() => h.client.reset());

  it('slows past the account’s own bound and stops at the account-wide one; renewal goes on', async () => {
    const token = await h.client.login(OWNER);
    const bound = pair.max * ACCOUNT_WIDE_FACTOR;
    const statuses: number[] = [];
    const slowest: number[] = [];
    let n = 0;
    for (let a = 10; statuses.length < bound + 2; a++) {
      for (let i = 0; i < pair.max && statuses.length < bound + 2; i++) {
        n += 1;
        const started = performance.now();
        const { status } = await signIn(h.client, `127.0.0.${a}`, 'wrong-password');
        statuses.push(status);
        // Past the account's own bound over all addresses each failure waits at least the first delay.
        if (n > pair.max + 1 && status === 401) slowest.push(performance.now() - started);
      }
    }
    assert.deepEqual(statuses.slice(0, bound), Array(bound).fill(401));
    assert.deepEqual(statuses.slice(bound), [429, 429], 'the account-wide bound holds from any address');
    assert.ok(
      slowest.every((ms) => ms >= 20),
      slowest.map((ms) => ms.toFixed(0)).join(','),
    );
    // Another account is not slowed nor stopped by it.
    assert.equal((await signIn(h.client, '127.0.0.10', 'wrong-password', 'bich.le@example.com')).status, 401);

    // Bad tokens from the owner's address do not hold up his device's renewal.
    for (let i = 0; i < 10; i++)
      assert.equal((await postFrom(h.client, '127.0.0.1', '/refresh', {}, 'not-a-token')).status, 401);
    assert.equal((await postFrom(h.client, '127.0.0.1', '/refresh', {}, token)).status, 200);
  });
});

describe('recovery per account and address', () => {
  const h = startForFile();
  beforeEach(() => h.client.reset());
  const mails = async () =>
    (await h.client.get(`${h.client.origin}/__test/outbox`)).body.data.mails as {
      to: string;
      code: string;
    }[];

  it('another address’s code requests and wrong codes leave the owner’s own recovery working', async () => {
    for (let i = 0; i < 4; i++) await postFrom(h.client, '127.0.0.2', '/send-code', { email: OWNER });
    for (let i = 0; i < 6; i++)
      await postFrom(h.client, '127.0.0.2', '/reset-password', {
        email: OWNER,
        code: String(100000 + i),
        new_password: 'attacker-1',
      });
    const before = (await mails()).length;
    assert.equal(before, 3, 'three codes an hour to that address');
    assert.equal((await postFrom(h.client, '127.0.0.1', '/send-code', { email: OWNER })).status, 200);
    const all = await mails();
    assert.equal(all.length, before + 1, 'the owner’s request still mails a code');
    const reset = await postFrom(h.client, '127.0.0.1', '/reset-password', {
      email: OWNER,
      code: all.at(-1)!.code,
      new_password: 'owner-again-1',
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
    assert.ok(await h.client.login(OWNER, 'owner-again-1'));
  });
});

describe('/send-code after the answer', () => {
  const wide = { account: { max: 1000, windowSeconds: 600 }, address: { max: 1000, windowSeconds: 600 } };
  const h = startForFile({ limits: { sendCode: wide }, recovery: { codesPerHour: 1000 } });
  beforeEach(() => h.client.reset());

  it('answers alike for known and unknown addresses and loses no mail when many are queued', async () => {
    const known = ['owner@example.com', 'an.nguyen@example.com', 'bich.le@example.com'];
    const sent = await Promise.all(
      Array.from({ length: 90 }, (_, i) =>
        h.client.post('/send-code', [['email', i % 2 ? known[i % 3] : `nobody${i}@example.com`]]),
      ),
    );
    assert.ok(sent.every((a) => a.status === 200 && a.text === '{"success":true}'));
    const mails = (await h.client.get(`${h.client.origin}/__test/outbox`)).body.data.mails as {
      to: string;
    }[];
    assert.equal(mails.length, 45);
    for (const email of known) assert.equal(mails.filter((m) => m.to === email).length, 15, email);
  });

  it('a mail that fails to send is logged, never shown, and the next goes out', async () => {
    const mail = h.server.ctx.mail;
    const deliver = mail.deliver.bind(mail);
    const logged: unknown[] = [];
    const error = console.error;
    let failed = false;
    mail.deliver = (m) => {
      if (!failed) {
        failed = true;
        throw new Error('mail server gone');
      }
      return deliver(m);
    };
    console.error = (...args: unknown[]) => logged.push(args);
    try {
      const first = await h.client.post('/send-code', [['email', OWNER]]);
      const second = await h.client.post('/send-code', [['email', 'an.nguyen@example.com']]);
      assert.deepEqual([first.body, second.body], [{ success: true }, { success: true }]);
      const mails = (await h.client.get(`${h.client.origin}/__test/outbox`)).body.data.mails as {
        to: string;
      }[];
      assert.deepEqual(
        mails.map((m) => m.to),
        ['an.nguyen@example.com'],
      );
      assert.equal(logged.length, 1);
    } finally {
      console.error = error;
      mail.deliver = deliver;
    }
  });
});
