// Deleting a row of a catalogue list: ask first, send, say how it went, reload on success.
import { useCallback, useState } from 'react';

import { isSuccess } from '../../api/request';
import { confirm } from '../../components/confirm';
import { showError, showSuccess } from '../../components/toast';
import type { TextKey } from '../../i18n';

export function useConfirmedDelete(onDeleted: () => void) {
  const [deleting, setDeleting] = useState(false);

  const askToDelete = useCallback(
    (messageKey: TextKey, send: () => Promise<unknown>) => {
      confirm({
        messageKey,
        onConfirm: () => {
          setDeleting(true);
          void send()
            .then((answer) => {
              if (isSuccess(answer)) {
                showSuccess('ThanhCong');
                onDeleted();
              } else {
                showError();
              }
            }, showError)
            .finally(() => setDeleting(false));
        },
      });
    },
    [onDeleted],
  );

  return { deleting, askToDelete };
}
