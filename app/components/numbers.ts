// Number texts as the app reads and shows them.

/**
 * The leading integer of a number or numeric text: 150 → 150, "99.9" → 99, "150.000" → 150,
 * " 7" → 7, "-3" → -3; a text without leading digits counts 0.
 */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const n = parseInt(value, 10);
  return Number.isNaN(n) ? 0 : n;
}
