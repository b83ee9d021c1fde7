// Deleting a row of a list: ask first, send once, say how it went, reload on success.
import { useCallback, useMemo } from 'react';

import type { TextKey } from '../../i18n';
import { showError, showSuccess } from '../toast';
import { useConfirmation } from './useConfirmation';
import { useSubmit } from './useSubmit';

/** An after-step that does nothing: the list reloads by itself, as the write invalidated it. */
export const noStep = (): void => undefined;

export function useConfirmedDelete(onDeleted: () => void) {
  const { busy, submit, isBusy } = useSubmit();
  const ask = useConfirmation(isBusy);

  const askToDelete = useCallback(
    (messageKey: TextKey, send: () => Promise<boolean>) =>
      ask(
        { messageKey },
        () =>
          void submit(async () => {
            if (await send()) {
              showSuccess('ThanhCong');
              onDeleted();
            } else {
              showError();
            }
          }),
      ),
    [ask, submit, onDeleted],
  );

  return useMemo(() => ({ deleting: busy, askToDelete }), [busy, askToDelete]);
}
