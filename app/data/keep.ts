// What is kept on the device for reading without network: the board's days seen, the history's
// first page, the customers, the employees and the catalogue — the newest first, within a budget,
// under a version that an update with another record shape changes. No token is in it: keys name
// the shop, never the session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { Resource } from './keys';

/** Changed whenever a kept record's shape changes: older kept data is then thrown away. */
export const KEPT_VERSION = 'velnix-2';
export const KEPT_STORAGE_KEY = 'velnix-kept';
/** The kept data's size at most, as stored text. */
export const KEPT_BUDGET = 400 * 1024;
/** Days of the board kept at most. */
const BOARD_DAYS = 3;

const KEPT: readonly Resource[] = ['board', 'orders', 'users', 'categories', 'products', 'shop'];

/** Whether a query's answer is one worth keeping on the device. */
export function isKept(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  if (query.state.status !== 'success') return false;
  const [resource, , what, filters] = query.queryKey as readonly unknown[];
  if (!KEPT.includes(resource as Resource)) return false;
  // Of the bookings, the history's unfiltered first page only.
  if (resource === 'orders') return what === 'history' && isUnfiltered(filters);
  // Of the people, the lists (not one customer's own data).
  if (resource === 'users') return what === 'customers' || what === 'employees';
  return true;
}

function isUnfiltered(filters: unknown): boolean {
  return (
    typeof filters === 'object' &&
    filters !== null &&
    Object.values(filters).every((v) => v === undefined || v === '' || v === null)
  );
}

/** The newest answers that fit the budget, and no more than the board days kept. */
export function trimmed(client: PersistedClient): PersistedClient {
  const queries = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  let boards = 0;
  let size = 0;
  const kept = queries.filter((q) => {
    if (q.queryKey[0] === 'board' && ++boards > BOARD_DAYS) return false;
    const bytes = JSON.stringify(q).length;
    if (size + bytes > KEPT_BUDGET) return false;
    size += bytes;
    return true;
  });
  return { ...client, clientState: { ...client.clientState, queries: kept, mutations: [] } };
}

export const keptPersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: KEPT_STORAGE_KEY,
  throttleTime: 1000,
  serialize: (client) => JSON.stringify(trimmed(client)),
});
