// The operations through which screens change the sign-in state.
import { Config } from '../api/config';
import * as paths from '../api/paths';
import type { User } from '../api/records';
import {
  dataOf,
  formOf,
  GetUserInfo as fetchSignedInUser,
  Login,
  requestPOST,
  tokenOf,
  userMessageOf,
} from '../api/request';
import { read } from '../api/schemas';
import { prefetchSignedInScreens } from './navigation/AppStackLoader';
import { unsubscribeUserTopics } from './startup';
import { callTypes, globalSlice, type AppDispatch, type RootState, type ThunkExtra } from './store';

export const LOGIN_FAILED = 'Đăng nhập không thành công';
export const NO_SUCH_USER = 'Không tồn tại người dùng';
export const NOT_THE_OWNER = 'Tài khoản không hợp lệ';

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState, extra: ThunkExtra) => Promise<R>;

/** The longest a sign-in waits for its storage before it shows the signed-in screens anyway. */
export const STORE_SIGN_IN_LIMIT_MS = 5000;

/** Waits for the sign-in to be stored, but never fails and never waits longer than the limit. */
async function storeSignIn(extra: ThunkExtra, token: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, STORE_SIGN_IN_LIMIT_MS)));
  try {
    // A storage that cannot be written leaves a sign-in for this run only, as before.
    await Promise.race([extra.storeSignIn(token).catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

const a = globalSlice.actions;

// Thin setters: each applies the reducer of the same name.
export const {
  setActionLoading,
  clearError,
  setAccessToken,
  logOut,
  setFcmToken,
  setLanguageApp,
  setBooking,
  setBookingDate,
  setBookingHour,
  setBookingUser,
  resetBooking,
  setRefresh,
} = a;

/**
 * Only the owner of the typed shop may use the app: the record's shop code in lower case must equal
 * the code exactly as typed, and the role type must be 2 (a text "2" counts).
 */
export function isOwnerOfShop(user: Partial<User> | null | undefined, typedShopCode: string): boolean {
  const code = user?.shop?.code;
  if (code === undefined || code === null) return false;
  return String(code).toLowerCase() === typedShopCode && Number(user?.role?.type) === 2;
}

function isRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Signs in; resolves to the access token, or undefined when the sign-in was refused or failed. */
export function login(username: string, password: string, shopCode: string): Thunk<string | undefined> {
  return async (dispatch, getState, extra) => {
    const form = formOf({ username, password, fcm_token: getState().global.fcmToken ?? '' });
    const fail = (error: string) => {
      dispatch(a.catchError({ error, callType: callTypes.action }));
      return undefined;
    };
    dispatch(a.startCall({ callType: callTypes.action }));
    // The signed-in screens' script comes while the sign-in is answered (on the web).
    prefetchSignedInScreens();
    try {
      const answer = await Login(Config.URL_API, form);
      const token = tokenOf(answer.data);
      if (!token) return fail(userMessageOf(answer.data) ?? LOGIN_FAILED);

      const me = await fetchSignedInUser(Config.URL_API, token);
      const raw = dataOf(me.data);
      if (!isRecord(raw)) return fail(userMessageOf(me.data) ?? NO_SUCH_USER);
      // Stored as its schema reads it: the side bar and the home card get the shapes they expect.
      const user = read.user(raw);
      if (!user) return fail(NO_SUCH_USER);
      if (!isOwnerOfShop(user, shopCode)) return fail(NOT_THE_OWNER);

      // The token comes last: the signed-in screens appear as soon as it is set, so by then the
      // whole sign-in is stored (user and shop first, then the token) and a reload keeps it.
      dispatch(a.setUserInfo(user));
      dispatch(a.setShopId(user.shop!.id));
      await storeSignIn(extra, token);
      dispatch(a.loginSuccess({ token, username }));
      return token;
    } catch {
      return fail(LOGIN_FAILED);
    }
  };
}

/** Reads the signed-in user again (after a profile change); the shop id stays. */
export function GetUserInfo(): Thunk<void> {
  return async (dispatch, getState) => {
    const token = getState().global.accessToken ?? '';
    try {
      const me = await fetchSignedInUser(Config.URL_API, token);
      const raw = dataOf(me.data);
      if (!isRecord(raw)) {
        dispatch(a.catchError({ error: userMessageOf(me.data) ?? NO_SUCH_USER, callType: callTypes.action }));
        return;
      }
      // What the schema can read replaces the stored user; a shop it cannot read keeps the stored one.
      const user = read.user(raw);
      if (user) dispatch(a.setUserInfo({ ...user, shop: user.shop ?? getState().global.userInfo?.shop }));
    } catch {
      // A failed re-read leaves the stored user as it was.
    }
  };
}

/**
 * Signs out: tells the service (whatever it answers), leaves the user's push topics, then clears
 * the sign-in, which brings back the login screen. Sent with no language.
 */
export function handleLogout(): Thunk<void> {
  return async (dispatch, getState) => {
    const { accessToken, fcmToken, userInfo } = getState().global;
    // Whatever the service answers (or nothing at all), the sign-out goes on.
    await requestPOST(paths.logout(), formOf({ fcm_token: fcmToken ?? '' }), accessToken ?? undefined).catch(
      () => undefined,
    );
    // Started before the sign-in is cleared, but not waited for: the push service may hold a
    // topic call back until the device is online again, and the sign-out must not hang on it.
    void unsubscribeUserTopics(userInfo);
    dispatch(a.logOut());
  };
}

/**
 * Deletes the signed-in owner's account on the service (POST /delete-account; one dummy field,
 * since an empty multipart body fails on Android), then signs out with the steps of
 * `handleLogout`. Resolves to whether the service confirmed with `success: true`; on anything
 * else (a refusal, no answer, a service without that request) the owner stays signed in.
 */
export function deleteAccount(): Thunk<boolean> {
  return async (dispatch, getState) => {
    const { accessToken } = getState().global;
    const answer: unknown = await requestPOST(
      paths.deleteAccount(),
      formOf({ data: '1' }),
      accessToken ?? undefined,
    ).catch(() => undefined);
    const deleted =
      typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
    if (!deleted) return false;
    // The token is refused from now on, so the service answers the sign-out's /logout with 401;
    // the sign-out goes on whatever it answers, and the deletion has already forgotten the devices.
    await dispatch(handleLogout());
    return true;
  };
}
