// Input rules of the account screens, and the toast each refused input raises.
import { isBlank } from '../../components/text';
import type { Refusal } from '../../components/form/refusal';

// The whole text must match: no blank or anything else before or after the address.
const EMAIL_ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/** Length as the user sees it: a letter outside the basic plane (an emoji) counts once. */
const lengthOf = (text: string): number => Array.from(text).length;

export const RESET_PASSWORD_MIN = 8;
export const NEW_PASSWORD_MIN = 8;
export const NEW_PASSWORD_MAX = 18;
/** The old password must have at least this many characters before it is sent. */
export const OLD_PASSWORD_MIN = 2;

export const isResetPassword = (text: string): boolean => lengthOf(text) >= RESET_PASSWORD_MIN;

export const isNewPassword = (text: string): boolean => {
  const n = lengthOf(text);
  return n >= NEW_PASSWORD_MIN && n <= NEW_PASSWORD_MAX;
};

/** A refused input: the toast to raise instead of sending. */
export type { Refusal };

export const BLANK_EMAIL_TOAST_MS = 3000;

export function checkRecoveryAddress(email: string): Refusal | null {
  if (isBlank(email)) return { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongNhapEmail', ms: BLANK_EMAIL_TOAST_MS };
  if (!isEmailAddress(email)) return { kind: 'warning', titleKey: 'Loi', textKey: 'EmailKhongDungDinhDang' };
  return null;
}

export function checkResetPassword(password: string, repeated: string): Refusal | null {
  if (!isResetPassword(password)) return { kind: 'warning', titleKey: 'ThatBai', textKey: 'MatKhauToiThieu' };
  if (password !== repeated) return { kind: 'warning', titleKey: 'MatKhauMoi', textKey: 'MatKhauKhongKhop' };
  return null;
}

export function checkChangePassword(oldPassword: string, password: string, repeated: string): Refusal | null {
  if (!isNewPassword(password)) return { kind: 'warning', titleKey: 'Loi', textKey: 'MatKhauToiThieu' };
  if (password !== repeated || lengthOf(oldPassword) < OLD_PASSWORD_MIN) {
    return { kind: 'danger', titleKey: 'Loi', textKey: 'XayRaLoi' };
  }
  return null;
}

export function checkProfile(name: string | null | undefined): Refusal | null {
  return isBlank(name) ? { kind: 'warning', titleKey: 'Loi', textKey: 'VuiLongDienThongTin' } : null;
}
