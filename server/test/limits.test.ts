// Rate limits of sign-in, recovery and renewal (per account and per address, 429 with the time
// to wait, on the service's clock, cleared by a test reset) and the recovery code's own rules:
// ten minutes, five tries per account over all its codes, a few codes an hour.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_LIMITS, DEFAULT_RECOVERY, DEFAULT_TIMEOUTS } from '../app';
import type { Rate } from '../context';
import { readSettings } from '../settings';
import { NOW, OWNER, PASSWORD, startForFile, type Answer, type Client } from './helpers';

const at = (client: Client, now: string | Date) =>
  client.json('POST', `${client.origin}/__test/clock`, {
    now: now instanceof Date ? now.toISOString() : now,
  });
const later = (seconds: number) => new Date(new Date(NOW).getTime() + seconds * 1000);
const mails = async (client: Client) =>
  (await client.get(`${client.origin}/__test/outbox`)).body.data.mails as { to: string; code: string }[];
const sendCode = (client: Client, email: string) => client.post('/send-code', [['email', email]]);
const resetWith = (client: Client, email: string, code: string, password = 'new-secret-1') =>
  client.post('/reset-password', [
    ['email', email],
    ['code', code],
    ['new_password', password],
  ]);
/** A six-digit code that none of the mailed ones is. */
const wrongCode = (codes: string[], n = 0) => {
  for (let i = n; ; i++) {
    const guess = String(i).padStart(6, '0');
    if (!codes.includes(guess)) return guess;
  }
};

describe('rate limits', () => {
  const small = (account: Rate, address: Rate) => ({ account, address });
  const limits = {
    // Two per account, five per address (the demo shop has an owner and five employees to renew).
    login: small({ max: 2, windowSeconds: 60 }, { max: 5, windowSeconds: 60 }),
    sendCode: small({ max: 2, windowSeconds: 3600 }, { max: 5, windowSeconds: 3600 }),
    resetPassword: small({ max: 2, windowSeconds: 600 }, { max: 5, windowSeconds: 600 }),
    refresh: small({ max: 2, windowSeconds: 90 }, { max: 5, windowSeconds: 90 }),
  };
  const h = startForFile({ limits });
  beforeEach(() => h.client.reset());

  /** Token of the k-th account of the demo shop (owner, then employees). */
  const tokenOf = async (k: number) => {
    const id = [h.demo.owner!.id, ...h.demo.employees][k];
    return (await h.client.json('POST', `${h.client.origin}/__test/token`, { user_id: id })).body.data
      .token as string;
  };
  type Route = { name: keyof typeof limits; send: (account: number, lang?: string) => Promise<Answer> };
  const routes: Route[] = [
    {
      name: 'login',
      send: (k, lang) =>
        h.client.post(
          '/login',
          [
            ['username', `person${k}@example.com`],
            ['password', 'wrong-password'],
            ['fcm_token', ''],
          ],
          { lang },
        ),
    },
    {
      name: 'sendCode',
      send: (k, lang) => h.client.post('/send-code', [['email', `person${k}@example.com`]], { lang }),
    },
    {
      name: 'resetPassword',
      send: (k, lang) =>
        h.client.post(
          '/reset-password',
          [
            ['email', `person${k}@example.com`],
            ['code', '000000'],
            ['new_password', 'new-secret-1'],
          ],
          { lang },
        ),
    },
    {
      name: 'refresh',
      send: async (k, lang) => h.client.post('/refresh', [['data', '1']], { token: await tokenOf(k), lang }),
    },
  ];
  const statuses = (answers: Answer[]) => answers.map((a) => a.status);
  const waitText = (seconds: number, lang: 'vi' | 'de') =>
    seconds < 120
      ? `${seconds} ${lang === 'vi' ? 'giây' : 'Sekunden'}`
      : `${Math.ceil(seconds / 60)} ${lang === 'vi' ? 'phút' : 'Minuten'}`;

  for (const route of routes) {
    const { account, address } = limits[route.name];
    describe(route.name, () => {
      it(`per account: ${account.max} in ${account.windowSeconds} s, then 429 with the time; another account goes on`, async () => {
        const first: Answer[] = [];
        for (let i = 0; i < account.max; i++) first.push(await route.send(0));
        assert.ok(!statuses(first).includes(429), statuses(first).join(','));
        const refused = await route.send(0, 'vi');
        assert.equal(refused.status, 429);
        assert.equal(refused.headers.get('retry-after'), String(account.windowSeconds));
        assert.equal(refused.body.success, false);
        assert.equal(refused.body.error.code, 'too_many');
        assert.ok(refused.body.error.userMessage.includes(waitText(account.windowSeconds, 'vi')));
        const german = await route.send(0, 'de');
        assert.ok(german.body.error.userMessage.includes(waitText(account.windowSeconds, 'de')));
        assert.notEqual((await route.send(1)).status, 429);
      });

      it(`per address: ${address.max} over different accounts, then 429`, async () => {
        const first: Answer[] = [];
        for (let k = 0; k < address.max; k++) first.push(await route.send(k));
        assert.ok(!statuses(first).includes(429), statuses(first).join(','));
        const refused = await route.send(address.max);
        assert.equal(refused.status, 429);
        assert.equal(refused.headers.get('retry-after'), String(address.windowSeconds));
      });

      it('the window passes on the service’s clock; a test reset clears the counts', async () => {
        for (let i = 0; i <= account.max; i++) await route.send(0);
        assert.equal((await route.send(0)).status, 429);
        await at(h.client, later(account.windowSeconds - 1));
        const shortly = await route.send(0);
        assert.equal(shortly.status, 429);
        assert.equal(shortly.headers.get('retry-after'), '1');
        await at(h.client, later(account.windowSeconds));
        assert.notEqual((await route.send(0)).status, 429);
        for (let i = 0; i <= account.max; i++) await route.send(0);
        assert.equal((await route.send(0)).status, 429);
        await h.client.reset();
        assert.notEqual((await route.send(0)).status, 429);
      });
    });
  }

  it('sign-ins count their failures only: the right password gives its counts back', async () => {
    for (let i = 0; i < 3 * limits.login.address.max; i++) assert.ok(await h.client.login(OWNER));
    const wrong = () =>
      h.client.post('/login', [
        ['username', OWNER],
        ['password', 'wrong-password'],
      ]);
    assert.deepEqual(statuses([await wrong(), await wrong(), await wrong()]), [401, 401, 429]);
    // Locked for the window, right password or not.
    const right = await h.client.post('/login', [
      ['username', OWNER],
      ['password', PASSWORD],
    ]);
    assert.equal(right.status, 429);
  });

  it('a caller gone before its turn (no address any more) is counted under the shared key and raises nothing', async () => {
    // As after a test-mode delay the client gave up on: the socket is closed, the request goes on.
    const gone = { ip: undefined, routeOptions: { config: {} } } as unknown as FastifyRequest;
    await h.server.ctx.limits.perAddress('refresh')(gone, {} as FastifyReply);
    await h.server.ctx.limits.refund('login', { ...gone, limitKey: 'x' } as FastifyRequest);
  });

  it('an unknown address is counted like a known one (no probing for accounts)', async () => {
    const known = [
      await sendCode(h.client, OWNER),
      await sendCode(h.client, OWNER),
      await sendCode(h.client, OWNER),
    ];
    await h.client.reset();
    const unknown = [
      await sendCode(h.client, 'nobody@example.com'),
      await sendCode(h.client, 'nobody@example.com'),
      await sendCode(h.client, 'nobody@example.com'),
    ];
    assert.deepEqual(statuses(known), [200, 200, 429]);
    assert.deepEqual(statuses(unknown), statuses(known));
  });
});

