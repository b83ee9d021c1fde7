// Settings of the standalone service, from the environment and the command line (the command
// line wins): --port <n>, --data <dir>, --web <dir>, --seed demo|bench, --reseed, --test.
import type { ServerOptions } from './app';
import { DEFAULT_LIMITS, DEFAULT_PORT, DEFAULT_RECOVERY, DEFAULT_TIMEOUTS } from './app';
import type { Rate, RateLimits } from './context';

function flag(argv: string[], name: string): boolean {
  return argv.includes(`--${name}`);
}

function option(argv: string[], name: string): string | undefined {
  const at = argv.indexOf(`--${name}`);
  if (at >= 0) return argv[at + 1];
  const inline = argv.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

function whole(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

function positive(text: string | undefined, name: string, fallback: number): number {
  const value = whole(text, name, fallback);
  if (value < 1) throw new Error(`${name} must be at least 1`);
  return value;
}

const RATE = /^(\d+)\/(\d+)$/;

function rate(text: string, name: string): Rate {
  const m = RATE.exec(text.trim());
  if (!m || Number(m[1]) < 1 || Number(m[2]) < 1)
    throw new Error(`${name} must be "<requests>/<seconds>" per account, then per address, not "${text}"`);
  return { max: Number(m[1]), windowSeconds: Number(m[2]) };
}

/** "10/900,50/900": at most 10 per account and 50 per address in 900 seconds each. */
function ratePair(text: string | undefined, name: string, fallback: RateLimits[keyof RateLimits]) {
  if (text === undefined || text === '') return fallback;
  const [account, address, extra] = text.split(',');
  if (address === undefined || extra !== undefined)
    throw new Error(`${name} must be two rates, per account and per address, e.g. "10/900,50/900"`);
  return { account: rate(account, name), address: rate(address, name) };
}

export function readLimits(env: NodeJS.ProcessEnv): RateLimits {
  return {
    login: ratePair(env.VELNIX_LIMIT_LOGIN, 'VELNIX_LIMIT_LOGIN', DEFAULT_LIMITS.login),
    sendCode: ratePair(env.VELNIX_LIMIT_SEND_CODE, 'VELNIX_LIMIT_SEND_CODE', DEFAULT_LIMITS.sendCode),
    resetPassword: ratePair(env.VELNIX_LIMIT_RESET, 'VELNIX_LIMIT_RESET', DEFAULT_LIMITS.resetPassword),
    refresh: ratePair(env.VELNIX_LIMIT_REFRESH, 'VELNIX_LIMIT_REFRESH', DEFAULT_LIMITS.refresh),
  };
}

export function readSettings(env: NodeJS.ProcessEnv, argv: string[]): ServerOptions {
  const seed = option(argv, 'seed') ?? env.VELNIX_SEED ?? 'demo';
  if (seed !== 'demo' && seed !== 'bench')
    throw new Error(`VELNIX_SEED must be demo or bench, not "${seed}"`);
  const dataDir = option(argv, 'data') ?? env.VELNIX_DATA_DIR ?? '.data';
  const port = whole(option(argv, 'port') ?? env.PORT, 'PORT', DEFAULT_PORT);
  if (port > 65535) throw new Error('PORT must be at most 65535');
  return {
    port,
    dataDir: dataDir === ':memory:' ? null : dataDir,
    jwtSecret: env.VELNIX_JWT_SECRET,
    tokenTtlSeconds: whole(env.VELNIX_TOKEN_TTL, 'VELNIX_TOKEN_TTL', 3600),
    refreshGraceSeconds: whole(env.VELNIX_REFRESH_GRACE, 'VELNIX_REFRESH_GRACE', 7 * 24 * 3600),
    demoPassword: env.VELNIX_DEMO_PASSWORD || 'demo1234',
    seed,
    reseed: flag(argv, 'reseed') || env.VELNIX_RESEED === '1',
    testMode: flag(argv, 'test') || env.VELNIX_TEST === '1',
    // The bench measures answers as the service writes them outside tests.
    checkAnswers: env.VELNIX_CHECK_ANSWERS === '0' ? false : undefined,
    now: env.VELNIX_NOW || null,
    publicUrl: env.VELNIX_PUBLIC_URL || undefined,
    corsOrigins: env.VELNIX_CORS_ORIGINS
      ? env.VELNIX_CORS_ORIGINS.split(',').filter((o: string) => o.trim() !== '')
      : undefined,
    webDir: option(argv, 'web') ?? (env.VELNIX_WEB_DIR || null),
    uploadLimitBytes: whole(env.VELNIX_UPLOAD_LIMIT, 'VELNIX_UPLOAD_LIMIT', 5 * 1024 * 1024),
    limits: readLimits(env),
    recovery: {
      codeLifetimeSeconds: positive(
        env.VELNIX_CODE_LIFETIME,
        'VELNIX_CODE_LIFETIME',
        DEFAULT_RECOVERY.codeLifetimeSeconds,
      ),
      tries: positive(env.VELNIX_CODE_TRIES, 'VELNIX_CODE_TRIES', DEFAULT_RECOVERY.tries),
      codesPerHour: positive(
        env.VELNIX_CODES_PER_HOUR,
        'VELNIX_CODES_PER_HOUR',
        DEFAULT_RECOVERY.codesPerHour,
      ),
    },
    timeouts: {
      requestMs: positive(env.VELNIX_REQUEST_TIMEOUT, 'VELNIX_REQUEST_TIMEOUT', DEFAULT_TIMEOUTS.requestMs),
      headersMs: positive(env.VELNIX_HEADERS_TIMEOUT, 'VELNIX_HEADERS_TIMEOUT', DEFAULT_TIMEOUTS.headersMs),
      idleMs: positive(env.VELNIX_IDLE_TIMEOUT, 'VELNIX_IDLE_TIMEOUT', DEFAULT_TIMEOUTS.idleMs),
      checkIntervalMs: positive(
        env.VELNIX_TIMEOUT_CHECK,
        'VELNIX_TIMEOUT_CHECK',
        DEFAULT_TIMEOUTS.checkIntervalMs,
      ),
    },
    logger: env.VELNIX_LOG === '1',
  };
}
