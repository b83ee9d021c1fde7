// Sign-in, the own account (and its deletion), token renewal, sign-out and password recovery by
// e-mailed code.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  ChangePasswordBody,
  LoginBody,
  LogoutBody,
  ResetPasswordBody,
  SendCodeBody,
} from '../../contract/routes';

import { authOf, hashPassword, signedIn, verifyPassword } from '../auth';
import type { ServerContext } from '../context';
import { recordAnswer, writeAnswer } from '../envelopes';
import { ApiError } from '../errors';
import { callerAddress, tooMany } from '../limits';
import { pickLang } from '../messages';
import { userRecord } from '../records';
import { OrderStatus, type UserRow } from '../rows';
import { readBody } from '../readRequest';

/** The account a sign-in or recovery request names, as the per-account limits count it. */
const accountKey = (text: string | undefined): string => (text ?? '').trim().toLowerCase();

function findByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.get<UserRow>(
    'SELECT * FROM users WHERE email = ? AND deleted = 0',
    email.trim().toLowerCase(),
  );
}

function codeHash(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

/** A new password out of the account's rule (8 to 64 characters) has its own refusal. */
const PASSWORD_RULE = { refusals: { new_password: 'password_rule' } } as const;

async function tokenAnswer(ctx: ServerContext, user: UserRow) {
  const token = await ctx.tokens.issue(user);
  return recordAnswer({ access_token: token, token_type: 'Bearer', expires_in: ctx.tokens.lifetime });
}

/** Whether any record still shows the stored picture (a picture is never shared, but be sure). */
function pictureInUse(ctx: ServerContext, name: string): boolean {
  return (
    ctx.db.get(
      `SELECT 1 FROM users WHERE image = ? UNION ALL SELECT 1 FROM services WHERE image = ?
       UNION ALL SELECT 1 FROM banners WHERE image = ? LIMIT 1`,
      name,
      name,
      name,
    ) !== undefined
  );
}

/**
 * Deletes an account for its holder: the row stays (bookings and notices refer to it) but marked
 * deleted and anonymised, so nothing in it names the person; the password is gone, every token
 * issued so far stops working, and what only the person had (devices, notifications, recovery
 * codes, an employee's categories) is removed. Live bookings lose their employee, as when the
 * owner deletes one; bookings as a customer keep their services but lose the name copied into
 * them. A shop owner may delete his own account too: the shop and its records stay as they are,
 * without anybody who can sign in as its owner.
 */
function deleteOwnAccount(ctx: ServerContext, user: UserRow): void {
  ctx.db.tx(() => {
    const now = ctx.clock.now().toISOString();
    const { changes } = ctx.db.run(
      `UPDATE users SET name = '', email = '', phone = '', image = '', password_hash = NULL,
         deleted = 1, token_version = token_version + 1
       WHERE id = ? AND deleted = 0`,
      user.id,
    );
    // Another request deleted it between the token check and here.
    if (changes === 0) throw new ApiError(409, 'already_deleted');
    ctx.db.run(
      'UPDATE orders SET employee_id = NULL, updated_at = ? WHERE employee_id = ? AND status IN (?, ?)',
      now,
      user.id,
      OrderStatus.BOOKED,
      OrderStatus.CONFIRMED,
    );
    ctx.db.run("UPDATE orders SET name = '', updated_at = ? WHERE user_id = ? AND name <> ''", now, user.id);
    ctx.db.run('DELETE FROM devices WHERE user_id = ?', user.id);
    ctx.db.run('DELETE FROM notifications WHERE user_id = ?', user.id);
    ctx.db.run('DELETE FROM reset_codes WHERE user_id = ?', user.id);
    ctx.db.run('DELETE FROM reset_tries WHERE user_id = ?', user.id);
    ctx.db.run('DELETE FROM user_services WHERE user_id = ?', user.id);
  });
  // The picture's URL would otherwise still serve it.
  if (user.image !== '' && !pictureInUse(ctx, user.image)) ctx.pictures.remove(user.image);
}

const recoveryMail = {
  vi: (code: string, minutes: number) => ({
    subject: 'Mã xác thực đặt lại mật khẩu',
    text: `Mã xác thực của bạn là ${code}. Mã có hiệu lực trong ${minutes} phút.`,
  }),
  de: (code: string, minutes: number) => ({
    subject: 'Code zum Zurücksetzen des Passworts',
    text: `Ihr Bestätigungscode lautet ${code}. Er ist ${minutes} Minuten gültig.`,
  }),
};

type CodeRow = { id: number; salt: string; code_hash: string; expires_at: number };

/**
 * The recovery rules (codes an hour, tries per code lifetime) hold per account and calling
 * address; over all addresses an account has this many times as many, so requests from other
 * addresses cannot keep the owner from recovering the account, nor can a spread attack guess on.
 */
export const RECOVERY_ACCOUNT_FACTOR = 4;

/**
 * A new code for the account, unless it had its codes for this hour from this address, or over
 * all addresses (then nothing is mailed and the answer stays the same, as for an unknown
 * address). A new code replaces the earlier ones.
 */
function issueCode(ctx: ServerContext, user: UserRow, address: string): string | null {
  const now = ctx.clock.epochSeconds();
  const rules = ctx.settings.recovery;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  return ctx.db.tx(() => {
    // Codes past both the hour and their lifetime count for nothing any more.
    const stale = now - Math.max(3600, rules.codeLifetimeSeconds);
    ctx.db.run('DELETE FROM reset_codes WHERE user_id = ? AND created_at <= ?', user.id, stale);
    const issued = ctx.db.get<{ n: number; here: number }>(
      'SELECT COUNT(*) AS n, COALESCE(SUM(address = ?), 0) AS here FROM reset_codes WHERE user_id = ? AND created_at > ?',
      address,
      user.id,
      now - 3600,
    ) ?? { n: 0, here: 0 };
    if (issued.here >= rules.codesPerHour || issued.n >= rules.codesPerHour * RECOVERY_ACCOUNT_FACTOR)
      return null;
    ctx.db.run('UPDATE reset_codes SET used = 1 WHERE user_id = ?', user.id);
    ctx.db.run(
      'INSERT INTO reset_codes (user_id, salt, code_hash, expires_at, created_at, address) VALUES (?, ?, ?, ?, ?, ?)',
      user.id,
      salt,
      codeHash(code, salt),
      now + rules.codeLifetimeSeconds,
      now,
      address,
    );
    return code;
  });
}

type ResetOutcome = { done: true } | { done: false; retryAfter: number | null };

/**
 * One try at the account's live code, all in one synchronous transaction, so parallel tries are
 * counted one by one and a right code is spent by exactly one of them. Tries are counted per
 * account and address over a code's lifetime, whichever codes they were meant for (a new code
 * brings none), and per account over all addresses with a higher bound.
 */
function tryReset(
  ctx: ServerContext,
  user: UserRow,
  code: string,
  passwordHash: string,
  address: string,
): ResetOutcome {
  const now = ctx.clock.epochSeconds();
  const rules = ctx.settings.recovery;
  return ctx.db.tx((): ResetOutcome => {
    ctx.db.run(
      'DELETE FROM reset_tries WHERE user_id = ? AND at <= ?',
      user.id,
      now - rules.codeLifetimeSeconds,
    );
    // Only the tries of the last code lifetime are left.
    const here = ctx.db.get<{ n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM reset_tries WHERE user_id = ? AND address = ?',
      user.id,
      address,
    );
    if (here && here.n >= rules.tries) {
      return { done: false, retryAfter: (here.first ?? now) + rules.codeLifetimeSeconds - now };
    }
    const all = ctx.db.get<{ n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM reset_tries WHERE user_id = ?',
      user.id,
    );
    if (all && all.n >= rules.tries * RECOVERY_ACCOUNT_FACTOR) {
      return { done: false, retryAfter: (all.first ?? now) + rules.codeLifetimeSeconds - now };
    }
    ctx.db.run('INSERT INTO reset_tries (user_id, at, address) VALUES (?, ?, ?)', user.id, now, address);
    const entry = ctx.db.get<CodeRow>(
      'SELECT * FROM reset_codes WHERE user_id = ? AND used = 0 AND expires_at >= ? ORDER BY id DESC LIMIT 1',
      user.id,
      now,
    );
    if (!entry) return { done: false, retryAfter: null };
    const expected = Buffer.from(entry.code_hash, 'hex');
    const given = Buffer.from(codeHash(code, entry.salt), 'hex');
    if (!timingSafeEqual(expected, given)) return { done: false, retryAfter: null };
    ctx.db.run('UPDATE reset_codes SET used = 1 WHERE user_id = ?', user.id);
    ctx.db.run('DELETE FROM reset_tries WHERE user_id = ?', user.id);
    // Tokens issued before the reset stop working.
    ctx.db.run(
      'UPDATE users SET password_hash = ?, token_version = token_version + 1 WHERE id = ?',
      passwordHash,
      user.id,
    );
    return { done: true };
  });
}

export function registerAccountRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Any account with the right password gets a token; the app itself admits only the shop owner.
  // Counted per address and per account, failures only: a successful sign-in gives its counts back.
  api.post(
    '/login',
    {
      onRequest: ctx.limits.perAddress('login'),
      preHandler: ctx.limits.perAccount('login', (request) => accountKey(request.form.text('username')), {
        slow: true,
      }),
    },
    async (request) => {
      const { username, password, fcm_token: sentToken } = readBody(request.form, LoginBody);
      const fcmToken = sentToken?.trim() ?? '';
      const user = findByEmail(ctx, username);
      const valid = await verifyPassword(password, user?.password_hash ?? null);
      if (!user || !valid) throw new ApiError(401, 'login_failed');
      if (fcmToken !== '') {
        ctx.db.run(
          'INSERT OR IGNORE INTO devices (user_id, fcm_token, created_at) VALUES (?, ?, ?)',
          user.id,
          fcmToken,
          ctx.clock.now().toISOString(),
        );
      }
      await ctx.limits.refund('login', request);
      return tokenAnswer(ctx, user);
    },
  );

  api.get('/me', { onRequest: signedIn(ctx) }, async (request) =>
    recordAnswer(userRecord(ctx, authOf(request).user, { withShop: true })),
  );

  // The signed-in user deletes his own account; the token in use is refused from then on. Any
  // fields sent are ignored (the app sends one, since an empty multipart body fails on Android).
  api.post('/delete-account', { onRequest: signedIn(ctx) }, async (request) => {
    deleteOwnAccount(ctx, authOf(request).user);
    return writeAnswer();
  });

  // Renews a validly signed token, an expired one too within the grace period; a revoked one
  // (signed out, password reset, account deleted) is refused by the token check.
  api.post(
    '/refresh',
    {
      // Only renewals of a valid token count: nobody's failures can block a signed-in device.
      onRequest: [
        signedIn(ctx, { allowExpired: true }),
        ctx.limits.perAddress('refresh'),
        ctx.limits.perAccount('refresh', (request) => String(authOf(request).user.id)),
      ],
    },
    async (request) => tokenAnswer(ctx, authOf(request).user),
  );

  // Ends the account's tokens (its token version goes up) and forgets the device's push token;
  // also with an expired token, since the app signs out anyway.
  api.post('/logout', { onRequest: signedIn(ctx, { allowExpired: true }) }, async (request) => {
    const { user } = authOf(request);
    const fcmToken = readBody(request.form, LogoutBody).fcm_token?.trim() ?? '';
    ctx.db.tx(() => {
      if (fcmToken !== '')
        ctx.db.run('DELETE FROM devices WHERE user_id = ? AND fcm_token = ?', user.id, fcmToken);
      ctx.db.run('UPDATE users SET token_version = token_version + 1 WHERE id = ?', user.id);
    });
    return writeAnswer();
  });

  // Answers alike for known and unknown addresses, so nobody can probe for accounts; the
  // per-account limit counts the address typed, known or not.
  api.post(
    '/send-code',
    {
      onRequest: ctx.limits.perAddress('sendCode'),
      preHandler: ctx.limits.perAccount('sendCode', (request) => accountKey(request.form.text('email'))),
    },
    async (request) => {
      const { email } = readBody(request.form, SendCodeBody);
      // Looked up, stored and mailed after the answer, so it says and takes the same either way.
      const address = callerAddress(request);
      const lang = pickLang(request.headers.lang);
      ctx.later.add(() => {
        const user = findByEmail(ctx, email);
        const code = user ? issueCode(ctx, user, address) : null;
        if (!user || !code) return;
        const minutes = Math.round(ctx.settings.recovery.codeLifetimeSeconds / 60);
        const mail = recoveryMail[lang](code, minutes);
        ctx.mail.deliver({ to: user.email, ...mail, created_at: ctx.clock.now().toISOString() });
      });
      return writeAnswer();
    },
  );

  api.post(
    '/reset-password',
    {
      onRequest: ctx.limits.perAddress('resetPassword'),
      preHandler: ctx.limits.perAccount('resetPassword', (request) => accountKey(request.form.text('email'))),
    },
    async (request) => {
      const fields = readBody(request.form, ResetPasswordBody, PASSWORD_RULE);
      const { email, new_password: password } = fields;
      const code = fields.code.trim();
      // Hashed first, known address or not, so the answer takes as long either way.
      const hash = await hashPassword(password);
      // A code asked for before is in place (it is stored after its own answer).
      await ctx.later.idle();
      const user = findByEmail(ctx, email);
      const outcome = user
        ? tryReset(ctx, user, code, hash, callerAddress(request))
        : { done: false, retryAfter: null };
      if (!outcome.done && outcome.retryAfter !== null) throw tooMany(outcome.retryAfter);
      if (!outcome.done) throw new ApiError(422, 'bad_code');
      return writeAnswer();
    },
  );

  api.post('/change-password', { onRequest: signedIn(ctx) }, async (request) => {
    const { user } = authOf(request);
    // A confirmation unlike the new password, however malformed, is a mismatch.
    const { old_password: oldPassword, new_password: password } = readBody(request.form, ChangePasswordBody, {
      refusals: { new_password: 'password_rule', password_confirmation: 'password_mismatch' },
    });
    if (request.form.text('password_confirmation') !== password) throw new ApiError(422, 'password_mismatch');
    if (!(await verifyPassword(oldPassword, user.password_hash))) throw new ApiError(422, 'wrong_password');
    ctx.db.run('UPDATE users SET password_hash = ? WHERE id = ?', await hashPassword(password), user.id);
    return writeAnswer();
  });
}
