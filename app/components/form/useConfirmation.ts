// Asking before an action: the confirmation dialog, of which only the one asked last counts, and
// only once. Two quick taps can open two dialogs one above the other; confirming the second and
// then the first must not run the action twice. Nothing is asked while the screen is busy.
import { useCallback, useRef } from 'react';

import type { TextKey } from '../../i18n';
import { confirm } from '../confirm';

export type Question = {
  messageKey: TextKey;
  titleKey?: TextKey;
  confirmKey?: TextKey;
  /** A close button text that stays the same in every language. */
  cancelText?: string;
};

export function useConfirmation(isBusy: () => boolean): (question: Question, onConfirm: () => void) => void {
  const asked = useRef(0);
  return useCallback(
    (question: Question, onConfirm: () => void) => {
      if (isBusy()) return;
      const n = ++asked.current;
      confirm({
        ...question,
        onConfirm: () => {
          if (n !== asked.current) return;
          asked.current += 1;
          onConfirm();
        },
      });
    },
    [isBusy],
  );
}
