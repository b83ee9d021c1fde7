// The service's routes built from the contract (contract/): each route below /v2/api gets its
// schemas (params, query, body, answers) for the published OpenAPI document at
// /v2/api/openapi.json, and its body is held to the schema's types before the handler reads it:
// an object or a list where one value belongs, or a number where text belongs, is refused with
// 422 naming the field, whichever way the body came. What a schema cannot say stays in the
// handlers (ownership, conflicts, ranges in order, the shop code, control characters, pictures).
import { isDeepStrictEqual } from 'node:util';

import swagger from '@fastify/swagger';
import fastJson from 'fast-json-stringify';
import type { TObject, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

import { ErrorAnswer } from '../contract/records';
import { ROUTES, routeOf, type RouteContract } from '../contract/routes';
import { badField } from './errors';

export const DOCUMENT_PATH = '/v2/api/openapi.json';

const REFUSALS: Record<string, string> = {
  '401': 'No token, or one not valid any more',
  '403': 'Not the shop’s owner',
  '404': 'Unknown id, or another shop’s',
  '409': 'A conflict (slot taken, status move not allowed, e-mail taken, already deleted)',
  '413': 'Too large',
  '415': 'Not a picture, or an unsupported body type',
  '422': 'A missing or malformed field, named in the message',
  '429': 'Too many requests (Retry-After)',
};

function operationId(route: RouteContract): string {
  const words = route.url
    .split('/')
    .filter((part) => part !== '')
    .map((part) => (part.startsWith(':') ? `by ${part.slice(1)}` : part))
    .join(' ')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
  return [route.method.toLowerCase(), ...words.map((w) => w[0].toUpperCase() + w.slice(1))].join('');
}

const BODY_TYPES = ['multipart/form-data', 'application/x-www-form-urlencoded', 'application/json'];

/** The route's schemas as Fastify and @fastify/swagger read them. */
function schemaOf(route: RouteContract): Record<string, unknown> {
  const refusals = Object.fromEntries(
    Object.entries(REFUSALS)
      .filter(([status]) => route.security !== 'none' || (status !== '401' && status !== '403'))
      .map(([status, description]) => [status, { ...ErrorAnswer, description }]),
  );
  return {
    operationId: operationId(route),
    summary: route.summary,
    tags: [route.tag],
    security: route.security === 'none' ? [] : [{ bearer: [] }],
    ...(route.addition ? { 'x-service-addition': true } : {}),
    ...(route.params ? { params: route.params } : {}),
    ...(route.querystring ? { querystring: route.querystring } : {}),
    ...(route.body && route.method !== 'GET'
      ? { body: route.body, consumes: route.jsonOnly ? ['application/json'] : BODY_TYPES }
      : {}),
    response: { 200: { ...route.answer, description: 'Done' }, ...refusals },
  };
}

/** Registers the document's generator; before the routes. */
export async function registerDocument(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Velnix salon service',
        version: '2.0.0',
        description:
          'The REST service of the shop owner’s app. Every answer is an envelope: `{ success: true, data }` or ' +
          '`{ success: false, error: { code, userMessage } }`. Marked `x-service-addition`: what this service adds.',
        license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
      },
      servers: [{ url: 'http://127.0.0.1:8787', description: 'the stand-in service' }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
    },
    hideUntagged: true,
  });
  app.get(DOCUMENT_PATH, { schema: { hide: true } }, async () => app.swagger());
}

type WithContract = { contract?: RouteContract };

/**
 * An answer schema as the serializer reads it: every object open to fields it does not name (an
 * answer's field is never dropped), and no field required, so the fields come out in the order the
 * records are built (the serializer would put required ones first) and a missing one is not a
 * failure of its own. The document keeps the schema as it is.
 */
function serializable(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(serializable);
  if (schema === null || typeof schema !== 'object') return schema;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key !== 'required') copy[key] = serializable(value);
  }
  if (copy.type === 'object' && copy.additionalProperties === undefined) copy.additionalProperties = true;
  return copy;
}

