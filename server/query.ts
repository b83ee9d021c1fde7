// Query strings as the app writes them: values may be percent-encoded or not, absent values are
// empty texts (`status=`), lists come as repeated `name[]` keys, and `service_id=[7]` carries
// literal brackets. Every key maps to all of its values; brackets are unwrapped here once.
import { badField } from './errors';
import { hasControl } from './form';

export type RawQuery = Record<string, string[]>;

function decode(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    // A stray "%" is taken as written rather than refused.
    return plain;
  }
}

export function parseQueryString(text: string): RawQuery {
  const result: RawQuery = Object.create(null) as RawQuery;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (key.endsWith('[]')) key = key.slice(0, -2);
    const bracketed = /^\[(.*)\]$/.exec(value.trim());
    const values = bracketed ? bracketed[1].split(',').map((v) => v.trim()) : [value];
    (result[key] ??= []).push(...values);
  }
  return result;
}

/** Refuses (422) a query whose keys or values hold control characters other than tab and line end. */
export function assertPlainQuery(raw: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(raw)) {
    if (hasControl(key)) throw badField('query');
    const values = Array.isArray(value) ? value : [value];
    if (values.some((v) => typeof v === 'string' && hasControl(v))) throw badField(key);
  }
}

const INT = /^-?\d{1,15}$/;

/** Typed reads of one request's query; a present but malformed value is refused with 422. */
export class Query {
  constructor(private readonly raw: RawQuery) {}

  static of(value: unknown): Query {
    return new Query((value ?? {}) as RawQuery);
  }

  /** The first value, trimmed; undefined when absent or empty. */
  text(name: string): string | undefined {
    const value = this.raw[name]?.[0]?.trim();
    return value === undefined || value === '' ? undefined : value;
  }

  int(name: string, { min = -Infinity, max = Infinity } = {}): number | undefined {
    const value = this.text(name);
    if (value === undefined) return undefined;
    if (!INT.test(value)) throw badField(name);
    const n = Number(value);
    if (n < min || n > max) throw badField(name);
    return n;
  }

  /** Every non-empty value of a list key (`name[]` repeated, `name=[1,2]`, or `name` repeated). */
  ints(name: string, { min = 1 } = {}): number[] {
    return (this.raw[name] ?? [])
      .map((v) => v.trim())
      .filter((v) => v !== '')
      .map((v) => {
        if (!INT.test(v) || Number(v) < min) throw badField(name);
        return Number(v);
      });
  }
}

export type Paging = { page: number; size: number; offset: number };

export const MAX_PAGE_SIZE = 500;

export function paging(query: Query, defaultSize = 20): Paging {
  const page = query.int('page', { min: 1, max: 1_000_000 }) ?? 1;
  const size = query.int('size', { min: 1, max: MAX_PAGE_SIZE }) ?? defaultSize;
  return { page, size, offset: (page - 1) * size };
}
