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

export type Paging = { page: number; size: number; offset: number };

/** The page asked for (its bounds are the query schema's), with its defaults. */
export function paging(query: { page?: number; size?: number }, defaultSize = 20): Paging {
  const page = query.page ?? 1;
  const size = query.size ?? defaultSize;
  return { page, size, offset: (page - 1) * size };
}
