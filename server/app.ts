// createServer: the whole service in one Fastify instance, for main.ts and for the tests
// (in-memory data, fixed clock, port 0).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import './requestState';
import { AfterAnswer } from './afterAnswer';
import { AnswerCache } from './answerCache';
import { liftGuards, Tokens, resolveJwtSecret } from './auth';
import { Clock, parseInstant } from './clock';
import type { RateLimits, RecoveryRules, SeedName, ServerContext, ServerSettings, Timeouts } from './context';
import { applyContract, checkBodyTypes, registerDocument } from './contract';
import { Db } from './db';
import {
  ApiError,
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandler,
  sendError,
} from './errors';
import { Form, hasBody, readForm } from './form';
import { Limits, type Slowdown } from './limits';
import { MailOutbox } from './outbox';
import { assertPlainQuery, parseQueryString } from './query';
import { registerAccountRoutes } from './routes/account';
import { registerBannerRoutes } from './routes/banners';
import { registerCategoryRoutes } from './routes/categories';
import { registerFreeTimeRoutes } from './routes/freeTimes';
import { registerNotifyRoutes } from './routes/notify';
import { registerOrderRoutes } from './routes/orders';
import { registerProductRoutes } from './routes/products';
import { registerScheduleRoutes } from './routes/schedules';
import { registerShopRoutes } from './routes/shops';
import { registerUserRoutes } from './routes/users';
import { demoPasswordHash, isEmpty, seedDatabase, summarize, type SeedSummary } from './seed/seed';
import { API_PREFIX, TestMode } from './testMode';
import { DiskPictureStore, MemoryPictureStore, registerUploadRoute } from './uploads';
import { registerCompression, registerWebApp, WebApp } from './web';

export type ServerOptions = {
  /** 8787 unless given; 0 picks a free port. */
  port?: number;
  /** Folder for the database, pictures, mail and the generated signing key; null keeps everything in memory. */
  dataDir?: string | null;
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  refreshGraceSeconds?: number;
  demoPassword?: string;
  seed?: SeedName;
  /** Wipe the data folder's records and seed afresh at start. */
  reseed?: boolean;
  testMode?: boolean;
  /** Each answer also written as plain JSON and refused when its text differs (test mode's default). */
  checkAnswers?: boolean;
  /** A fixed "now" (ISO text or Date); absent or null follows the real clock. */
  now?: string | Date | null;
  /** Origin of picture URLs; default http://127.0.0.1:<port>. */
  publicUrl?: string;
  /** Allowed browser origins; `*` matches any run of characters (e.g. a port). */
  corsOrigins?: string[];
  /** An Expo web export to serve at `/`. */
  webDir?: string | null;
  uploadLimitBytes?: number;
  /** Rate limits of sign-in, recovery and renewal; each one given replaces its default. */
  limits?: Partial<RateLimits>;
  recovery?: Partial<RecoveryRules>;
  timeouts?: Partial<Timeouts>;
  /** The growing delay of sign-ins past an account's bound over all addresses (tests shorten it). */
  slowdown?: Slowdown;
  logger?: boolean;
};

const minutes = (n: number) => n * 60;

export const DEFAULT_LIMITS: RateLimits = {
  // Failed sign-ins only (a successful one gives its counts back).
  login: {
    account: { max: 10, windowSeconds: minutes(15) },
    address: { max: 50, windowSeconds: minutes(15) },
  },
  sendCode: {
    account: { max: 3, windowSeconds: minutes(60) },
    address: { max: 20, windowSeconds: minutes(60) },
  },
  resetPassword: {
    account: { max: 5, windowSeconds: minutes(10) },
    address: { max: 30, windowSeconds: minutes(10) },
  },
  refresh: {
    account: { max: 30, windowSeconds: minutes(15) },
    address: { max: 120, windowSeconds: minutes(15) },
  },
};

