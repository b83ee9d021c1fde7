// createServer: the whole service in one Fastify instance, for main.ts and for the tests
// (in-memory data, fixed clock, port 0).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import './requestState';
import { Tokens, resolveJwtSecret } from './auth';
import { Clock, parseInstant } from './clock';
import type { SeedName, ServerContext, ServerSettings } from './context';
import { Db } from './db';
import { ApiError, installErrorHandler, sendError } from './errors';
import { Form, readForm } from './form';
import { MailOutbox } from './outbox';
import { parseQueryString } from './query';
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
import { WebApp } from './web';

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
  /** A fixed "now" (ISO text or Date); absent or null follows the real clock. */
  now?: string | Date | null;
  /** Origin of picture URLs; default http://127.0.0.1:<port>. */
  publicUrl?: string;
  /** Allowed browser origins; `*` matches any run of characters (e.g. a port). */
  corsOrigins?: string[];
  /** An Expo web export to serve at `/`. */
  webDir?: string | null;
  uploadLimitBytes?: number;
  logger?: boolean;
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
  };
  const port = options.port ?? DEFAULT_PORT;
  const initialNow = fixedNow(options.now);
  const clock = new Clock(initialNow);
  let origin: string | null = null;
  const ctx: ServerContext = {
    db: new Db(dataDir ? join(dataDir, 'velnix.db') : ':memory:'),
    clock,
    tokens: new Tokens(
      resolveJwtSecret(options.jwtSecret, dataDir),
      settings.tokenTtlSeconds,
      settings.refreshGraceSeconds,
      clock,
    ),
    pictures: dataDir ? new DiskPictureStore(join(dataDir, 'uploads')) : new MemoryPictureStore(),
    mail: new MailOutbox(dataDir ? join(dataDir, 'mail') : null),
    settings,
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

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { querystringParser: parseQueryString },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });

  const allowed = originMatcher(options.corsOrigins ?? LOOPBACK_ORIGINS);
  await app.register(cors, {
    origin: (requestOrigin, callback) =>
      callback(null, requestOrigin === undefined || allowed(requestOrigin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'lang', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes } });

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
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    if ((body as Buffer).length === 0) return done(null, undefined);
    done(new ApiError(415, 'unsupported_type'), undefined);
  });

  app.decorateRequest('auth', null);
  // Replaced by a real form in the first hook, before anything reads it.
  app.decorateRequest('form', null as unknown as Form);
  app.decorateRequest('logEntry', null);
  app.addHook('onRequest', async (request) => {
    request.form = new Form();
  });

  const testMode = settings.testMode ? new TestMode() : null;
  testMode?.installHooks(app, ctx);

  app.addHook('preValidation', async (request) => {
    request.form = await readForm(request, { fileSize: settings.uploadLimitBytes });
    if (request.logEntry) request.logEntry.fields = [...request.form.names];
  });

  installErrorHandler(app);

  const web = options.webDir ? new WebApp(options.webDir) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0];
    const isService =
      path.startsWith(API_PREFIX) || path.startsWith('/__test') || path.startsWith('/uploads/');
    if (web && !isService && (request.method === 'GET' || request.method === 'HEAD')) {
      const served = await web.serve(request, reply);
      if (served) return served;
    }
    return sendError(request, reply, 404, 'not_found');
  });

  await app.register(
    async (api) => {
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
      clock.set(now === undefined ? initialNow : now);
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
      ctx.db.close();
    },
    summary: () => summarize(ctx, seedName),
  };
}
