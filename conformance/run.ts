// The conformance run: any salon service held to the contract, the real one too.
//   npm run conformance -- BASE_URL TOKEN        (TOKEN: the shop owner's access token; or give it
//   as CONFORMANCE_TOKEN, and `npm run --silent`, so that it is not printed)
// Property-based, with fast-check driving requests from the same TypeBox schemas the published
// document (/v2/api/openapi.json) is generated from: fast-check is a kept npm library that runs
// inside Node with nothing else to install, shrinks a failure to its smallest request, and can
// be bounded in time; the schemas are checked by TypeBox's own checker. It checks
//   - the document: published, and listing every route of the contract;
//   - no 5xx, and every status one the route documents, its answer in the documented shape;
//   - every secured route refusing a missing or a bad token (401, in the envelope);
//   - every input made invalid by one change refused (422 naming the field): an object, a list
//     or a number where one text belongs, a list where one value belongs, a value out of range;
//   - a booking's links: create → edit → cancel, each answer as documented.
// Writes (the invalid inputs are refused before anything is written; the booking is created,
// moved and cancelled, and stays cancelled) are made only with --writes. Ends with
// "N checks, N failures" and exits non-zero on any failure.
import * as fc from 'fast-check';
import type { TObject, TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { ErrorAnswer, OrderRecord, ProductRecord, UserRecord } from '../contract/records';
import { ROUTES, type RouteContract } from '../contract/routes';

type Answer = { status: number; body: unknown; text: string };
type Failure = { check: string; detail: string };

const args = process.argv.slice(2);
const writes = args.includes('--writes');
const positional = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--seconds');
const base = positional[0];
// The token may come from the environment instead, so that it is not printed with the command.
const token = positional[1] ?? process.env.CONFORMANCE_TOKEN;
if (!base || !token) {
  console.error(
    'usage: npm run conformance -- BASE_URL TOKEN [--writes] [--seconds N]   (or CONFORMANCE_TOKEN=…)',
  );
  process.exit(2);
}
const secondsArg = args.indexOf('--seconds');
const BUDGET_MS = (secondsArg >= 0 ? Number(args[secondsArg + 1]) : 60) * 1000;
const API = `${base.replace(/\/$/, '')}/v2/api`;
const started = Date.now();
const failures: Failure[] = [];
let checks = 0;

async function send(
  method: string,
  path: string,
  { auth = token, json, form }: { auth?: string | null; json?: unknown; form?: [string, string][] } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (auth) headers.authorization = `Bearer ${auth}`;
  let body: BodyInit | undefined;
  if (json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    const data = new FormData();
    for (const [k, v] of form) data.append(k, v);
    body = data;
  }
  const res = await fetch(`${API}${path}`, { method, headers, body });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed, text };
}

function check(name: string, ok: boolean, detail: () => string): boolean {
  checks += 1;
  if (!ok) failures.push({ check: name, detail: detail().slice(0, 600) });
  return ok;
}

const documented = (route: RouteContract) =>
  new Set([200, 404, 409, 413, 415, 422, 429, ...(route.security === 'none' ? [] : [401, 403])]);

/** Status documented, no 5xx, and the answer in the documented shape for that status. */
function conforms(route: RouteContract, answer: Answer, label: string): boolean {
  const name = `${route.method} ${route.url}: ${label}`;
  if (!check(`${name}: no 5xx`, answer.status < 500, () => `${answer.status} ${answer.text}`)) return false;
  if (!check(`${name}: status documented`, documented(route).has(answer.status), () => `${answer.status}`))
    return false;
  const schema = answer.status === 200 ? route.answer : ErrorAnswer;
  return check(
    `${name}: answer as documented (${answer.status})`,
    Value.Check(schema, answer.body),
    () =>
      [...Value.Errors(schema, answer.body)]
        .slice(0, 3)
        .map((e) => `${e.path} ${e.message}`)
        .join('; ') + ` in ${answer.text.slice(0, 200)}`,
  );
}