export const DEFAULT_RECOVERY: RecoveryRules = {
  codeLifetimeSeconds: minutes(10),
  tries: 5,
  codesPerHour: 3,
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  // Above the longest answer the service itself may take (a test-mode delay included).
  idleMs: 125_000,
  checkIntervalMs: 1_000,
};

export type VelnixServer = {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Starts listening on 127.0.0.1; resolves to the origin, e.g. http://127.0.0.1:8787. */
  listen: () => Promise<string>;
  close: () => Promise<void>;
  summary: () => SeedSummary;
};

export const DEFAULT_PORT = 8787;
export const LOOPBACK_ORIGINS = [
  'http://127.0.0.1',
  'http://127.0.0.1:*',
  'http://localhost',
  'http://localhost:*',
  'http://[::1]:*',
];

function originMatcher(patterns: string[]): (origin: string) => boolean {
  const regexes = patterns.map(
    (p) =>
      new RegExp(
        `^${p
          .trim()
          .replace(/\/$/, '')
          .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
          .replace(/\*/g, '[^/]*')}$`,
      ),
  );
  return (origin) => regexes.some((r) => r.test(origin));
}

function fixedNow(value: ServerOptions['now']): Date | null {
  if (value === undefined || value === null) return null;
  const date = value instanceof Date ? value : parseInstant(value);
  if (!date) throw new Error(`not a date-time: ${String(value)}`);
  return date;
}

