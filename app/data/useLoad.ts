// What a screen fetches once when it opens (and again when its `key` changes, such as a new record
// handed to an open screen). Only the latest load's answer is kept, and none after the screen closed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from './useLatestRequest';

export type Loaded<T> = {
  /** The answer; undefined until it came, and when the request failed. */
  value: T | undefined;
  /** On until the answer of the latest load came. */
  loading: boolean;
  /** The latest load ended without an answer. */
  failed: boolean;
  /** Loads again (a retry after a failure). */
  reload: () => void;
};

export type LoadOptions<T> = {
  /** Loads again when it changes (compared with Object.is). */
  key?: unknown;
  /** Called with each kept answer, before it is drawn: for a form that starts from it. */
  onLoaded?: (value: T | undefined) => void;
};

export function useLoad<T>(
  load: () => Promise<T | undefined>,
  { key, onLoaded }: LoadOptions<T> = {},
): Loaded<T> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState({ value: undefined as T | undefined, loading: true, key, attempt });
  // A new key or a retry shows the spinner again from this drawing on, until its own answer comes.
  if (!Object.is(state.key, key) || state.attempt !== attempt) {
    setState({ value: state.value, loading: true, key, attempt });
  }
  const latest = useLatestRequest();
  // The loader and callback of the latest drawing; the load itself starts only on opening and on a new key.
  const current = useRef({ load, onLoaded });
  useEffect(() => {
    current.current = { load, onLoaded };
  }, [load, onLoaded]);

  useEffect(() => {
    const isLatest = latest.next();
    const done = (value: T | undefined) => {
      if (!isLatest()) return;
      current.current.onLoaded?.(value);
      setState({ value, loading: false, key, attempt });
    };
    current.current.load().then(done, () => done(undefined));
  }, [latest, key, attempt]);

  const reload = useCallback(() => {
    if (!latest.closed()) setAttempt((a) => a + 1);
  }, [latest]);
  return {
    value: state.value,
    loading: state.loading,
    failed: !state.loading && state.value === undefined,
    reload,
  };
}
