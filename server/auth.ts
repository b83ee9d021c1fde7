// Accounts and tokens: scrypt password hashes, HS256 access tokens (jose) on the service's
// clock, and the guards that put the signed-in user on the request.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';

import type { Clock } from './clock';
import type { ServerContext } from './context';
import { ApiError, notFound } from './errors';
import { Role, type UserRow } from './rows';
import { idParam } from './validate';

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;
// Checked tokens remembered; far more than the sessions a shop has open at once.
const VERIFIED_KEPT = 2000;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Compared against when an account has no password, so both cases take the same time.
const DUMMY_SALT = randomBytes(16);

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await scryptAsync(password, DUMMY_SALT);
    return false;
  }
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(password, Buffer.from(parts[4], 'base64'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** The signing key: the setting when given, else one generated once and kept in the data folder. */
export function resolveJwtSecret(setting: string | undefined, dataDir: string | null): Uint8Array {
  if (setting !== undefined && setting !== '') {
    if (setting.length < 32) throw new Error('VELNIX_JWT_SECRET must be at least 32 characters long');
    return new TextEncoder().encode(setting);
  }
  if (!dataDir) return randomBytes(32);
  const file = join(dataDir, 'jwt-secret');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  }
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

export type Claims = { userId: number; version: number; exp: number };

export class Tokens {
  constructor(
    private readonly key: Uint8Array,
    private readonly ttlSeconds: number,
    private readonly graceSeconds: number,
    private readonly clock: Clock,
  ) {}

  get lifetime(): number {
    return this.ttlSeconds;
  }

  /** A token for the user; `expiresAt` (epoch seconds) overrides the lifetime (test tokens). */
  async issue(user: UserRow, expiresAt?: number): Promise<string> {
    const now = this.clock.epochSeconds();
    return new SignJWT({ shop: user.shop_id, role: user.role, ver: user.token_version })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(user.id))
      .setIssuedAt(now)
      .setExpirationTime(expiresAt ?? now + this.ttlSeconds)
      .setJti(randomBytes(8).toString('hex'))
      .sign(this.key);
  }

  /** Tokens whose signature was checked, with their claims: a client sends one token many times. */
  private readonly verified = new Map<string, Claims>();

  /** The claims of a validly signed token; an expired one only within the grace period when allowed. */
  async read(token: string, allowExpired: boolean): Promise<Claims | null> {
    let claims = this.verified.get(token);
    if (!claims) {
      claims = (await this.verify(token)) ?? undefined;
      if (!claims) return null;
      this.verified.set(token, claims);
      if (this.verified.size > VERIFIED_KEPT) this.verified.delete(this.verified.keys().next().value!);
    }
    // Expiry is judged on every use, on the service's clock (as jose does: expired once exp <= now).
    const now = this.clock.epochSeconds();
    return claims.exp > now - (allowExpired ? this.graceSeconds : 0) ? claims : null;
  }

  /** Signature and claims, with expiry left to `read` (up to the grace period here). */
  private async verify(token: string): Promise<Claims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: this.clock.now(),
        clockTolerance: this.graceSeconds,
        requiredClaims: ['sub', 'exp'],
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || typeof payload.exp !== 'number') return null;
      return { userId, version: Number(payload.ver ?? 0), exp: payload.exp };
    } catch {
      return null;
    }
  }
}

export type AuthInfo = { user: UserRow; shopId: number; claims: Claims };

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export async function authenticate(
  ctx: ServerContext,
  request: FastifyRequest,
  allowExpired = false,
): Promise<AuthInfo> {
  const token = bearer(request);
  if (!token) throw new ApiError(401, 'unauthorized');
  const claims = await ctx.tokens.read(token, allowExpired);
  const user = claims
    ? ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ? AND deleted = 0', claims.userId)
    : undefined;
  if (!claims || !user || user.token_version !== claims.version) throw new ApiError(401, 'token_invalid');
  return { user, shopId: user.shop_id, claims };
}

type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

const GUARD = Symbol('guard');

function guard(fn: Guard): Guard {
  return Object.assign(fn, { [GUARD]: true });
}

export function isGuard(hook: unknown): boolean {
  return typeof hook === 'function' && GUARD in hook;
}

/**
 * The guards belong to a route's onRequest hooks: the token is checked before a byte of the body
 * is read. One declared as a later hook (preValidation, preHandler) is moved there (onRoute).
 */
export function liftGuards(route: Record<string, unknown>): void {
  for (const stage of ['preParsing', 'preValidation', 'preHandler']) {
    const declared = route[stage];
    const hooks: unknown[] = Array.isArray(declared) ? declared : declared ? [declared] : [];
    const guards = hooks.filter(isGuard);
    if (guards.length === 0) continue;
    route[stage] = hooks.filter((hook) => !isGuard(hook));
    const early = route.onRequest;
    route.onRequest = [...(Array.isArray(early) ? early : early ? [early] : []), ...guards];
  }
}

/** Any signed-in user (own account routes). */
export function signedIn(ctx: ServerContext, { allowExpired = false } = {}): Guard {
  return guard(async (request) => {
    request.auth = await authenticate(ctx, request, allowExpired);
  });
}

/** The shop owner (every management route). */
export function ownerOnly(ctx: ServerContext): Guard {
  return guard(async (request) => {
    const auth = await authenticate(ctx, request);
    if (auth.user.role !== Role.OWNER) throw new ApiError(403, 'forbidden');
    request.auth = auth;
  });
}

export function authOf(request: FastifyRequest): AuthInfo {
  if (!request.auth) throw new ApiError(401, 'unauthorized');
  return request.auth;
}

/** The caller's shop id when the path names it; another shop reads as not found. */
export function ownShop(request: FastifyRequest, shopIdParam: unknown): number {
  const shopId = idParam(shopIdParam);
  if (shopId !== authOf(request).shopId) throw notFound();
  return shopId;
}