/**
 * Answers written by the route's answer schema (fast-json-stringify). `checked` (test mode) also
 * writes each answer as plain JSON and refuses to send one whose text differs: the schemas say
 * exactly what the records hold, in their order and types, or a test fails.
 */
export function answerSerializer(schema: unknown, checked: boolean): (data: unknown) => string {
  const write = fastJson(serializable(schema) as Parameters<typeof fastJson>[0]);
  if (!checked) return write;
  return (data) => {
    const text = write(data);
    const plain = JSON.stringify(data);
    if (text !== plain) {
      const same = isDeepStrictEqual(JSON.parse(text), JSON.parse(plain));
      throw new Error(
        `answer written by its schema differs from its record (${same ? 'field order' : 'content'}): ${text.slice(0, 300)} ≠ ${plain.slice(0, 300)}`,
      );
    }
    return text;
  };
}

/** An onRoute hook of the API: gives each route its schemas from the contract. */
export function applyContract(prefix: string, { checkAnswers = false } = {}) {
  return (route: RouteOptions): void => {
    const url = route.url.startsWith(prefix) ? route.url.slice(prefix.length) : route.url;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const contract = routeOf(String(methods[0]), url);
    if (!contract) return;
    route.schema = { ...schemaOf(contract), ...route.schema };
    route.config = { ...(route.config as object), contract } as unknown as RouteOptions['config'];
    // The schemas describe; the body's types are held to them below, each field's rules by the
    // handlers' reads (readRequest.ts), which answer in the service's own words. Answers are
    // written by their schemas.
    route.validatorCompiler = () => () => true;
    route.serializerCompiler = ({ schema }) => answerSerializer(schema, checkAnswers);
  };
}

const isScalar = (value: unknown) => typeof value === 'string' || typeof value === 'number';

function kindOf(schema: TSchema): 'text' | 'number' | 'list' | 'other' {
  if (schema.type === 'array') return 'list';
  if (schema.type === 'string') return 'text';
  if (schema.type === 'integer' || schema.type === 'number') return 'number';
  if (Array.isArray(schema.anyOf)) {
    const kinds = new Set((schema.anyOf as TSchema[]).map((s) => (s.const === '' ? null : kindOf(s))));
    kinds.delete(null);
    return kinds.size === 1 ? [...kinds][0]! : 'other';
  }
  return 'other';
}

/**
 * Holds the body to the types of the route's schema: a JSON value where text belongs must be
 * text (a number where an id or a count belongs may also come as digits), a single field takes
 * one value, a list field a list of plain values. Form bodies (multipart, URL-encoded) send text
 * only: there a single field sent twice is refused. Fields the schema does not know are left to
 * the handler (which ignores them).
 */
export function checkBodyTypes(request: FastifyRequest, names: readonly string[]): void {
  const contract = (request.routeOptions?.config as WithContract | undefined)?.contract;
  const body = contract?.body as TObject | undefined;
  if (!body || contract?.jsonOnly) return;
  const properties = body.properties as Record<string, TSchema>;
  const raw = request.body;
  const json =
    /json/i.test(String(request.headers['content-type'] ?? '')) &&
    raw !== null &&
    typeof raw === 'object' &&
    !Array.isArray(raw);
  if (json) {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      const name = key.endsWith('[]') ? key.slice(0, -2) : key;
      const schema = properties[name];
      if (!schema || value === null || value === undefined) continue;
      const kind = kindOf(schema);
      const bad =
        kind === 'list'
          ? !(isScalar(value) || (Array.isArray(value) && value.every(isScalar)))
          : kind === 'text'
            ? typeof value !== 'string'
            : kind === 'number'
              ? !isScalar(value)
              : false;
      if (bad) throw badField(kind === 'list' ? `${name}[]` : name);
    }
    return;
  }
  const seen = new Set<string>();
  for (const key of names) {
    const schema = properties[key];
    if (!schema || kindOf(schema) === 'list') continue;
    if (seen.has(key)) throw badField(key);
    seen.add(key);
  }
}

/** Paths of the document, for the service's own checks. */
export const CONTRACT_ROUTES = ROUTES;
