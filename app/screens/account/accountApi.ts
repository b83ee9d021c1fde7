// The account screens' calls to the service. Each resolves to what its screen needs and never
// rejects: a write to whether the service confirmed it, the notifications to a list.
import * as paths from '../../api/paths';
import type { Id, Notify } from '../../api/records';
import { formOf, isSuccess, itemsOf, requestGET, requestPOST, requestPUT, type FileRef, type ListEnvelope } from '../../api/request';

type Lang = string | null | undefined;
type Token = string | null | undefined;

/** Only the first page is ever shown. */
export const NOTIFICATIONS_PAGE = { page: 1, size: 50 } as const;

// Recovery runs signed out: no access token goes with these two.
export async function sendRecoveryCode(email: string, lang: Lang): Promise<boolean> {
  return isSuccess(await requestPOST(paths.sendCode(), formOf({ email }), undefined, lang));
}

export async function resetPassword(
  { email, code, newPassword }: { email: string; code: string; newPassword: string },
  lang: Lang,
): Promise<boolean> {
  const form = formOf({ email, code, new_password: newPassword });
  return isSuccess(await requestPOST(paths.resetPassword(), form, undefined, lang));
}

export async function changePassword(
  { oldPassword, newPassword, repeated }: { oldPassword: string; newPassword: string; repeated: string },
  token: Token,
  lang: Lang,
): Promise<boolean> {
  const form = formOf({ old_password: oldPassword, new_password: newPassword, password_confirmation: repeated });
  return isSuccess(await requestPOST(paths.changePassword(), form, token, lang));
}

/** The owner's own record: name and phone always, the picture only when one was picked. */
export async function updateProfile(
  id: Id,
  { name, phone, image }: { name: string; phone: string; image?: FileRef },
  token: Token,
  lang: Lang,
): Promise<boolean> {
  return isSuccess(await requestPUT(paths.user(id), formOf({ name, phone, image }), token, lang));
}

/** A failed request reads as no notifications. */
export async function fetchNotifications(token: Token, lang: Lang): Promise<Notify[]> {
  return itemsOf(await requestGET<ListEnvelope<Notify>>(paths.notifications(NOTIFICATIONS_PAGE), token, lang));
}
