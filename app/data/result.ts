// What the resource functions resolve to. They never raise: a failed read is `undefined`, a write
// is whether the service confirmed it.
import { dataOf, isSuccess, itemsOf, totalOf } from '../api/envelopes';
import type { Reader } from '../api/schemas';

/** One page of a list, with the server's count of all records for the query. */
export type Page<T> = { items: T[]; total: number };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A request that raised anyway (it should not) reads as a failed one. */
async function settle(answer: Promise<unknown>): Promise<unknown> {
  try {
    return await answer;
  } catch {
    return undefined;
  }
}

/** The items a reader can read; the others are dropped. */
const readAll = <T>(items: unknown[], read: Reader<T>): T[] =>
  items.flatMap((item) => {
    const record = read(item);
    return record === undefined ? [] : [record];
  });

/**
 * A list answer as a page of the records the reader can read; undefined when the answer carries
 * no list at all (a failed request).
 */
export async function pageOf<T>(answer: Promise<unknown>, read: Reader<T>): Promise<Page<T> | undefined> {
  const body = await settle(answer);
  if (!isObject(dataOf(body))) return undefined;
  return { items: readAll(itemsOf(body), read), total: totalOf(body) };
}

/** The records of a list answer; undefined when the request failed. */
export async function listOf<T>(answer: Promise<unknown>, read: Reader<T>): Promise<T[] | undefined> {
  return (await pageOf(answer, read))?.items;
}

/** The record of a record answer; undefined when it is missing or cannot be read. */
export async function recordOf<T>(answer: Promise<unknown>, read: Reader<T>): Promise<T | undefined> {
  return read(dataOf(await settle(answer)));
}

/** A write counts as done only when the service answered `success: true`. */
export async function doneOf(answer: Promise<unknown>): Promise<boolean> {
  return isSuccess(await settle(answer));
}

/** A write whose answer carries the written record: it, when the service confirmed the write. */
export type Written<T> = { ok: true; record: T | undefined } | { ok: false };

export async function writtenOf<T>(answer: Promise<unknown>, read: Reader<T>): Promise<Written<T>> {
  const body = await settle(answer);
  return isSuccess(body) ? { ok: true, record: read(dataOf(body)) } : { ok: false };
}
