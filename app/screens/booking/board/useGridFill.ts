// Which rows and columns of the grid are drawn. The first drawing holds only the blocks in and near
// the view, so that the board shows at once; until the whole grid is drawn, the drawn span around
// the view moves in steps with it. A moment after the first drawing, and then at each idle moment,
// the spans drawn grow a step from where the view is then towards the whole grid (rows first, then
// columns), each step a drawing of its own that gives way to scrolling and taps. Once the whole
// grid is drawn, scrolling is the scroll area's own work: nothing is drawn anew. Another day
// starts again from the view.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { grownSpans, type Span, type Spans } from './boardLayout';

/**
 * Rows added on either side per step, the longest wait for an idle moment, and the wait before
 * the first step: the first drawing of a day is shown and settled before the rest begins.
 */
export const FILL = { rowsPerStep: 8, waitMs: 100, firstAfterMs: 200 } as const;

/**
 * Runs `work` at the device's first idle moment after `afterMs` (`FILL.waitMs` later at the
 * latest); returns its cancel.
 */
function whenIdle(work: () => void, afterMs: number): () => void {
  let cancel = () => {};
  const ask = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(work, { timeout: FILL.waitMs });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(work, 0);
      cancel = () => clearTimeout(id);
    }
  };
  if (afterMs > 0) {
    const id = setTimeout(ask, afterMs);
    cancel = () => clearTimeout(id);
  } else ask();
  return () => cancel();
}

const sameSpan = (a: Span, b: Span) => a.from === b.from && a.to === b.to;
const sameSpans = (a: Spans, b: Spans) => sameSpan(a.rows, b.rows) && sameSpan(a.cols, b.cols);

type Drawn = {
  date: string;
  /** The spans around the view, as of the last scroll that moved them. */
  view: Spans;
  /** The spans grown since the first step; undefined before it. */
  filled: Spans | undefined;
};

/**
 * The spans drawn for the grid of `date`, `rowCount` × `colCount`; `inView` gives the spans
 * around the view where the grid is scrolled now (read after a scroll, never while drawing), and
 * `first` those of a grid not scrolled yet. `follow` is called after every scroll and resize: it
 * draws anew only while the grid is not whole and the view's spans moved.
 */
export function useGridFill(
  date: string,
  rowCount: number,
  colCount: number,
  inView: () => Spans,
  first: () => Spans,
): { view: Spans; filled: Spans | undefined; follow: () => void } {
  const [drawn, setDrawn] = useState<Drawn>(() => ({ date, view: first(), filled: undefined }));
  let shown = drawn;
  // Another day: its grid starts again from the view (the blocks of the day before all go). The
  // view's spans are those of the last scroll that moved them until the layout effect below has
  // looked where the grid is, before anything is shown.
  if (drawn.date !== date) {
    shown = { date, view: drawn.view, filled: undefined };
    setDrawn(shown);
  }
  const whole =
    shown.filled !== undefined &&
    grownSpans(shown.filled, rowCount, colCount, FILL.rowsPerStep) === undefined;

  const filledNow = drawn.filled;
  const isWhole = useRef(whole);
  useLayoutEffect(() => {
    isWhole.current = whole;
  }, [whole]);

  const follow = useCallback(() => {
    if (isWhole.current) return;
    const view = inView();
    setDrawn((d) => (sameSpans(d.view, view) ? d : { ...d, view }));
  }, [inView]);

  useLayoutEffect(() => {
    follow();
  }, [date, follow]);

  useEffect(() => {
    if (whole) return undefined;
    // Waits from the drawing of the day or of the last step, not from the last scroll.
    const afterMs = filledNow === undefined ? FILL.firstAfterMs : 0;
    return whenIdle(
      () =>
        // A drawing that yields to input: a scroll or a tap meanwhile is handled first.
        startTransition(() =>
          setDrawn((d) => {
            if (d.date !== date) return d;
            // The first step grows from where the view is now.
            const from = d.filled ?? inView();
            const filled = grownSpans(from, rowCount, colCount, FILL.rowsPerStep) ?? from;
            return filled === d.filled ? d : { ...d, filled };
          }),
        ),
      afterMs,
    );
  }, [whole, filledNow, date, rowCount, colCount, inView]);

  return { view: shown.view, filled: shown.filled, follow };
}
