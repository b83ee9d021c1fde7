// Sign-in, the own account, tokens (expiry, renewal, tampering), sign-out and recovery.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { Client, OWNER, PASSWORD, TODAY, startForFile } from './helpers';

const h = startForFile({ tokenTtlSeconds: 600, refreshGraceSeconds: 3600 });
const clock = (client: Client, now: string | null) =>
  client.json('POST', `${client.origin}/__test/clock`, { now });

beforeEach(() => h.client.reset());

describe('POST /login', () => {
  it('answers a token for the right password, with the e-mail in any case', async () => {
    const answer = await h.client.post('/login', [
      ['username', ' Owner@Example.com '],
      ['password', PASSWORD],
      ['fcm_token', 'device-1'],
    ]);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    assert.match(answer.body.data.access_token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    const devices = await h.client.table('devices', { user_id: h.demo.owner!.id });
    assert.deepEqual(
      devices.map((d) => d.fcm_token),
      ['device-1'],
    );
  });

  it('lets an employee sign in; the owner routes then refuse with 403', async () => {
    const token = await h.client.login('an.nguyen@example.com');
    const me = await h.client.get('/me', { token });
    assert.equal(me.body.data.role.type, 3);
    const orders = await h.client.get(`/order?page=1&size=20&shop_id=${h.demo.id}`, { token });
    assert.equal(orders.status, 403);
    assert.equal(orders.body.success, false);
    assert.ok(orders.body.error.userMessage);
  });

  const refusals: [string, [string, string][], number][] = [
    [
      'wrong password',
      [
        ['username', OWNER],
        ['password', 'wrong-one'],
        ['fcm_token', ''],
      ],
      401,
    ],
    [
      'unknown e-mail',
      [
        ['username', 'nobody@example.com'],
        ['password', PASSWORD],
        ['fcm_token', ''],
      ],
      401,
    ],
    [
      'no password',
      [
        ['username', OWNER],
        ['fcm_token', ''],
      ],
      422,
    ],
    [
      'blank user name',
      [
        ['username', '  '],
        ['password', PASSWORD],
      ],
      422,
    ],
  ];
  for (const [name, fields, status] of refusals) {
    it(`refuses ${name} with an error envelope and no token`, async () => {
      const answer = await h.client.post('/login', fields);
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.data, undefined);
      assert.equal(typeof answer.body.error.userMessage, 'string');
    });
  }

  it('words the refusal in the language asked for', async () => {
    const fields: [string, string][] = [
      ['username', OWNER],
      ['password', 'nope-nope'],
    ];
    const vi = await h.client.post('/login', fields, { lang: 'vi' });
    const de = await h.client.post('/login', fields, { lang: 'de' });
    const none = await h.client.post('/login', fields);
    assert.equal(vi.body.error.userMessage, 'Email hoặc mật khẩu không đúng.');
    assert.equal(de.body.error.userMessage, 'E-Mail oder Passwort ist falsch.');
    assert.equal(none.body.error.userMessage, vi.body.error.userMessage);
  });
});

describe('GET /me', () => {
  it('answers the signed-in user with role and shop', async () => {
    const token = await h.client.login(OWNER);
    const me = await h.client.get('/me', { token });
    assert.equal(me.status, 200);
    assert.deepEqual(
      { id: me.body.data.id, email: me.body.data.email, role: me.body.data.role },
      { id: h.demo.owner!.id, email: OWNER, role: { type: 2 } },
    );
    assert.deepEqual(Object.keys(me.body.data.shop).sort(), ['address', 'code', 'id', 'name', 'phone']);
    assert.equal(me.body.data.shop.code, 'demo');
    assert.match(me.body.data.image, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/);
  });
});

