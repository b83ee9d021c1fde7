// Test mode only (`--test` / VELNIX_TEST=1): a log of every request, fault injection per route,
// the outboxes, a settable clock, raw table reads, token minting and a reset to a fresh seed.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseInstant } from './clock';
import type { SeedName, ServerContext } from './context';
import { Db, type Param } from './db';
import { recordAnswer, writeAnswer } from './envelopes';
import { badField, errorEnvelope, missingField, notFound } from './errors';
import type { LogEntry } from './requestState';
import type { UserRow } from './rows';
import type { SeedSummary } from './seed/seed';

export const API_PREFIX = '/v2/api';
const LOG_LIMIT = 5000;

const KINDS = ['json', 'html', 'text', 'no-data', 'delay', 'drop'] as const;
type FaultKind = (typeof KINDS)[number];

type Fault = {
  id: number;
  method: string;
  path: string;
  pattern: RegExp;
  kind: FaultKind;
  status: number;
  body: unknown;
  contentType: string | null;
  delayMs: number;
  /** Matching requests still to hit; null for no limit. */
  remaining: number | null;
};

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Internal Server Error</h1></body></html>';

/**
 * Glob over the path, below /v2/api unless it says so: `*` or a `:name` segment matches within
 * one segment, `**` across segments.
 */