describe('brute force on a recovery code, with the default limits', () => {
  const h = startForFile();

  it('is stopped within its limits, and the owner gets in once the window has passed', async () => {
    await h.client.reset();
    const seen = { codes: 0, evaluated: 0, throttled: 0, other: 0 };
    for (let round = 0; round < 12; round++) {
      const sent = await sendCode(h.client, OWNER);
      if (sent.status === 429) seen.throttled++;
      const codes = (await mails(h.client)).map((m) => m.code);
      for (let guess = 0; guess < 5; guess++) {
        const answer = await resetWith(h.client, OWNER, wrongCode(codes, round * 5 + guess));
        if (answer.status === 422) seen.evaluated++;
        else if (answer.status === 429) {
          seen.throttled++;
          assert.ok(Number(answer.headers.get('retry-after')) > 0);
        } else seen.other++;
      }
    }
    seen.codes = (await mails(h.client)).length;
    assert.ok(seen.codes <= 3, `${seen.codes} codes mailed`);
    assert.ok(seen.evaluated <= 5, `${seen.evaluated} guesses evaluated`);
    assert.equal(seen.other, 0);
    assert.ok(seen.throttled >= 12 * 6 - 3 - 5);
    assert.ok(await h.client.login(OWNER), 'the password is unchanged');

    // An hour on, every window of the attack has passed: the owner's own code works.
    await at(h.client, later(3600 + 1));
    assert.equal((await sendCode(h.client, OWNER)).status, 200);
    const all = await mails(h.client);
    assert.equal(all.length, seen.codes + 1);
    assert.equal((await resetWith(h.client, OWNER, all.at(-1)!.code, 'owner-again-1')).status, 200);
    assert.ok(await h.client.login(OWNER, 'owner-again-1'));
  });
});

