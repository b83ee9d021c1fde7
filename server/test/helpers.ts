// Shared by the service's tests: a server on port 0 with in-memory data and a fixed clock,
// and a small HTTP client that speaks the app's way (multipart forms, Bearer token, lang).
import { after, before } from 'node:test';

import { createServer, type ServerOptions, type VelnixServer } from '../app';
import type { SeedSummary } from '../seed/seed';

/** A Wednesday; the demo shop opens 09:00-19:00 Monday to Saturday. */
export const NOW = '2025-03-05T10:07:00';
export const TODAY = '2025-03-05';
export const PASSWORD = 'demo1234';
export const OWNER = 'owner@example.com';
export const OTHER_OWNER = 'owner@other.example.com';

// `any`: answers are asserted field by field against the expected envelope, not typed up front.
export type Answer = { status: number; body: any; text: string; headers: Headers };

export type FieldValue = string | number | { file: Buffer; name: string; type: string };
export type Fields = [string, FieldValue][];

export function form(fields: Fields): FormData {
  const data = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'object')
      data.append(name, new Blob([new Uint8Array(value.file)], { type: value.type }), value.name);
    else data.append(name, String(value));
  }
  return data;
}

type RequestOptions = { token?: string; lang?: string; headers?: Record<string, string> };

export class Client {
  constructor(readonly origin: string) {}

  api(path: string): string {
    return `${this.origin}/v2/api${path}`;
  }

  async request(
    method: string,
    url: string,
    body: BodyInit | undefined,
    options: RequestOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.lang) headers.lang = options.lang;
    const response = await fetch(url.startsWith('http') ? url : this.api(url), { method, body, headers });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  }

  get(path: string, options?: RequestOptions) {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, fields: Fields, options?: RequestOptions) {
    return this.request('POST', path, form(fields), options);
  }

  put(path: string, fields: Fields, options?: RequestOptions) {
    return this.request('PUT', path, form(fields), options);
  }

  /** As the app's requestDEL: a multipart content type and no body. */
  del(path: string, options?: RequestOptions) {
    return this.request('DELETE', path, undefined, {
      ...options,
      headers: { 'content-type': 'multipart/form-data', ...options?.headers },
    });
  }

  json(method: string, path: string, data: unknown, options?: RequestOptions) {
    return this.request(method, path, JSON.stringify(data), {
      ...options,
      headers: { 'content-type': 'application/json', ...options?.headers },
    });
  }

  async login(email: string, password = PASSWORD): Promise<string> {
    const answer = await this.post('/login', [
      ['username', email],
      ['password', password],
      ['fcm_token', ''],
    ]);
    if (answer.status !== 200) throw new Error(`login ${email}: ${answer.status} ${answer.text}`);
    return answer.body.data.access_token as string;
  }

  async reset(body: Record<string, unknown> = {}): Promise<SeedSummary> {
    const answer = await this.json('POST', `${this.origin}/__test/reset`, body);
    if (answer.status !== 200) throw new Error(`reset: ${answer.status} ${answer.text}`);
    return answer.body.data as SeedSummary;
  }

  async table<T = Record<string, unknown>>(
    name: string,
    filters: Record<string, string | number> = {},
  ): Promise<T[]> {
    const query = new URLSearchParams(Object.entries(filters).map(([k, v]) => [k, String(v)])).toString();
    const answer = await this.get(`${this.origin}/__test/db/${name}${query ? `?${query}` : ''}`);
    return answer.body.data.items as T[];
  }
}

export type Harness = {
  server: VelnixServer;
  client: Client;
  seed: SeedSummary;
  demo: SeedSummary['shops'][number];
  other: SeedSummary['shops'][number];
  /** The demo owner's token; the seed keeps ids stable, so it survives resets. */
  token: string;
  otherToken: string;
};

/**
 * Starts one server for the file (in memory, test mode, fixed clock) and stops it after;
 * `setup` runs once it is up (one top-level hook, so the order is certain).
 */
export function startForFile(
  options: ServerOptions = {},
  setup?: (harness: Harness) => Promise<void>,
): Harness {
  const harness = {} as Harness;
  before(async () => {
    harness.server = await createServer({ dataDir: null, testMode: true, now: NOW, port: 0, ...options });
    harness.client = new Client(await harness.server.listen());
    harness.seed = harness.server.summary();
    harness.demo = harness.seed.shops.find((s) => s.code === 'demo')!;
    harness.other = harness.seed.shops.find((s) => s.code === 'other')!;
    [harness.token, harness.otherToken] = await Promise.all([
      harness.client.login(OWNER),
      harness.client.login(OTHER_OWNER),
    ]);
    await setup?.(harness);
  });
  after(async () => {
    await harness.server?.close();
  });
  return harness;
}
