// Requests read against the contract's schemas (contract/routes.ts): each field's type, length,
// range, pattern, list bounds and whether it is required are written there once, and checked
// here with TypeBox's compiled checker. A handler reads its body or query in one call at the point
// where it needs it (after its ownership checks), and gets clean values or the 422 refusal naming
// the first field at fault, in the schema's field order. What a pattern cannot say is judged by
// validate.ts's checks, looked up by the shape's pattern.
import { FormatRegistry, type Static, type TObject, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';

import { DateText, RangeText } from '../contract/records';
import { ApiError, badField, missingField } from './errors';
import type { Form } from './form';
import type { MessageKey } from './messages';
import { isDate, isEmail, isRange } from './validate';

const INT = /^-?\d{1,15}$/;

// The schemas' formats as this service reads them (pictures are judged by their bytes).
if (!FormatRegistry.Has('email')) FormatRegistry.Set('email', isEmail);
if (!FormatRegistry.Has('binary')) FormatRegistry.Set('binary', () => true);

/** What a pattern cannot say about a shaped text, by the shape's pattern. */
const BEYOND_PATTERN = new Map<string | undefined, (text: string) => boolean>([
  [DateText.pattern as string, isDate],
  [RangeText.pattern as string, isRange],
]);

const checks = new WeakMap<TSchema, TypeCheck<TSchema>>();
function checkerOf(schema: TSchema): TypeCheck<TSchema> {
  let check = checks.get(schema);
  if (!check) {
    check = TypeCompiler.Compile(schema);
    checks.set(schema, check);
  }
  return check;
}

/** The schema with `''` allowed beside it (`EmptyOr`), unwrapped. */
function unwrap(schema: TSchema): { base: TSchema; emptyOk: boolean } {
  if (Array.isArray(schema.anyOf)) {
    const others = (schema.anyOf as TSchema[]).filter((s) => s.const !== '');
    if (others.length === 1) return { base: others[0]!, emptyOk: others.length < schema.anyOf.length };
  }
  return { base: schema, emptyOk: false };
}

function accepts(schema: TSchema, value: unknown): boolean {
  if (!checkerOf(schema).Check(value)) return false;
  if (typeof value !== 'string' || value === '') return true;
  return BEYOND_PATTERN.get(unwrap(schema).base.pattern as string | undefined)?.(value) !== false;
}

const isNumeric = (schema: TSchema) => schema.type === 'integer' || schema.type === 'number';
/** Texts with a shape (a pattern or a format) are judged, and kept, without surrounding blanks. */
const isShaped = (schema: TSchema) =>
  schema.type === 'string' && (schema.pattern !== undefined || schema.format !== undefined);

type Source = 'body' | 'query';
const MISSING = Symbol('missing');
type Read = unknown | typeof MISSING;

/** One value as sent, turned into the schema's type; MISSING when absent (or empty where that means absent). */
function readOne(raw: string | undefined, schema: TSchema, source: Source): Read {
  if (raw === undefined) return MISSING;
  const { base, emptyOk } = unwrap(schema);
  const trimmed = raw.trim();
  if (isNumeric(base) || isShaped(base) || source === 'query') {
    if (trimmed === '') return emptyOk ? '' : MISSING;
    if (!isNumeric(base)) return trimmed;
    return INT.test(trimmed) ? Number(trimmed) : raw;
  }
  // Plain text is kept as sent.
  return raw === '' && emptyOk ? '' : raw;
}

export type ReadOptions = {
  /** Fields required here beyond the schema's own (what depends on another field). */
  required?: readonly string[];
  /** A field's own refusal in place of `invalid_field`. */
  refusals?: Readonly<Record<string, MessageKey>>;
};

type Values = (name: string) => string[];

function readFields<T extends TObject>(
  values: Values,
  schema: T,
  source: Source,
  options: ReadOptions,
): Static<T> {
  const required = new Set([
    ...((schema.required as string[] | undefined) ?? []),
    ...(options.required ?? []),
  ]);
  const result: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema.properties as Record<string, TSchema>)) {
    // Pictures come as file parts, judged by their bytes where they are stored (uploads.ts).
    if (field.format === 'binary') continue;
    const refuse = (label: string) =>
      options.refusals?.[name] ? new ApiError(422, options.refusals[name]) : badField(label);
    if (field.type === 'array') {
      const item = field.items as TSchema;
      const label = source === 'body' ? `${name}[]` : name;
      const sent = values(name);
      const list: unknown[] = [];
      for (const raw of sent) {
        const value = readOne(raw, item, source);
        // A query drops its empty entries; a body's empty entry is a fault.
        if (value === MISSING && source === 'query') continue;
        if (value === MISSING || !accepts(item, value)) throw refuse(label);
        list.push(value);
      }
      // Nothing in a list that must hold something is missing; a wrong count otherwise is malformed.
      const needed = required.has(name) || (sent.length > 0 && (field.minItems ?? 0) > 0);
      if (list.length === 0 && needed) throw missingField(label);
      if (!accepts(field, list)) throw refuse(label);
      if (sent.length > 0) result[name] = list;
      continue;
    }
    const value = readOne(values(name)[0], field, source);
    if (value === MISSING || (value === '' && required.has(name))) {
      if (required.has(name)) throw missingField(name);
      continue;
    }
    if (!accepts(field, value)) throw refuse(name);
    // Required text is more than blanks.
    if (required.has(name) && typeof value === 'string' && value.trim() === '') throw missingField(name);
    result[name] = value;
  }
  return result as Static<T>;
}

/** The body's fields by the route's body schema. */
export function readBody<T extends TObject>(form: Form, schema: T, options: ReadOptions = {}): Static<T> {
  return readFields((name) => form.list(name), schema, 'body', options);
}

/** The query's fields by the route's query schema (values as parsed by `parseQueryString`). */
export function readQuery<T extends TObject>(
  query: unknown,
  schema: T,
  options: ReadOptions = {},
): Static<T> {
  const raw = (query ?? {}) as Record<string, string[] | undefined>;
  return readFields((name) => raw[name] ?? [], schema, 'query', options);
}
