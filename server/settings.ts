// Settings of the standalone service, from the environment and the command line (the command
// line wins): --port <n>, --data <dir>, --web <dir>, --seed demo|bench, --reseed, --test.
import type { ServerOptions } from './app';
import { DEFAULT_PORT } from './app';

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
    now: env.VELNIX_NOW || null,
    publicUrl: env.VELNIX_PUBLIC_URL || undefined,
    corsOrigins: env.VELNIX_CORS_ORIGINS
      ? env.VELNIX_CORS_ORIGINS.split(',').filter((o: string) => o.trim() !== '')
      : undefined,
    webDir: option(argv, 'web') ?? (env.VELNIX_WEB_DIR || null),
    uploadLimitBytes: whole(env.VELNIX_UPLOAD_LIMIT, 'VELNIX_UPLOAD_LIMIT', 5 * 1024 * 1024),
    logger: env.VELNIX_LOG === '1',
  };
}
