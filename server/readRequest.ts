// Requests read against the contract's schemas (contract/routes.ts): each field's type, length,
// range, pattern, list bounds and whether it is required are written there once, and checked
// here with TypeBox's compiled checker. A handler reads its body or query in one call at the point
// where it needs it (after its ownership checks), and gets clean values or the 422 refusal naming
// the first field at fault, in the schema's field order. What a pattern cannot say is judged by
// validate.ts's checks, looked up by the shape's pattern.
import { FormatRegistry, Type, type Static, type TObject, type TSchema } from '@sinclair/typebox';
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

/** The schema with `''` allowed beside it (`EmptyOr`), unwrapped. */
function unwrap(schema: TSchema): { base: TSchema; emptyOk: boolean } {
  if (Array.isArray(schema.anyOf)) {
    const others = (schema.anyOf as TSchema[]).filter((s) => s.const !== '');
    if (others.length === 1) return { base: others[0]!, emptyOk: others.length < schema.anyOf.length };
  }
  return { base: schema, emptyOk: false };
}

/** How one value (a field's, or a list's entry) is read: worked out once per schema. */
type ValuePlan = {
  check: TypeCheck<TSchema>;
  /** What its pattern cannot say. */
  beyond: ((text: string) => boolean) | undefined;
  emptyOk: boolean;
  numeric: boolean;
  /** Judged and kept without surrounding blanks: numbers, texts with a pattern or format. */
  trimmed: boolean;
};

type FieldPlan = {
  name: string;
  value: ValuePlan;
  /** A list field: the plan of the list as a whole, the value plan is its entries'. */
  list: { check: TypeCheck<TSchema>; minItems: number } | null;
  required: boolean;
};

function valuePlan(schema: TSchema): ValuePlan {
  const { base, emptyOk } = unwrap(schema);
  const numeric = base.type === 'integer' || base.type === 'number';
  return {
    check: TypeCompiler.Compile(schema),
    beyond: BEYOND_PATTERN.get(base.pattern as string | undefined),
    emptyOk,
    numeric,
    trimmed: numeric || (base.type === 'string' && (base.pattern !== undefined || base.format !== undefined)),
  };
}

const plans = new WeakMap<TObject, FieldPlan[]>();
function planOf(schema: TObject): FieldPlan[] {
  let plan = plans.get(schema);
  if (plan) return plan;
  const required = new Set((schema.required as string[] | undefined) ?? []);
  plan = Object.entries(schema.properties as Record<string, TSchema>)
    // Pictures come as file parts, judged by their bytes where they are stored (uploads.ts).
    .filter(([, field]) => field.format !== 'binary')
    .map(([name, field]) =>
      field.type === 'array'
        ? {
            name,
            value: valuePlan(field.items as TSchema),
            list: { check: TypeCompiler.Compile(field), minItems: field.minItems ?? 0 },
            required: required.has(name),
          }
        : { name, value: valuePlan(field), list: null, required: required.has(name) },
    );
  plans.set(schema, plan);
  return plan;
}

const accepts = (plan: ValuePlan, value: unknown): boolean =>
  plan.check.Check(value) &&
  (plan.beyond === undefined || typeof value !== 'string' || value === '' || plan.beyond(value));

type Source = 'body' | 'query';
const MISSING = Symbol('missing');
type Read = unknown | typeof MISSING;

/** One value as sent, turned into the schema's type; MISSING when absent (or empty where that means absent). */
function readOne(raw: string | undefined, plan: ValuePlan, source: Source): Read {
  if (raw === undefined) return MISSING;
  if (plan.trimmed || source === 'query') {
    const trimmed = raw.trim();
    if (trimmed === '') return plan.emptyOk ? '' : MISSING;
    if (!plan.numeric) return trimmed;
    return INT.test(trimmed) ? Number(trimmed) : raw;
  }
  // Plain text is kept as sent.
  return raw;
}

export type ReadOptions = {
  /** Fields required here beyond the schema's own (what depends on another field). */
  required?: readonly string[];
  /** A field's own refusal in place of `invalid_field`. */
  refusals?: Readonly<Record<string, MessageKey>>;
};

type Values = (name: string) => string[] | undefined;