describe('recovery code rules (the service’s own, whatever the request limits)', () => {
  const wide = { account: { max: 1000, windowSeconds: 600 }, address: { max: 1000, windowSeconds: 600 } };
  const h = startForFile({ limits: { sendCode: wide, resetPassword: wide } });
  beforeEach(() => h.client.reset());

  const lifetime: [string, number, number][] = [
    ['9:59 after it was sent', 599, 200],
    ['exactly 10 minutes after', 600, 200],
    ['10:01 after', 601, 422],
  ];
  for (const [name, seconds, status] of lifetime) {
    it(`a code tried ${name} → ${status}`, async () => {
      await sendCode(h.client, OWNER);
      const [mail] = await mails(h.client);
      await at(h.client, later(seconds));
      assert.equal((await resetWith(h.client, OWNER, mail.code)).status, status);
    });
  }

  const tries: [string, number, number][] = [
    ['four wrong tries over two codes, then the right one', 4, 200],
    ['five wrong tries over two codes, then the right one', 5, 429],
  ];
  for (const [name, wrong, status] of tries) {
    it(`${name} → ${status}: a new code brings no new tries`, async () => {
      await sendCode(h.client, OWNER);
      const firstWave = Math.min(3, wrong);
      for (let i = 0; i < firstWave; i++)
        assert.equal(
          (
            await resetWith(
              h.client,
              OWNER,
              wrongCode(
                (await mails(h.client)).map((m) => m.code),
                i,
              ),
            )
          ).status,
          422,
        );
      await at(h.client, later(60));
      await sendCode(h.client, OWNER);
      const codes = (await mails(h.client)).map((m) => m.code);
      for (let i = firstWave; i < wrong; i++)
        assert.equal((await resetWith(h.client, OWNER, wrongCode(codes, i))).status, 422);
      const answer = await resetWith(h.client, OWNER, codes.at(-1)!);
      assert.equal(answer.status, status);
      // The first try was a minute before the second code: its window ends nine minutes on.
      if (status === 429) assert.equal(answer.headers.get('retry-after'), '540');
    });
  }

  it('the tries of a window end with it', async () => {
    await sendCode(h.client, OWNER);
    const codes = (await mails(h.client)).map((m) => m.code);
    for (let i = 0; i < 5; i++) await resetWith(h.client, OWNER, wrongCode(codes, i));
    await at(h.client, later(600));
    await sendCode(h.client, OWNER);
    assert.equal((await resetWith(h.client, OWNER, (await mails(h.client)).at(-1)!.code)).status, 200);
  });

  it('at most three codes an hour: the fourth request answers alike and mails nothing', async () => {
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await sendCode(h.client, OWNER)).body);
    assert.deepEqual(answers, Array(4).fill({ success: true }));
    assert.equal((await mails(h.client)).length, 3);
    await at(h.client, later(3601));
    await sendCode(h.client, OWNER);
    assert.equal((await mails(h.client)).length, 4);
  });
});

describe('the limits as settings', () => {
  const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;
  it('default to the safe values when unset', () => {
    const settings = readSettings(env({}), []);
    assert.deepEqual(
      [settings.limits, settings.recovery, settings.timeouts],
      [DEFAULT_LIMITS, DEFAULT_RECOVERY, DEFAULT_TIMEOUTS],
    );
  });

  it('are read from the environment', () => {
    const settings = readSettings(
      env({
        VELNIX_LIMIT_LOGIN: '4/60,8/120',
        VELNIX_LIMIT_REFRESH: ' 7/30 , 9/30 ',
        VELNIX_CODE_TRIES: '3',
        VELNIX_CODES_PER_HOUR: '2',
        VELNIX_CODE_LIFETIME: '300',
        VELNIX_REQUEST_TIMEOUT: '5000',
        VELNIX_TIMEOUT_CHECK: '250',
      }),
      [],
    );
    assert.deepEqual(settings.limits?.login, {
      account: { max: 4, windowSeconds: 60 },
      address: { max: 8, windowSeconds: 120 },
    });
    assert.deepEqual(settings.limits?.refresh, {
      account: { max: 7, windowSeconds: 30 },
      address: { max: 9, windowSeconds: 30 },
    });
    assert.deepEqual(settings.limits?.sendCode, DEFAULT_LIMITS.sendCode);
    assert.deepEqual(settings.recovery, { codeLifetimeSeconds: 300, tries: 3, codesPerHour: 2 });
    assert.deepEqual(settings.timeouts, { ...DEFAULT_TIMEOUTS, requestMs: 5000, checkIntervalMs: 250 });
  });

  const bad: [string, string][] = [
    ['VELNIX_LIMIT_LOGIN', '10/900'],
    ['VELNIX_LIMIT_LOGIN', '10,50'],
    ['VELNIX_LIMIT_SEND_CODE', '0/60,5/60'],
    ['VELNIX_LIMIT_RESET', '5/600,30/600,1/1'],
    ['VELNIX_CODE_TRIES', '0'],
    ['VELNIX_HEADERS_TIMEOUT', 'soon'],
  ];
  for (const [name, value] of bad) {
    it(`refuse ${name}="${value}" at start`, () => {
      assert.throws(() => readSettings(env({ [name]: value }), []), new RegExp(name));
    });
  }
});
