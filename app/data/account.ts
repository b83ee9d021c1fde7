// The account's calls: password recovery (signed out), change of password, the own record and
// the notifications.
import * as paths from '../api/paths';
import type { Id } from '../api/records';
import { formOf, requestGET, requestPOST, requestPUT, type FileRef } from '../api/request';
import { doneOf, listOf } from './result';
import { read } from '../api/schemas';
import type { Auth } from './session';

/** Only the first page is ever shown. */
export const NOTIFICATIONS_PAGE = { page: 1, size: 50 } as const;

export function accountApi({ token, lang }: Auth) {
  return {
    // Recovery runs signed out: no access token goes with these two.
    sendRecoveryCode: (email: string) =>
      doneOf(requestPOST(paths.sendCode(), formOf({ email }), undefined, lang)),
    resetPassword: ({ email, code, newPassword }: { email: string; code: string; newPassword: string }) =>
      doneOf(
        requestPOST(
          paths.resetPassword(),
          formOf({ email, code, new_password: newPassword }),
          undefined,
          lang,
        ),
      ),

    changePassword: ({
      oldPassword,
      newPassword,
      repeated,
    }: {
      oldPassword: string;
      newPassword: string;
      repeated: string;
    }) =>
      doneOf(
        requestPOST(
          paths.changePassword(),
          formOf({ old_password: oldPassword, new_password: newPassword, password_confirmation: repeated }),
          token,
          lang,
        ),
      ),
    /** The owner's own record: name and phone always, the picture only when one was picked. */
    updateProfile: (id: Id, { name, phone, image }: { name: string; phone: string; image?: FileRef }) =>
      doneOf(requestPUT(paths.user(id), formOf({ name, phone, image }), token, lang)),

    notifications: () =>
      listOf(requestGET(paths.notifications(NOTIFICATIONS_PAGE), token, lang), read.notify),
  };
}

export type AccountApi = ReturnType<typeof accountApi>;