function pathPattern(glob: string): RegExp {
  const full = glob.startsWith(API_PREFIX) ? glob : `${API_PREFIX}${glob.startsWith('/') ? '' : '/'}${glob}`;
  const source = full
    .replace(/(^|\/):[^/]+/g, '$1*')
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${source}$`);
}

function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value)) {
    return value as Record<string, unknown>;
  }
  const fields: Record<string, unknown> = {};
  for (const name of request.form.names) fields[name] = request.form.text(name);
  return fields;
}

function readFault(input: unknown, id: number): Fault {
  if (input === null || typeof input !== 'object') throw badField('fault');
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw missingField('path');
  // Only a delay given: the request waits, then gets its real answer.
  const delayOnly =
    f.kind === undefined && f.status === undefined && f.body === undefined && f.delayMs !== undefined;
  const kind = (f.kind ?? (delayOnly ? 'delay' : 'json')) as FaultKind;
  if (!KINDS.includes(kind)) throw badField('kind');
  const status = f.status ?? (kind === 'text' || kind === 'no-data' ? 200 : 500);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    throw badField('status');
  const delayMs = f.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000) throw badField('delayMs');
  const times = f.times ?? null;
  if (times !== null && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    throw badField('times');
  if (f.contentType !== undefined && typeof f.contentType !== 'string') throw badField('contentType');
  return {
    id,
    method: typeof f.method === 'string' && f.method !== '' ? f.method.toUpperCase() : '*',
    path: f.path,
    pattern: pathPattern(f.path),
    kind,
    status,
    body: f.body,
    contentType: typeof f.contentType === 'string' ? f.contentType : null,
    delayMs,
    remaining: times,
  };
}

/** A fault as the test API shows it (without its compiled pattern). */
function shown(fault: Fault): Omit<Fault, 'pattern'> {
  const { id, method, path, kind, status, body: payload, contentType, delayMs, remaining } = fault;
  return { id, method, path, kind, status, body: payload, contentType, delayMs, remaining };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type TestHooks = {
  reset: (seed: SeedName | undefined, now: Date | null | undefined) => Promise<SeedSummary>;
  lastSeed: () => SeedSummary | null;
};

export class TestMode {
  private log: LogEntry[] = [];
  private nextLogId = 1;
  private faults: Fault[] = [];
  private nextFaultId = 1;

  clearFaults(): void {
    this.faults = [];
  }

  clearLog(): void {
    this.log = [];
  }

  /** Request log and faults; registered before the routes. */
  installHooks(app: FastifyInstance, ctx: ServerContext): void {
    app.addHook('onRequest', async (request, reply) => {
      const [path, rawQuery = ''] = request.url.split('?', 2);
      if (path.startsWith('/__test')) return;
      const entry: LogEntry = {
        id: this.nextLogId++,
        at: ctx.clock.now().toISOString(),
        method: request.method,
        path,
        apiPath:
          path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)
            ? path.slice(API_PREFIX.length) || '/'
            : null,
        query: rawQuery,
        params: (request.query ?? {}) as Record<string, string[]>,
        authorization: request.headers.authorization !== undefined,
        lang: typeof request.headers.lang === 'string' ? request.headers.lang : null,
        contentType: request.headers['content-type'] ?? null,
        fields: [],
        status: null,
      };
      request.logEntry = entry;
      this.log.push(entry);
      if (this.log.length > LOG_LIMIT) this.log.shift();

      if (request.method === 'OPTIONS') return;
      const fault = this.faults.find(
        (f) => (f.method === '*' || f.method === request.method) && f.pattern.test(path),
      );
      if (!fault) return;
      if (fault.remaining !== null && --fault.remaining === 0)
        this.faults = this.faults.filter((f) => f !== fault);
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      switch (fault.kind) {
        case 'delay':
          return;
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'html':
          return reply
            .code(fault.status)
            .type(fault.contentType ?? 'text/html; charset=utf-8')
            .send(typeof fault.body === 'string' ? fault.body : HTML_PAGE);
        case 'text':
          return reply
            .code(fault.status)
            .type(fault.contentType ?? 'text/plain; charset=utf-8')
            .send(typeof fault.body === 'string' ? fault.body : 'OK');
        case 'no-data':
          return reply
            .code(fault.status)
            .type('application/json; charset=utf-8')
            .send(JSON.stringify(fault.body ?? {}));
        case 'json': {
          const payload = fault.body ?? errorEnvelope(request, 'server_error');
          return reply
            .code(fault.status)
            .type(fault.contentType ?? 'application/json; charset=utf-8')
            .send(typeof payload === 'string' ? payload : JSON.stringify(payload));
        }
      }
    });
    app.addHook('onResponse', async (request, reply) => {
      if (request.logEntry) request.logEntry.status = reply.statusCode;
    });
  }

  registerRoutes(app: FastifyInstance, ctx: ServerContext, hooks: TestHooks): void {
    app.post('/__test/reset', async (request) => {
      const { seed, now } = body(request);
      if (seed !== undefined && seed !== 'demo' && seed !== 'bench') throw badField('seed');
      let instant: Date | null | undefined;
      if (now === null) instant = null;
      else if (typeof now === 'string') instant = parseInstant(now) ?? undefined;
      if (now !== undefined && instant === undefined) throw badField('now');
      this.clearFaults();
      this.clearLog();
      return recordAnswer(await hooks.reset(seed as SeedName | undefined, instant));
    });

    app.get('/__test/seed', async () => recordAnswer(hooks.lastSeed()));
    app.get('/__test/health', async () => recordAnswer({ ok: true }));

    app.get('/__test/log', async () => recordAnswer({ items: this.log, total: this.log.length }));
    app.delete('/__test/log', async () => {
      this.clearLog();
      return writeAnswer();
    });

    app.get('/__test/faults', async () => recordAnswer(this.faults.map(shown)));
    app.post('/__test/faults', async (request) => {
      const input = request.body;
      const list = Array.isArray(input) ? input : [input];
      const added = list.map((item) => readFault(item, this.nextFaultId++));
      this.faults.push(...added);
      return recordAnswer(added.map(shown));
    });
    app.delete('/__test/faults', async () => {
      this.clearFaults();
      return writeAnswer();
    });

    app.get('/__test/outbox', async () => {
      // Mail asked for is sent after its answer: what is queued is in the outbox first.
      await ctx.later.idle();
      return recordAnswer({
        mails: ctx.mail.list().map((mail) => ({ ...mail, code: /\b(\d{6})\b/.exec(mail.text)?.[1] ?? null })),
        pushes: ctx.db.all('SELECT * FROM push_outbox ORDER BY id'),
      });
    });
    app.delete('/__test/outbox', async () => {
      await ctx.later.idle();
      ctx.mail.clear();
      ctx.db.run('DELETE FROM push_outbox');
      return writeAnswer();
    });

    app.get('/__test/clock', async () =>
      recordAnswer({ now: ctx.clock.now().toISOString(), fixed: ctx.clock.isFixed() }),
    );
    app.post('/__test/clock', async (request) => {
      const { now } = body(request);
      if (now === null || now === undefined || now === '') ctx.clock.set(null);
      else {
        const instant = typeof now === 'string' ? parseInstant(now) : null;
        if (!instant) throw badField('now');
        ctx.clock.set(instant);
      }
      return recordAnswer({ now: ctx.clock.now().toISOString(), fixed: ctx.clock.isFixed() });
    });

    // Raw rows for assertions; `?column=value` filters by equality on known columns only.
    app.get<{ Params: { table: string } }>('/__test/db/:table', async (request) => {
      const table = request.params.table;
      if (!Db.tables.includes(table)) throw notFound();
      await ctx.later.idle();
      const columns = ctx.db.columns(table);
      const where: string[] = [];
      const params: Param[] = [];
      for (const [key, values] of Object.entries((request.query ?? {}) as Record<string, string[]>)) {
        if (!columns.includes(key)) throw badField(key);
        where.push(`${key} = ?`);
        params.push(values[0] ?? '');
      }
      const rows = ctx.db.all<Record<string, unknown>>(
        `SELECT * FROM ${table} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY rowid`,
        ...params,
      );
      return recordAnswer({ items: rows, total: rows.length });
    });

    // A token for any user, with a chosen expiry: `expires_in` (or `expiresInSeconds`) seconds from now, may be negative, or `exp`.
    app.post('/__test/token', async (request) => {
      const input = body(request);
      const user =
        input.user_id !== undefined
          ? ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', Number(input.user_id))
          : typeof input.email === 'string'
            ? ctx.db.get<UserRow>('SELECT * FROM users WHERE email = ?', input.email.toLowerCase())
            : undefined;
      if (!user) throw notFound();
      const now = ctx.clock.epochSeconds();
      let exp: number | undefined;
      if (input.exp !== undefined) exp = Number(input.exp);
      else if (input.expires_in !== undefined) exp = now + Number(input.expires_in);
      else if (input.expiresInSeconds !== undefined) exp = now + Number(input.expiresInSeconds);
      if (exp !== undefined && !Number.isFinite(exp)) throw badField('exp');
      const token = await ctx.tokens.issue(user, exp === undefined ? undefined : Math.floor(exp));
      return recordAnswer({ access_token: token, token });
    });
  }
}
