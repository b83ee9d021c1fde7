// Request rate limits of the sign-in, recovery and renewal routes, through @fastify/rate-limit.
// Each route is counted per account *and* calling address (the account's own bound: one address's
// failures never lock the owner out of another), per calling address over all accounts, and per
// account over all addresses with a much higher bound, before which a growing delay keeps a
// spread attack slow. The address is taken when the connection opens, so a caller that resets
// its socket straight after sending is still counted; one whose address is unknown all the same
// shares one key. The counters follow the service's clock (so a test clock moves their windows
// too) and a test reset clears them.
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { IncomingMessage } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import type { Rate, RateLimits } from './context';
import { ApiError } from './errors';

export type LimitName = keyof RateLimits;
type Scope = 'pair' | 'address' | 'account';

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

/** How many times an account's own per-address bound its count over all addresses may reach. */
export const ACCOUNT_WIDE_FACTOR = 10;

/** The growing delay of sign-ins to an account past its per-address bound, counted over all addresses. */
export type Slowdown = { baseMs: number; maxMs: number };
export const DEFAULT_SLOWDOWN: Slowdown = { baseMs: 250, maxMs: 8_000 };

/** Every request whose calling address is not known shares this one key. */
export const UNKNOWN_ADDRESS = 'unknown';

const socketAddress = new WeakMap<Socket, string>();
const requestAddress = new WeakMap<IncomingMessage, string>();

/** An address as counted: IPv4 as is (also when IPv4-mapped), IPv6 by its /64 network. */
export function addressKey(ip: string | undefined): string {
  if (ip === undefined || ip === '') return UNKNOWN_ADDRESS;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip.toLowerCase();
  const [left, right = ''] = ip.toLowerCase().split('::');
  const head = left === '' ? [] : left.split(':');
  const tail = right === '' ? [] : right.split(':');
  const groups = ip.includes('::')
    ? [...head, ...Array(8 - head.length - tail.length).fill('0'), ...tail]
    : head;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The caller's address as taken when its connection opened (a reset socket has lost its own). */
export function callerAddress(request: FastifyRequest): string {
  const raw = request.raw as IncomingMessage | undefined;
  const socket = raw?.socket;
  return addressKey(
    request.ip ??
      (raw ? requestAddress.get(raw) : undefined) ??
      (socket ? socketAddress.get(socket) : undefined),
  );
}

export class Limits {
  private readonly stores = new Set<ClockStore>();
  private readonly checks = new Map<string, Check>();

  constructor(
    private readonly clock: Clock,
    private readonly rates: RateLimits,
    private readonly slowdown: Slowdown = DEFAULT_SLOWDOWN,
  ) {}

  /** Registers the library and one counter per route and scope; before the routes. */
  async register(app: FastifyInstance): Promise<void> {
    const { clock, stores } = this;
    // Remembered at once: a socket reset later still has its request counted by where it came from.
    app.server.on('connection', (socket: Socket) => {
      if (socket.remoteAddress) socketAddress.set(socket, socket.remoteAddress);
    });
    app.server.prependListener('request', (raw: IncomingMessage) => {
      const address = raw.socket?.remoteAddress;
      if (address) requestAddress.set(raw, address);
    });
    await app.register(rateLimit, {
      global: false,
      store: class extends ClockStore {
        constructor() {
          super(clock, stores);
        }
      },
    });
    const keys: Record<Scope, (request: FastifyRequest) => string> = {
      pair: (request) => `${request.limitKey ?? ''}|${callerAddress(request)}`,
      address: callerAddress,
      account: (request) => request.limitKey ?? '',
    };
    for (const name of Object.keys(this.rates) as LimitName[]) {
      const { account, address } = this.rates[name];
      const rates: Record<Scope, Rate> = {
        pair: account,
        address,
        account: { max: account.max * ACCOUNT_WIDE_FACTOR, windowSeconds: account.windowSeconds },
      };
      for (const scope of Object.keys(rates) as Scope[]) {
        this.checks.set(
          `${name}:${scope}`,
          app.createRateLimit({
            max: rates[scope].max,
            timeWindow: rates[scope].windowSeconds * 1000,
            keyGenerator: keys[scope],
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

  private async count(name: LimitName, scope: Scope, request: FastifyRequest) {
    const result = await this.check(name, scope)(request);
    if (!result.isAllowed && result.isExceeded) throw tooMany(result.ttlInSeconds);
    return result;
  }

  /** Counts the caller's address; an onRequest hook, so an address over its limit sends no body for nothing. */
  perAddress(name: LimitName): Hook {
    return async (request) => {
      await this.count(name, 'address', request);
    };
  }

  /**
   * Counts the account the request names (after the body or the token is read): from this
   * address, and over all addresses. With `slow`, past the account's own bound over all
   * addresses each request waits a growing delay, up to the account-wide bound.
   */
  perAccount(
    name: LimitName,
    accountOf: (request: FastifyRequest) => string,
    { slow = false }: { slow?: boolean } = {},
  ): Hook {
    return async (request) => {
      request.limitKey = accountOf(request);
      const wide = await this.count(name, 'account', request);
      await this.count(name, 'pair', request);
      if (!slow || wide.isAllowed) return;
      const over = Number(wide.max) / ACCOUNT_WIDE_FACTOR;
      const current = Number(wide.max) - Number(wide.remaining);
      if (Number.isFinite(current) && current > over) {
        const { baseMs, maxMs } = this.slowdown;
        const delay = Math.min(maxMs, baseMs * 2 ** Math.min(30, current - over - 1));
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    };
  }

  /** Gives every count back, for a request that succeeded (a sign-in counts failures only). */
  async refund(name: LimitName, request: FastifyRequest): Promise<void> {
    for (const scope of ['address', 'pair', 'account'] as const)
      await this.check(name, scope)(request, { refund: true });
  }

  clear(): void {
    for (const store of this.stores) store.clear();
  }
}
