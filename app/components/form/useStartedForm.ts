// A form that starts from a record and may be started again once what it needs has loaded (a
// retry after a failed load): a start again for the same record fills only the fields the owner
// has not touched yet, so nothing typed is lost; a start for another record starts afresh.
import { useCallback, useMemo, useRef, useState } from 'react';

/** The start's fields, with those named in `touched` kept as they are now. */
export function withTouchedKept<F extends object>(start: F, now: F, touched: ReadonlySet<keyof F>): F {
  const next = { ...start };
  for (const key of touched) next[key] = now[key];
  return next;
}

export type StartedForm<F extends object> = {
  form: F;
  /** Sets one field from the owner's input (a value, or a change of the value it has now). */
  set: <K extends keyof F>(key: K, value: F[K] | ((now: F[K]) => F[K])) => void;
  /** Starts the form for `record`: afresh for another record, else only its untouched fields. */
  startFrom: (start: F, record: unknown) => void;
};

export function useStartedForm<F extends object>(initial: () => F, record: unknown): StartedForm<F> {
  const [form, setForm] = useState<F>(initial);
  const touched = useRef(new Set<keyof F>());
  const startedFor = useRef<unknown>(record);

  const set = useCallback(<K extends keyof F>(key: K, value: F[K] | ((now: F[K]) => F[K])) => {
    touched.current.add(key);
    setForm((now) => ({
      ...now,
      [key]: typeof value === 'function' ? (value as (v: F[K]) => F[K])(now[key]) : value,
    }));
  }, []);

  const startFrom = useCallback((start: F, forRecord: unknown) => {
    if (!Object.is(forRecord, startedFor.current)) {
      startedFor.current = forRecord;
      touched.current = new Set();
    }
    const kept = new Set(touched.current);
    setForm((now) => withTouchedKept(start, now, kept));
  }, []);

  return useMemo(() => ({ form, set, startFrom }), [form, set, startFrom]);
}