describe('tokens', () => {
  it('expire after the configured lifetime, on the service clock', async () => {
    const token = await h.client.login(OWNER);
    assert.equal((await h.client.get('/me', { token })).status, 200);
    await clock(h.client, `${TODAY}T10:16:59`); // 9 min 59 s after sign-in
    assert.equal((await h.client.get('/me', { token })).status, 200);
    await clock(h.client, `${TODAY}T10:17:01`);
    const expired = await h.client.get('/me', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.success, false);
  });

  it('renew with /refresh, also when expired within the grace period', async () => {
    const token = await h.client.login(OWNER);
    await clock(h.client, `${TODAY}T11:00:00`); // expired 43 min ago, grace is an hour
    const renewed = await h.client.post('/refresh', [['data', '1']], { token });
    assert.equal(renewed.status, 200);
    const fresh = renewed.body.data.access_token;
    assert.notEqual(fresh, token);
    assert.equal((await h.client.get('/me', { token: fresh })).status, 200);
  });

  it('are not renewed once past the grace period', async () => {
    const token = await h.client.login(OWNER);
    await clock(h.client, `${TODAY}T11:30:00`); // expired 73 min ago
    assert.equal((await h.client.post('/refresh', [['data', '1']], { token })).status, 401);
  });

  it('minted by the test API carry the expiry asked for', async () => {
    const minted = await h.client.json('POST', `${h.client.origin}/__test/token`, {
      email: OWNER,
      expires_in: -60,
    });
    const token = minted.body.data.access_token;
    assert.equal((await h.client.get('/me', { token })).status, 401);
    assert.equal((await h.client.post('/refresh', [['data', '1']], { token })).status, 200);
  });

  const tamperings: [string, (token: string) => string][] = [
    ['a changed signature', (t) => t.slice(0, -4) + (t.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    [
      'a changed payload',
      (t) => {
        const [head, payload, sig] = t.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        claims.sub = String(Number(claims.sub) + 1);
        return [head, Buffer.from(JSON.stringify(claims)).toString('base64url'), sig].join('.');
      },
    ],
    [
      'the algorithm "none"',
      (t) => {
        const [, payload] = t.split('.');
        return [Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url'), payload, ''].join('.');
      },
    ],
    ['not a token at all', () => 'not-a-token'],
  ];
  for (const [name, tamper] of tamperings) {
    it(`with ${name} are refused everywhere with 401`, async () => {
      const token = tamper(await h.client.login(OWNER));
      const answers = await Promise.all([
        h.client.get('/me', { token }),
        h.client.post('/refresh', [['data', '1']], { token }),
        h.client.get(`/${h.demo.id}/service?page=1&size=20`, { token }),
        h.client.post('/logout', [['fcm_token', '']], { token }),
      ]);
      assert.deepEqual(
        answers.map((a) => a.status),
        [401, 401, 401, 401],
      );
      assert.ok(answers.every((a) => a.body.success === false));
    });
  }

  it('are required on every route but sign-in and recovery', async () => {
    const answers = await Promise.all([
      h.client.get('/me'),
      h.client.post('/refresh', [['data', '1']]),
      h.client.get('/notify?page=1&size=50'),
      h.client.get(`/order?page=1&size=20&shop_id=${h.demo.id}`),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      [401, 401, 401, 401],
    );
  });
});

describe('POST /logout', () => {
  it('forgets the push token of this device only', async () => {
    const sign = (fcm: string) =>
      h.client
        .post('/login', [
          ['username', OWNER],
          ['password', PASSWORD],
          ['fcm_token', fcm],
        ])
        .then((a) => a.body.data.access_token);
    const token = await sign('phone-a');
    await sign('phone-b');
    const answer = await h.client.post('/logout', [['fcm_token', 'phone-a']], { token });
    assert.deepEqual(answer.body, { success: true });
    const left = await h.client.table('devices', { user_id: h.demo.owner!.id });
    assert.deepEqual(
      left.map((d) => d.fcm_token),
      ['phone-b'],
    );
  });
});

describe('password recovery', () => {
  const outbox = async () =>
    (await h.client.get(`${h.client.origin}/__test/outbox`)).body.data.mails as {
      to: string;
      code: string;
    }[];
  const sendCode = (email: string) => h.client.post('/send-code', [['email', email]], { lang: 'vi' });
  const reset = (email: string, code: string, password: string) =>
    h.client.post('/reset-password', [
      ['email', email],
      ['code', code],
      ['new_password', password],
    ]);

  it('mails a six-digit code that resets the password once', async () => {
    const oldToken = await h.client.login(OWNER);
    assert.deepEqual((await sendCode(OWNER)).body, { success: true });
    const [mail] = await outbox();
    assert.equal(mail.to, OWNER);
    assert.match(mail.code, /^\d{6}$/);
    assert.deepEqual((await reset(OWNER, mail.code, 'new-secret-1')).body, { success: true });
    assert.ok(await h.client.login(OWNER, 'new-secret-1'));
    assert.equal(
      (await h.client.get('/me', { token: oldToken })).status,
      401,
      'tokens from before the reset stop working',
    );
    assert.equal((await reset(OWNER, mail.code, 'again-secret-2')).status, 422, 'a code works once');
    const stored = await h.client.table('reset_codes');
    assert.ok(
      stored.every((row) => !String(row.code_hash).includes(mail.code)),
      'the code is stored hashed',
    );
  });

  it('answers alike for an unknown address and delivers nothing', async () => {
    const answer = await sendCode('nobody@example.com');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { success: true });
    assert.deepEqual(await outbox(), []);
  });

  it('refuses a wrong code, and the right one after too many tries', async () => {
    await sendCode(OWNER);
    const [mail] = await outbox();
    const wrong = mail.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await reset(OWNER, wrong, 'new-secret-1')).status, 422);
    const late = await reset(OWNER, mail.code, 'new-secret-1');
    assert.equal(late.status, 429);
    assert.equal(late.headers.get('retry-after'), '600');
    assert.ok(await h.client.login(OWNER));
  });

  it('refuses a code after 10 minutes', async () => {
    await sendCode(OWNER);
    const [mail] = await outbox();
    await clock(h.client, `${TODAY}T10:17:01`);
    assert.equal((await reset(OWNER, mail.code, 'new-secret-1')).status, 422);
  });

  it('refuses a malformed address and a short new password', async () => {
    assert.equal((await sendCode(' owner@example')).status, 422);
    await sendCode(OWNER);
    const [mail] = await outbox();
    assert.equal((await reset(OWNER, mail.code, 'short')).status, 422);
  });
});

describe('POST /change-password', () => {
  const change = (token: string, old: string, next: string, again: string) =>
    h.client.post(
      '/change-password',
      [
        ['old_password', old],
        ['new_password', next],
        ['password_confirmation', again],
      ],
      { token },
    );

  it('changes the password after checking the old one and the confirmation', async () => {
    const token = await h.client.login(OWNER);
    assert.equal((await change(token, 'wrong-old', 'brand-new-1', 'brand-new-1')).status, 422);
    assert.equal((await change(token, PASSWORD, 'brand-new-1', 'brand-new-2')).status, 422);
    assert.equal((await change(token, PASSWORD, '1234567', '1234567')).status, 422);
    assert.equal((await h.client.login(OWNER)).length > 0, true, 'refusals changed nothing');
    assert.deepEqual((await change(token, PASSWORD, 'brand-new-1', 'brand-new-1')).body, { success: true });
    assert.ok(await h.client.login(OWNER, 'brand-new-1'));
    assert.equal(
      (
        await h.client.post('/login', [
          ['username', OWNER],
          ['password', PASSWORD],
        ])
      ).status,
      401,
    );
    assert.equal((await h.client.get('/me', { token })).status, 200, 'the token in use stays valid');
  });
});
