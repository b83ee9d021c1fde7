// A list of choices that is one Tab stop (a roving focus): where a key moves the focus in it.

/**
 * The position a key moves to from `index` in a list of `count`: Down or Right the next, Up or
 * Left the one before (staying at the ends), Home the first, End the last; null for any other key.
 */
export function listMove(index: number, key: string, count: number): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const from = Math.min(Math.max(index, 0), last);
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return Math.min(from + 1, last);
    case 'ArrowUp':
    case 'ArrowLeft':
      return Math.max(from - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}