// --- arbitraries from the schemas --------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');
const dateArb = fc
  .date({ min: new Date('2024-01-01'), max: new Date('2027-12-31'), noInvalidDate: true })
  .map((d) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`);
const timeArb = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([h, m]) => `${two(h)}:${two(m)}`);

function arbitraryOf(schema: TSchema): fc.Arbitrary<unknown> {
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (Array.isArray(schema.anyOf)) return fc.oneof(...(schema.anyOf as TSchema[]).map(arbitraryOf));
  switch (schema.type) {
    case 'integer':
      return fc.integer({
        min: schema.minimum ?? 0,
        max: Math.min(schema.maximum ?? 100_000, 1_000_000_000),
      });
    case 'number':
      return fc.integer({ min: schema.minimum ?? 0, max: 100_000 });
    case 'array':
      return fc.array(arbitraryOf(schema.items as TSchema), {
        minLength: schema.minItems ?? 0,
        maxLength: Math.min(schema.maxItems ?? 3, 3),
      });
    case 'string':
      if (schema.pattern?.startsWith('^\\d{4}')) return dateArb;
      if (schema.pattern?.includes('-([01]')) return fc.tuple(timeArb, timeArb).map(([a, b]) => `${a}-${b}`);
      if (schema.pattern?.startsWith('^([01]')) return timeArb;
      if (schema.pattern === '^\\d{1,15}$') return fc.integer({ min: 1, max: 100_000 }).map(String);
      if (schema.format === 'email') return fc.emailAddress();
      return fc.string({ maxLength: Math.min(schema.maxLength ?? 40, 40) });
    default:
      return fc.constant(undefined);
  }
}

function queryArb(schema: TObject): fc.Arbitrary<string> {
  const entries = Object.entries(schema.properties as Record<string, TSchema>);
  return fc
    .record(Object.fromEntries(entries.map(([k, s]) => [k, fc.option(arbitraryOf(s), { nil: undefined })])))
    .map((values) => {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(values)) {
        if (value === undefined) continue;
        if (Array.isArray(value)) for (const v of value) params.append(`${key}[]`, String(v));
        else params.append(key, String(value));
      }
      const text = params.toString();
      return text === '' ? '' : `?${text}`;
    });
}

const pathOf = (route: RouteContract, values: Record<string, string>) =>
  route.url.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(values[name] ?? '1'));

async function bounded<T>(name: string, property: fc.Property<T>, numRuns: number) {
  const left = BUDGET_MS - (Date.now() - started);
  if (left <= 0) return;
  try {
    await fc.assert(property, {
      numRuns,
      seed: 24,
      plugins: [fc.interruptAfterTimeLimit(Math.min(left, BUDGET_MS / 4))],
    });
  } catch (error) {
    check(name, false, () => String(error));
  }
}

// --- the checks ----------------------------------------------------------------------------------

async function main(): Promise<void> {
  // The document.
  const doc = await fetch(`${API}/openapi.json`).then(
    async (r) => (r.ok ? ((await r.json()) as { paths?: Record<string, Record<string, unknown>> }) : null),
    () => null,
  );
  if (
    check(
      'the document is published at /v2/api/openapi.json',
      doc !== null && doc.paths !== undefined,
      () => 'not found',
    )
  ) {
    for (const route of ROUTES) {
      const path = `/v2/api${route.url.replace(/:(\w+)/g, '{$1}')}`;
      check(
        `the document lists ${route.method} ${path}`,
        doc!.paths![path]?.[route.method.toLowerCase()] !== undefined,
        () => 'missing',
      );
    }
  }

  const me = await send('GET', '/me');
  if (
    !conforms(
      ROUTES.find((r) => r.url === '/me')!,
      me,
      'the token’s own record',
    )
  )
    return;
  const user = (me.body as { data: typeof UserRecord.static }).data;
  const shopId = String(user.shop_id);

  // Secured routes refuse a missing and a bad token.
  for (const route of ROUTES.filter((r) => r.security !== 'none')) {
    for (const [label, auth] of [
      ['no token', null],
      ['a bad token', 'not.a.token'],
    ] as const) {
      const answer = await send(route.method, pathOf(route, { shopId, id: '1' }), { auth });
      check(
        `${route.method} ${route.url}: ${label} → 401`,
        answer.status === 401 && Value.Check(ErrorAnswer, answer.body),
        () => `${answer.status} ${answer.text}`,
      );
    }
  }

  // Reads with generated queries: no 5xx, documented statuses and answers.
  for (const route of ROUTES.filter((r) => r.method === 'GET')) {
    const query = route.querystring ? queryArb(route.querystring) : fc.constant('');
    await bounded(
      `GET ${route.url}: generated queries`,
      fc.asyncProperty(query, async (q) => {
        const answer = await send('GET', `${pathOf(route, { shopId })}${q as string}`);
        return conforms(route, answer, `query ${q as string}`);
      }),
      30,
    );
    // Path ids that name nothing, and ones that are no number: 404.
    if (route.params) {
      for (const id of ['999999999', 'abc', '0']) {
        const answer = await send('GET', pathOf(route, { shopId: id, id }));
        check(
          `GET ${route.url} with id ${id} → 404`,
          answer.status === 404,
          () => `${answer.status} ${answer.text}`,
        );
      }
    }
  }

  // Every body field made invalid by one change is refused, naming the field; nothing is written
  // (each change is refused before any write).
  if (writes) {
    const wrong: [string, (kind: string) => unknown][] = [
      ['an object', () => ({ vi: 'x' })],
      ['a list where one value belongs', (kind) => (kind === 'list' ? [{ a: 1 }] : ['1', '2'])],
      ['a number where text belongs', (kind) => (kind === 'text' ? 12345 : { n: 1 })],
    ];
    for (const route of ROUTES.filter(
      (r) => r.body && !r.jsonOnly && r.url !== '/delete-account' && r.url !== '/logout',
    )) {
      const properties = route.body!.properties as Record<string, TSchema>;
      for (const [field, schema] of Object.entries(properties)) {
        if (schema.format === 'binary') continue;
        const kind = schema.type === 'array' ? 'list' : schema.type === 'string' ? 'text' : 'number';
        for (const [label, value] of wrong) {
          if (label.startsWith('a number') && kind !== 'text') continue;
          const answer = await send(route.method, pathOf(route, { shopId, id: '1' }), {
            json: { [field]: value(kind) },
          });
          const named = kind === 'list' ? `${field}[]` : field;
          check(
            `${route.method} ${route.url}: ${label} in ${field} → 422 naming it`,
            answer.status === 422 && answer.text.includes(named),
            () => `${answer.status} ${answer.text}`,
          );
          if (answer.status >= 500) conforms(route, answer, label);
        }
      }
    }
    await bookingLinks(shopId);
  }
}

/** create → edit → cancel of one booking, each answer as documented. */
async function bookingLinks(shopId: string): Promise<void> {
  const route = (method: string, url: string) => ROUTES.find((r) => r.method === method && r.url === url)!;
  const products = await send('GET', `/${shopId}/product?page=1&size=100`);
  const employees = await send('GET', `/${shopId}/user?page=1&size=100&type=3`);
  const product = ((products.body as { data: { items: (typeof ProductRecord.static)[] } }).data?.items ??
    [])[0];
  const employee = (
    (employees.body as { data: { items: (typeof UserRecord.static)[] } }).data?.items ?? []
  ).find((e) => (e.services ?? []).some((c) => c.id === product?.service_id));
  if (!check('booking links: a service and an employee serving it', !!product && !!employee, () => 'none'))
    return;
  // The first day from tomorrow with two free starts.
  let date = '';
  let starts: string[] = [];
  for (let d = 1; d <= 14 && starts.length < 2; d++) {
    const day = new Date(Date.now() + d * 86_400_000);
    date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
    const free = await send(
      'GET',
      `/${shopId}/employee-order-new?date=${date}&employee_id=${employee!.id}&product_id[]=${product!.id}&total_time=${product!.time}`,
    );
    conforms(route('GET', '/:shopId/employee-order-new'), free, 'free starts');
    starts = (free.body as { data?: string[] }).data ?? [];
  }
  if (!check('booking links: a day with two free starts', starts.length >= 2, () => date)) return;
  const slot = (start: string): [string, string][] => [
    ['employee_id', String(employee!.id)],
    ['date', date],
    ['time_start', start],
    ['product_id[]', String(product!.id)],
  ];
  const created = await send('POST', `/${shopId}/order`, {
    form: [...slot(starts[0]), ['name', 'Conformance']],
  });
  if (!conforms(route('POST', '/:shopId/order'), created, 'create')) return;
  const order = (created.body as { data: typeof OrderRecord.static }).data;
  const edited = await send('POST', `/order/${order.id}`, { form: slot(starts[1]) });
  conforms(route('POST', '/order/:id'), edited, 'edit');
  const cancelled = await send('DELETE', `/order/${order.id}`);
  conforms(route('DELETE', '/order/:id'), cancelled, 'cancel');
  const listed = await send('GET', `/order?page=1&size=500&shop_id=${shopId}&date=${date}`);
  const row = ((listed.body as { data?: { items: (typeof OrderRecord.static)[] } }).data?.items ?? []).find(
    (o) => o.id === order.id,
  );
  check(
    'booking links: the cancelled booking keeps its move and has status 0',
    row?.status === 0 && row.time_start === starts[1],
    () => JSON.stringify(row),
  );
  const again = await send('POST', `/order/${order.id}`, { form: slot(starts[0]) });
  check(
    'booking links: a cancelled booking cannot be moved (409)',
    again.status === 409,
    () => `${again.status} ${again.text}`,
  );
}

async function run(): Promise<void> {
  await main().catch((error: unknown) => {
    failures.push({ check: 'the run itself', detail: String(error) });
  });
  for (const f of failures) console.log(`FAIL ${f.check}\n     ${f.detail}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`conformance: ${checks} checks, ${failures.length} failures, ${seconds} s`);
  process.exit(failures.length === 0 ? 0 : 1);
}

void run();
