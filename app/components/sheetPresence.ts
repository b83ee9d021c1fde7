// Presenting and dismissing a bottom sheet. The sheet library loses a dismiss that comes after
// `present()` and before its opening slide has begun (a row chosen with Enter as soon as focus is
// in the sheet, a quick second tap): still at its closed position it marks itself as closing, finds
// nothing to slide, then slides open all the same and ignores every later close. A dismiss in that
// moment is held here and made once the slide has begun.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, type RefObject } from 'react';

/**
 * - closed: not shown;
 * - opening: presented, its slide not begun yet;
 * - held: as opening, and to be dismissed once the slide begins;
 * - open: shown or sliding open;
 * - closing: dismissed, sliding away.
 */
export type SheetPhase = 'closed' | 'opening' | 'held' | 'open' | 'closing';

/** What `present` makes of the phase. */
export const presented = (phase: SheetPhase): SheetPhase => (phase === 'open' ? 'open' : 'opening');

/** What `dismiss` makes of the phase, and whether the library is asked now. */
export function dismissed(phase: SheetPhase): { phase: SheetPhase; now: boolean } {
  if (phase === 'opening' || phase === 'held') return { phase: 'held', now: false };
  return { phase: 'closing', now: true };
}

/** What the start of a slide to `toIndex` makes of the phase, and whether a held dismiss is due. */
export function slid(phase: SheetPhase, toIndex: number): { phase: SheetPhase; dismiss: boolean } {
  if (toIndex < 0) return { phase, dismiss: false };
  if (phase === 'held') return { phase: 'closing', dismiss: true };
  if (phase === 'closing') return { phase, dismiss: false };
  return { phase: 'open', dismiss: false };
}

export type SheetPresence = {
  present: () => void;
  dismiss: () => void;
  /** For the sheet's `onAnimate`. */
  onAnimate: (fromIndex: number, toIndex: number) => void;
  /** For the sheet's `onDismiss`, before the caller's own. */
  onDismiss: () => void;
};

/** `present` and `dismiss` of the sheet `modal`, with a dismiss during its first moment kept. */
export function useSheetPresence(modal: RefObject<BottomSheetModal | null>): SheetPresence {
  const phase = useRef<SheetPhase>('closed');
  const present = useCallback(() => {
    phase.current = presented(phase.current);
    modal.current?.present();
  }, [modal]);
  const dismiss = useCallback(() => {
    const next = dismissed(phase.current);
    phase.current = next.phase;
    if (next.now) modal.current?.dismiss();
  }, [modal]);
  const onAnimate = useCallback(
    (_fromIndex: number, toIndex: number) => {
      const next = slid(phase.current, toIndex);
      phase.current = next.phase;
      if (!next.dismiss) return;
      // Called from within the library's start of the slide: the dismiss follows on the next
      // frame, unless the sheet was presented again meanwhile.
      requestAnimationFrame(() => {
        if (phase.current === 'closing') modal.current?.dismiss();
      });
    },
    [modal],
  );
  const onDismiss = useCallback(() => {
    phase.current = 'closed';
  }, []);
  return useMemo(() => ({ present, dismiss, onAnimate, onDismiss }), [present, dismiss, onAnimate, onDismiss]);
}
