// The account's calls: password recovery (signed out), change of password, the own record and
// the notifications.
import * as paths from '../api/paths';
import type { Id } from '../api/records';
import { formOf, type FileRef } from '../api/request';
import { doneOf, listOf } from './result';
import { read } from '../api/schemas';
import type { SessionClient } from './client';

/** Only the first page is ever shown. */
export const NOTIFICATIONS_PAGE = { page: 1, size: 50 } as const;

export function accountApi(client: SessionClient) {
  return {
    // Recovery runs signed out: no access token goes with these two.
    sendRecoveryCode: (email: string) => doneOf(client.signedOut.post(paths.sendCode(), formOf({ email }))),
    resetPassword: ({ email, code, newPassword }: { email: string; code: string; newPassword: string }) =>
      doneOf(
        client.signedOut.post(paths.resetPassword(), formOf({ email, code, new_password: newPassword })),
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
        client.post(
          paths.changePassword(),
          formOf({ old_password: oldPassword, new_password: newPassword, password_confirmation: repeated }),
        ),
      ),
    /** The owner's own record: name and phone always, the picture only when one was picked. */
    updateProfile: (id: Id, { name, phone, image }: { name: string; phone: string; image?: FileRef }) =>
      doneOf(client.put(paths.user(id), formOf({ name, phone, image }))),

    notifications: () => listOf(client.get(paths.notifications(NOTIFICATIONS_PAGE)), read.notify),
  };
}

export type AccountApi = ReturnType<typeof accountApi>;