function readFields<T extends TObject>(
  values: Values,
  schema: T,
  source: Source,
  options: ReadOptions,
): Static<T> {
  const result: Record<string, unknown> = {};
  for (const { name, value: plan, list, required: inSchema } of planOf(schema)) {
    const required = inSchema || (options.required?.includes(name) ?? false);
    const refusal = options.refusals?.[name];
    const label = list && source === 'body' ? `${name}[]` : name;
    const refuse = () => (refusal ? new ApiError(422, refusal) : badField(label));
    const sent = values(name);
    if (list) {
      const entries: unknown[] = [];
      for (const raw of sent ?? []) {
        const value = readOne(raw, plan, source);
        // A query drops its empty entries; a body's empty entry is a fault.
        if (value === MISSING && source === 'query') continue;
        if (value === MISSING || !accepts(plan, value)) throw refuse();
        entries.push(value);
      }
      // Nothing in a list that must hold something is missing; a wrong count otherwise is malformed.
      const needed = required || (sent !== undefined && sent.length > 0 && list.minItems > 0);
      if (entries.length === 0 && needed) throw missingField(label);
      if (!list.check.Check(entries)) throw refuse();
      if (sent !== undefined && sent.length > 0) result[name] = entries;
      continue;
    }
    const value = readOne(sent?.[0], plan, source);
    if (value === MISSING || (value === '' && required)) {
      if (required) throw missingField(name);
      continue;
    }
    if (!accepts(plan, value)) throw refuse();
    // Required text is more than blanks.
    if (required && typeof value === 'string' && value.trim() === '') throw missingField(name);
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
  return readFields((name) => raw[name], schema, 'query', options);
}

/** What a schema cannot say about the entries of a JSON body's list of objects. */
export type EntryRules<E extends Record<string, unknown>> = {
  /** An entry's fields required beyond the schema's own, given its fields read before them. */
  required?: (entry: Partial<E>) => readonly string[];
  /** A field's check beyond its shape, made as soon as it is read (in field order); false refuses it. */
  beyond?: { readonly [K in keyof E]?: (value: E[K]) => boolean };
};

type EntryField = { name: string; value: ValuePlan; required: boolean };
type JsonField = { name: string; required: boolean } & (
  | { value: ValuePlan; list: null }
  /** A list of objects: the list as a whole (its type and count), its entries' fields in order. */
  | { value: null; list: { check: TypeCheck<TSchema>; entry: EntryField[] } }
);

/** A value that may be a whole number, whatever else it may be. */
const mayBeNumber = (schema: TSchema): boolean =>
  schema.type === 'integer' ||
  schema.type === 'number' ||
  (Array.isArray(schema.anyOf) && (schema.anyOf as TSchema[]).some(mayBeNumber));

function jsonValuePlan(schema: TSchema): ValuePlan {
  const plan = valuePlan(schema);
  return mayBeNumber(schema) ? { ...plan, numeric: true, trimmed: true } : plan;
}

const requiredOf = (schema: TObject) => new Set((schema.required as string[] | undefined) ?? []);

const jsonPlans = new WeakMap<TObject, JsonField[]>();
function jsonPlanOf(schema: TObject): JsonField[] {
  let plan = jsonPlans.get(schema);
  if (plan) return plan;
  const required = requiredOf(schema);
  plan = Object.entries(schema.properties as Record<string, TSchema>).map(([name, field]) => {
    const items = field.items as TSchema | undefined;
    if (field.type !== 'array' || items?.type !== 'object') {
      return { name, value: jsonValuePlan(field), list: null, required: required.has(name) };
    }
    const inEntry = requiredOf(items as TObject);
    const count = Object.fromEntries(
      (['minItems', 'maxItems'] as const).filter((key) => field[key] !== undefined).map((key) => [key, field[key]]),
    );
    return {
      name,
      value: null,
      list: {
        check: TypeCompiler.Compile(Type.Array(Type.Unknown(), count)),
        entry: Object.entries(items.properties as Record<string, TSchema>).map(([inner, schema]) => ({
          name: inner,
          value: jsonValuePlan(schema),
          required: inEntry.has(inner),
        })),
      },
      required: required.has(name),
    };
  });
  jsonPlans.set(schema, plan);
  return plan;
}

/** One JSON value, text trimmed where the schema judges it trimmed; MISSING when absent or blank. */
function jsonOne(raw: unknown, plan: ValuePlan): Read {
  if (raw === undefined || raw === null) return MISSING;
  if (typeof raw !== 'string' || !plan.trimmed) return raw;
  const trimmed = raw.trim();
  return trimmed === '' ? (plan.emptyOk ? '' : MISSING) : trimmed;
}

/** One entry of a list of objects, its fields in the schema's order. */
function readEntry(
  raw: unknown,
  listName: string,
  fields: readonly EntryField[],
  rules: EntryRules<Record<string, unknown>>,
): Record<string, unknown> {
  if (raw === null || typeof raw !== 'object') throw badField(listName);
  const sent = raw as Record<string, unknown>;
  const entry: Record<string, unknown> = {};
  for (const { name, value: plan, required } of fields) {
    const value = jsonOne(sent[name], plan);
    // Left out where the schema needs it, the entry is malformed; left out where a rule needs it
    // (given the entry's other fields), the value is missing.
    if (value === MISSING || value === '') {
      if (value === MISSING && required) throw badField(name);
      if (rules.required?.(entry).includes(name)) throw missingField(name);
      if (value === MISSING) continue;
    }
    if (!accepts(plan, value)) throw badField(name);
    const kept = plan.numeric && typeof value === 'string' && INT.test(value) ? Number(value) : value;
    if (rules.beyond?.[name]?.(kept) === false) throw badField(name);
    entry[name] = kept;
  }
  return entry;
}

/**
 * A JSON body by the route's body schema, lists of objects included: a number may come as its
 * digits where the schema allows that, and is kept as the number; in an entry, null stands for a
 * value left out. Refused at the first fault: a list's count before its entries, the entries in
 * order, each entry's fields in the schema's order.
 */
export function readJson<T extends TObject>(
  body: unknown,
  schema: T,
  entries: Readonly<Record<string, EntryRules<Record<string, unknown>>>> = {},
): Static<T> {
  const sent = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const result: Record<string, unknown> = {};
  for (const { name, value: plan, list, required } of jsonPlanOf(schema)) {
    const raw = sent[name];
    if (raw === undefined) {
      if (required) throw missingField(name);
      continue;
    }
    if (list) {
      if (!list.check.Check(raw)) throw badField(name);
      const rules = entries[name] ?? {};
      result[name] = (raw as unknown[]).map((entry) => readEntry(entry, name, list.entry, rules));
      continue;
    }
    const value = jsonOne(raw, plan);
    if (value === MISSING) {
      if (required) throw missingField(name);
      continue;
    }
    if (!accepts(plan, value)) throw badField(name);
    result[name] = plan.numeric && typeof value === 'string' && INT.test(value) ? Number(value) : value;
  }
  return result as Static<T>;
}
