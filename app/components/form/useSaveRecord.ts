// The save of a detail form: refuse what cannot be sent, send once, report, and on success hand
// over to the screen's after-step (the app's connected save raises `refresh` and goes back).
import { useCallback, useMemo } from 'react';

import type { TextKey } from '../../i18n';
import { showError, showSuccess } from '../toast';
import { showRefusal, type Checked } from './refusal';
import { useSubmit } from './useSubmit';
import { dismissKeyboard } from '../submitKey';

export type SaveRecord = {
  saving: boolean;
  save: <B>(check: Checked<B>, send: (body: B) => Promise<boolean>) => Promise<void>;
};

/** `successKey`: the success toast's text, when the save has one to say. */
export function useSaveRecord(onSaved: () => void, successKey?: TextKey): SaveRecord {
  const { busy, submit, isBusy } = useSubmit();

  const save = useCallback(
    async <B>(check: Checked<B>, send: (body: B) => Promise<boolean>) => {
      if (isBusy()) return;
      if (!check.ok) {
        showRefusal(check.refusal);
        return;
      }
      dismissKeyboard();
      await submit(async () => {
        let saved = false;
        try {
          saved = await send(check.body);
        } catch {
          // The calls never raise; reading a picked file might. Either way it is a failed save.
        }
        // A refused save keeps the form as typed, ready to be sent again.
        if (!saved) {
          showError();
          return;
        }
        showSuccess(successKey);
        onSaved();
      });
    },
    [isBusy, submit, onSaved, successKey],
  );

  return useMemo(() => ({ saving: busy, save }), [busy, save]);
}
