// Answer envelopes of the REST service and the readers screens use instead of poking into answers.
// Every field is optional: a failed request reads as { data: undefined }, and a server in trouble may
// answer anything, so the readers check shapes at run time.

/** What a failed request, or one answered without a body, resolves to. */
export type Empty = { data: undefined };

/** Bodies that are no envelope at all: an HTML error page, a bare JSON value. */
export type NonEnvelope = string | number | boolean | readonly unknown[];

/** What a request function resolves to when the caller expects envelope E. */
export type Reply<E> = E | Empty | NonEnvelope;

export type ListEnvelope<T> = { data?: { items?: T[]; total?: number } | null };

export type RecordEnvelope<T> = { data?: T | null };

export type WriteEnvelope<T = unknown> = { success?: boolean; data?: T | null };

export type TokenEnvelope = { data?: { access_token?: string } | null };

export type ErrorEnvelope = { success?: boolean; error?: { userMessage?: string } | null };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataField(res: unknown): unknown {
  return isObject(res) ? res.data : undefined;
}

/** The records of a list answer; [] when the answer or its `items` is missing. */
export function itemsOf<T>(res: Reply<ListEnvelope<T>>): T[];
export function itemsOf(res: unknown): unknown[];
export function itemsOf<T>(res: unknown): T[] {
  const data = dataField(res);
  return isObject(data) && Array.isArray(data.items) ? (data.items as T[]) : [];
}

/** The server's count of all records for the query; 0 when missing or not a number. */
export function totalOf(res: unknown): number {
  const data = dataField(res);
  const total = isObject(data) ? data.total : undefined;
  const n = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The record (or, for free start times, the list) of a record answer; undefined when missing. */
export function dataOf<T>(res: Reply<RecordEnvelope<T>>): T | undefined;
export function dataOf(res: unknown): unknown;
export function dataOf<T>(res: unknown): T | undefined {
  const data = dataField(res);
  return data === null || data === undefined ? undefined : (data as T);
}

/** A write counts as done only when its answer is present and `success` is exactly true. */
export function isSuccess<T>(res: Reply<WriteEnvelope<T>>): res is WriteEnvelope<T> & { success: true };
export function isSuccess(res: unknown): res is WriteEnvelope & { success: true };
export function isSuccess(res: unknown): boolean {
  return isObject(res) && res.success === true;
}

/** The access token of a token answer; undefined unless a non-empty text. */
export function tokenOf(res: unknown): string | undefined {
  const data = dataField(res);
  const token = isObject(data) ? data.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The text the server meant for the user in an error answer, if any. */
export function userMessageOf(res: unknown): string | undefined {
  const error = isObject(res) ? res.error : undefined;
  const message = isObject(error) ? error.userMessage : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
