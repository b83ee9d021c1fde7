// Only the answer to the latest request may reach the screen: each request takes a number from a
// counter, and an answer whose number is no longer the counter's is dropped. Closing the screen
// voids every request for good.
import { useEffect, useMemo, useRef } from 'react';

/** Says whether the request it was handed out for is still the one that counts. */
export type IsLatest = () => boolean;

export type LatestRequest = {
  /** Starts a request that supersedes every earlier one. */
  next: () => IsLatest;
  /** Joins the current request (a further page of the same query) without superseding it. */
  current: () => IsLatest;
  /** Voids every request started so far. */
  cancel: () => void;
  /** The screen has closed: nothing started now could reach it. */
  closed: () => boolean;
};

export function useLatestRequest(): LatestRequest {
  const counter = useRef(0);
  const open = useRef(true);
  // Answers arriving after the screen closed have nowhere to go. (Set again on mount, for the
  // development-mode double mount.)
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      counter.current += 1;
    };
  }, []);
  return useMemo(() => {
    const bound =
      (n: number): IsLatest =>
      () =>
        open.current && counter.current === n;
    return {
      next: () => bound(++counter.current),
      current: () => bound(counter.current),
      cancel: () => {
        counter.current += 1;
      },
      closed: () => !open.current,
    };
  }, []);
}