export async function createServer(options: ServerOptions = {}): Promise<VelnixServer> {
  const dataDir = options.dataDir === undefined ? resolve('.data') : options.dataDir;
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const settings: ServerSettings = {
    dataDir,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 3600,
    refreshGraceSeconds: options.refreshGraceSeconds ?? 7 * 24 * 3600,
    demoPassword: options.demoPassword ?? 'demo1234',
    seed: options.seed ?? 'demo',
    testMode: options.testMode ?? false,
    uploadLimitBytes: options.uploadLimitBytes ?? 5 * 1024 * 1024,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    recovery: { ...DEFAULT_RECOVERY, ...options.recovery },
    timeouts: { ...DEFAULT_TIMEOUTS, ...options.timeouts },
  };
  const port = options.port ?? DEFAULT_PORT;
  const initialNow = fixedNow(options.now);
  const clock = new Clock(initialNow);
  let origin: string | null = null;
  const db = new Db(dataDir ? join(dataDir, 'velnix.db') : ':memory:');
  const ctx: ServerContext = {
    db,
    clock,
    tokens: new Tokens(
      resolveJwtSecret(options.jwtSecret, dataDir),
      settings.tokenTtlSeconds,
      settings.refreshGraceSeconds,
      clock,
    ),
    pictures: dataDir ? new DiskPictureStore(join(dataDir, 'uploads')) : new MemoryPictureStore(),
    mail: new MailOutbox(dataDir ? join(dataDir, 'mail') : null),
    limits: new Limits(clock, settings.limits, options.slowdown),
    answers: new AnswerCache(db),
    settings,
    later: new AfterAnswer(),
    publicUrl: () => (options.publicUrl ?? origin ?? `http://127.0.0.1:${port}`).replace(/\/$/, ''),
  };
  let seedName = settings.seed;
  const freshSeed = async () => {
    const hash = await demoPasswordHash(settings.demoPassword);
    ctx.db.recreate();
    ctx.pictures.clear();
    ctx.mail.clear();
    seedDatabase(ctx, seedName, hash);
  };
  if (options.reseed || isEmpty(ctx)) await freshSeed();

  const { timeouts } = settings;
  const allowed = originMatcher(options.corsOrigins ?? LOOPBACK_ORIGINS);
  const app = Fastify({
    // Every answer in the envelope: the router's and the HTTP server's own refusals too.
    frameworkErrors: frameworkErrorHandler(allowed),
    clientErrorHandler,
    logger: options.logger ?? false,
    routerOptions: { querystringParser: parseQueryString },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Node checks requestTimeout and headersTimeout only at each checking interval.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
  });

  await app.register(cors, {
    origin: (requestOrigin, callback) =>
      callback(null, requestOrigin === undefined || allowed(requestOrigin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'lang', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes } });
  await registerCompression(app);

  // An empty body is no body, whatever its declared type (requestDEL declares one).
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    json(request, String(body), done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields: Record<string, string[]> = {};
      for (const [key, value] of new URLSearchParams(String(body))) (fields[key] ??= []).push(value);
      done(null, fields);
    },
  );
  app.removeContentTypeParser('text/plain');
  // Any other type is refused unread.
  app.addContentTypeParser('*', (request, _payload, done) => {
    if (!hasBody(request)) return done(null, undefined);
    done(new ApiError(415, 'unsupported_type'), undefined);
  });

  app.decorateRequest('auth', null);
  // Replaced by a real form in the first hook, before anything reads it.
  app.decorateRequest('form', null as unknown as Form);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('limitKey', null);
  app.addHook('onRequest', async (request) => {
    request.form = new Form();
  });
  // A refused caller, and any answer given before the body was read, ends the connection at once:
  // nothing more of that body is taken in.
  app.addHook('onSend', async (request, reply) => {
    if (reply.statusCode === 401 || reply.statusCode === 429 || !request.raw.complete)
      reply.header('connection', 'close');
  });
  await ctx.limits.register(app);

  const testMode = settings.testMode ? new TestMode() : null;
  testMode?.installHooks(app, ctx);

  // After the route's guard (onRequest): nobody unknown gets a body read.
  app.addHook('preValidation', async (request) => {
    // No route, no body to read: the not-found answer goes out at once.
    if (request.is404) return;
    assertPlainQuery((request.query ?? {}) as Record<string, unknown>);
    request.form = await readForm(request, { fileSize: settings.uploadLimitBytes });
    checkBodyTypes(request, request.form.names);
    if (request.logEntry) request.logEntry.fields = [...request.form.names];
  });

  installErrorHandler(app);
  await registerDocument(app);

  if (options.webDir) {
    await registerWebApp(
      app,
      new WebApp(options.webDir),
      (path) => path.startsWith(API_PREFIX) || path.startsWith('/__test') || path.startsWith('/uploads/'),
      ctx.publicUrl,
    );
  }
  app.setNotFoundHandler(async (request, reply) => sendError(request, reply, 404, 'not_found'));

  await app.register(
    async (api) => {
      api.addHook('onRoute', (route) => liftGuards(route as unknown as Record<string, unknown>));
      api.addHook('onRoute', applyContract(API_PREFIX, { checkAnswers: options.checkAnswers ?? settings.testMode }));
      registerAccountRoutes(api, ctx);
      registerNotifyRoutes(api, ctx);
      registerUserRoutes(api, ctx);
      registerShopRoutes(api, ctx);
      registerBannerRoutes(api, ctx);
      registerCategoryRoutes(api, ctx);
      registerProductRoutes(api, ctx);
      registerOrderRoutes(api, ctx);
      registerFreeTimeRoutes(api, ctx);
      registerScheduleRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerUploadRoute(app, ctx.pictures);

  testMode?.registerRoutes(app, ctx, {
    reset: async (seed, now) => {
      await ctx.later.idle();
      clock.set(now === undefined ? initialNow : now);
      ctx.limits.clear();
      seedName = seed ?? settings.seed;
      await freshSeed();
      return summarize(ctx, seedName);
    },
    lastSeed: () => summarize(ctx, seedName),
  });

  return {
    app,
    ctx,
    listen: async () => {
      const address = await app.listen({ host: '127.0.0.1', port });
      origin = address.replace('localhost', '127.0.0.1');
      return origin;
    },
    close: async () => {
      await app.close();
      await ctx.later.idle();
      ctx.db.close();
    },
    summary: () => summarize(ctx, seedName),
  };
}
