// Filters that take effect with a search only: the list asks with the filters last applied (its
// query key holds them), and a search applies the ones typed since, or reloads when none changed.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

const same = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

export function useApplied<F extends object>(
  current: F,
): { applied: F; apply: (reload: () => void) => void } {
  const [applied, setApplied] = useState(current);
  const typed = useRef(current);
  const shown = useRef(applied);
  useLayoutEffect(() => {
    typed.current = current;
    shown.current = applied;
  });
  const apply = useCallback((reload: () => void) => {
    if (same(shown.current, typed.current)) reload();
    else setApplied(typed.current);
  }, []);
  return { applied, apply };
}
