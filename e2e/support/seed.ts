// The seeded shop's stored rows, read through the stand-in service's test controls.
import { expect } from './fixtures';

/** The one live (not deleted) row of that name; the test fails, saying `what`, unless there is exactly one. */
export function oneLive<R extends { name: string; deleted: number }>(
  rows: R[],
  name: string,
  what = name,
): R {
  const found = rows.filter((r) => r.deleted === 0 && r.name === name);
  expect(found, what).toHaveLength(1);
  return found[0];
}
