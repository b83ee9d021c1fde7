// The answer envelopes, and the paged query behind every list answer.
import type { Db, Param } from './db';
import type { Paging } from './query';

export const listAnswer = (items: unknown[], total: number) => ({ success: true, data: { items, total } });
export const recordAnswer = (data: unknown) => ({ success: true, data });
/** A record answer with extra keys beside `data`, for clients that read them; older ones ignore them. */
export const recordAnswerWith = <Extra extends Record<string, unknown>>(data: unknown, extra: Extra) => ({
  success: true,
  data,
  ...extra,
});
export const writeAnswer = () => ({ success: true });

export type ListQuery = {
  /** FROM clause with joins, without the word FROM. */
  from: string;
  where: string[];
  params: Param[];
  order: string;
  select?: string;
};

/** One page of rows and the count of all rows for the same filters. */
export function pageOf<T>(db: Db, query: ListQuery, paging: Paging): { rows: T[]; total: number } {
  const where = query.where.length > 0 ? `WHERE ${query.where.join(' AND ')}` : '';
  const total =
    db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${query.from} ${where}`, ...query.params)?.n ?? 0;
  const rows = db.all<T>(
    `SELECT ${query.select ?? '*'} FROM ${query.from} ${where} ORDER BY ${query.order} LIMIT ? OFFSET ?`,
    ...query.params,
    paging.size,
    paging.offset,
  );
  return { rows, total };
}
