// The keys of a menu (the side bar's rows): Up and Down to the row before and after, going round,
// Home and End to the first and the last.

/** The row that `key` moves to from row `at` of `count`, or null for a key the menu leaves be. */
export function menuStep(key: string, at: number, count: number): number | null {
  if (count === 0 || at < 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
