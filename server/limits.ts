// Request rate limits of the sign-in, recovery and renewal routes, through @fastify/rate-limit:
// each route is counted per account and per calling address. The counters follow the service's
// clock (so a test clock moves their windows too) and a test reset clears them.
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import type { Rate, RateLimits } from './context';
import { ApiError } from './errors';

export type LimitName = keyof RateLimits;
type Scope = 'account' | 'address';

type Counter = { count: number; start: number };
type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

// Far more keys than a small shop's traffic has; past it the oldest window is forgotten.
const MAX_KEYS = 20_000;

/** Fixed windows per key on the service's clock. */
class ClockStore implements FastifyRateLimitStore {
  private readonly counters = new Map<string, Counter>();

  constructor(
    private readonly clock: Clock,
    private readonly family: Set<ClockStore>,
  ) {
    family.add(this);
  }

  private live(key: string, windowMs: number, now: number): Counter | undefined {
    const counter = this.counters.get(key);
    if (counter && counter.start + windowMs > now) return counter;
    this.counters.delete(key);
    return undefined;
  }

  incr(key: string, callback: StoreCallback, windowMs: number): void {
    const now = this.clock.now().getTime();
    let counter = this.live(key, windowMs, now);
    if (!counter) {
      counter = { count: 0, start: now };
      this.counters.set(key, counter);
      if (this.counters.size > MAX_KEYS) this.counters.delete(this.counters.keys().next().value!);
    }
    counter.count += 1;
    callback(null, { current: counter.count, ttl: counter.start + windowMs - now });
  }

  read(key: string, callback: StoreCallback, windowMs: number): void {
    const now = this.clock.now().getTime();
    const counter = this.live(key, windowMs, now);
    callback(
      null,
      counter ? { current: counter.count, ttl: counter.start + windowMs - now } : { current: 0, ttl: 0 },
    );
  }

  decr(key: string, callback: StoreCallback, windowMs: number): void {
    const now = this.clock.now().getTime();
    const counter = this.live(key, windowMs, now);
    if (counter && counter.count > 0) counter.count -= 1;
    callback(
      null,
      counter ? { current: counter.count, ttl: counter.start + windowMs - now } : { current: 0, ttl: 0 },
    );
  }

  child(): ClockStore {
    return new ClockStore(this.clock, this.family);
  }

  clear(): void {
    this.counters.clear();
  }
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;
type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** The refusal of a request over its limit: 429, with the seconds to wait in the header and the text. */
export function tooMany(seconds: number): ApiError {
  const wait = String(Math.max(1, Math.ceil(seconds)));
  return new ApiError(429, 'too_many', { seconds: wait }, { 'retry-after': wait });
}

export class Limits {
  private readonly stores = new Set<ClockStore>();
  private readonly checks = new Map<string, Check>();

  constructor(
    private readonly clock: Clock,
    private readonly rates: RateLimits,
  ) {}

  /** Registers the library and one counter per route and scope; before the routes. */
  async register(app: FastifyInstance): Promise<void> {
    const { clock, stores } = this;
    await app.register(rateLimit, {
      global: false,
      store: class extends ClockStore {
        constructor() {
          super(clock, stores);
        }
      },
    });
    for (const name of Object.keys(this.rates) as LimitName[]) {
      for (const scope of ['account', 'address'] as const) {
        const rate: Rate = this.rates[name][scope];
        this.checks.set(
          `${name}:${scope}`,
          app.createRateLimit({
            max: rate.max,
            timeWindow: rate.windowSeconds * 1000,
            // The address is the library's own key (IPv6 by its /64 network).
            ...(scope === 'account' ? { keyGenerator: (request) => request.limitKey ?? '' } : {}),
          }),
        );
      }
    }
  }

  private check(name: LimitName, scope: Scope): Check {
    const check = this.checks.get(`${name}:${scope}`);
    if (!check) throw new Error(`rate limit ${name} is not registered`);
    return check;
  }

  private async count(name: LimitName, scope: Scope, request: FastifyRequest): Promise<void> {
    const result = await this.check(name, scope)(request);
    if (!result.isAllowed && result.isExceeded) throw tooMany(result.ttlInSeconds);
  }

  /** Counts the caller's address; an onRequest hook, so an address over its limit sends no body for nothing. */
  perAddress(name: LimitName): Hook {
    return async (request) => {
      // A caller already gone (its connection closed while the request waited) has no address.
      if (request.ip === undefined) return;
      await this.count(name, 'address', request);
    };
  }

  /** Counts the account the request names (after the body or the token is read). */
  perAccount(name: LimitName, accountOf: (request: FastifyRequest) => string): Hook {
    return async (request) => {
      request.limitKey = accountOf(request);
      await this.count(name, 'account', request);
    };
  }

  /** Gives both counts back, for a request that succeeded (a sign-in counts failures only). */
  async refund(name: LimitName, request: FastifyRequest): Promise<void> {
    if (request.ip !== undefined) await this.check(name, 'address')(request, { refund: true });
    await this.check(name, 'account')(request, { refund: true });
  }

  clear(): void {
    for (const store of this.stores) store.clear();
  }
}
