// A screen's busy flag for one request at a time. The guard is a ref, not the drawn flag: a second
// press while the first request runs (before the disabled button has even redrawn) starts nothing.
import { useCallback, useMemo, useRef, useState } from 'react';

export type Submit = {
  /** On while a submission runs: buttons show a spinner and take no press. */
  busy: boolean;
  /** Runs `work` unless a submission is already running; resolves when it ends. */
  submit: (work: () => Promise<void>) => Promise<void>;
  /** Whether a submission runs now, read at the moment of asking (for guards outside `submit`). */
  isBusy: () => boolean;
};

export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const submit = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      // The work reports its own failures; one that raised anyway must not leave the form busy.
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const isBusy = useCallback(() => running.current, []);
  return useMemo(() => ({ busy, submit, isBusy }), [busy, submit, isBusy]);
}
