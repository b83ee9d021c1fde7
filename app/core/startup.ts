// Start-up steps of the root container that do not draw anything.
import type { AxiosStatic } from 'axios';
import { jwtDecode } from 'jwt-decode';
import { Linking, Platform } from 'react-native';

import * as paths from '../api/paths';
import { httpClient } from '../api/http';
import { formOf, requestPOST, tokenOf } from '../api/request';
import { confirmDialog } from '../components/confirm';
import { push } from '../platform/push';
import { checkStoreVersion } from '../platform/storeVersion';
import type { User } from '../api/records';

/** The push topic of this operating system: "android", "ios" (and "web" in the browser). */
export const osTopic = (): string => Platform.OS;
export const ALL_TOPIC = 'tatca';

export const userTopics = (user: Pick<User, 'id' | 'phone'>): string[] =>
  [`user_${user.id}`, user.phone === undefined || user.phone === null ? '' : String(user.phone)].filter(
    (topic) => topic !== '',
  );

/** How the push registration ended. */
export type PushOutcome = 'unavailable' | 'registered' | 'no-token' | 'failed';

/**
 * Asks for permission, registers and, when a token comes, stores it and joins the device topics.
 * Each step is tried once; on a device without push nothing is asked at all.
 */
export async function fetchFCM(storeToken: (token: string) => void): Promise<PushOutcome> {
  if (!push.available()) return 'unavailable';
  try {
    await push.requestPermission();
  } catch {
    // The outcome of the permission request changes nothing that follows.
  }
  try {
    await push.register();
    const token = await push.getToken();
    if (!token) return 'no-token';
    storeToken(token);
    await push.subscribe(osTopic());
    await push.subscribe(ALL_TOPIC);
    return 'registered';
  } catch {
    // Without push the app works on; sign-in and sign-out send the stored token.
    return 'failed';
  }
}

/**
 * Starts one topic call per user topic at once. A platform topic call may stay pending while the
 * device is offline (the push service queues it), so nobody waits for one before the next.
 */
function eachUserTopic(
  user: Pick<User, 'id' | 'phone'>,
  call: (topic: string) => Promise<void>,
): Promise<void> {
  const safely = async (topic: string) => {
    try {
      await call(topic);
    } catch {
      // A topic that cannot be changed now is changed again at the next start or sign-in.
    }
  };
  // An async function runs up to its first await at once: every call starts here, in order.
  return Promise.all(userTopics(user).map(safely)).then(() => undefined);
}

/** Joins the signed-in user's topics; joining one twice is harmless. */
export function subscribeUserTopics(user: Pick<User, 'id' | 'phone'>): Promise<void> {
  return eachUserTopic(user, (topic) => push.subscribe(topic));
}

/** Leaves the signed-in user's topics; the device topics stay. */
export function unsubscribeUserTopics(user: Pick<User, 'id' | 'phone'> | null | undefined): Promise<void> {
  if (!user) return Promise.resolve();
  return eachUserTopic(user, (topic) => push.unsubscribe(topic));
}

export type TokenState = 'valid' | 'expired' | 'unreadable';

/** Reads `exp` without checking the signature; a token without `exp` counts as valid. */
export function tokenState(token: string, now: number = Date.now()): TokenState {
  let exp: unknown;
  try {
    exp = jwtDecode<{ exp?: unknown }>(token).exp;
  } catch {
    return 'unreadable';
  }
  if (typeof exp !== 'number') return 'valid';
  return exp * 1000 < now ? 'expired' : 'valid';
}

/**
 * The outcome of a renewal: a new token; a refusal (the service answered 401 or 403, or a success
 * that holds no token), after which the token is spent; or a passing failure (no answer at all, a
 * time-out, a 5xx, a 429 or any other error answer), after which the token is kept for a later
 * start to renew.
 */
export type Renewal = { outcome: 'renewed'; token: string } | { outcome: 'refused' } | { outcome: 'kept' };

/** What a request function hands back when no body came: `{ data: undefined }` and nothing more. */
function isEmptyReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  return Object.entries(reply).every(([key, value]) => key === 'data' && value === undefined);
}

const isRefreshCall = (config: { url?: string; method?: string } | undefined): boolean =>
  config?.method?.toLowerCase() === 'post' && (config.url?.endsWith(paths.refresh()) ?? false);

/** Statuses that refuse the token itself; every other error status is a passing fault. */
const REFUSING_STATUSES = new Set([401, 403]);

/** Whether an answer of this HTTP status ends the session (a success only when it holds no token). */
const refusesWith = (status: number): boolean =>
  REFUSING_STATUSES.has(status) || (status >= 200 && status < 300);

/** Renews an expired token (POST /refresh, data = "1", sent with no language). */
export async function renewToken(token: string): Promise<Renewal> {
  // The request functions hand back an empty reply both for a connection that failed and for an
  // answer without a body, and an error answer's body without its status, so whether and how the
  // service answered is read off the HTTP client: the status of a whole answer, or null for none.
  let answeredWith: number | null | undefined;
  let axios: AxiosStatic;
  try {
    axios = await httpClient();
  } catch {
    // The client's script could not be fetched: nothing was sent, nothing answered.
    return { outcome: 'kept' };
  }
  const watch = axios.interceptors.response.use(
    (response) => {
      if (isRefreshCall(response.config)) answeredWith = response.status;
      return response;
    },
    (error: unknown) => {
      // An answer counts once it has come whole: a connection dropped in the middle of one
      // leaves the status but no body.
      if (axios.isAxiosError(error) && isRefreshCall(error.config))
        answeredWith =
          error.response !== undefined && error.response.data !== undefined ? error.response.status : null;
      return Promise.reject(error);
    },
  );
  try {
    const answer = await requestPOST(paths.refresh(), formOf({ data: '1' }), token);
    const renewed = tokenOf(answer);
    if (renewed) return { outcome: 'renewed', token: renewed };
    if (answeredWith === undefined)
      // Nothing seen by the client (no request went out): an empty reply is no answer, any other is.
      return isEmptyReply(answer) ? { outcome: 'kept' } : { outcome: 'refused' };
    return answeredWith !== null && refusesWith(answeredWith) ? { outcome: 'refused' } : { outcome: 'kept' };
  } catch {
    // The request functions do not raise; should one ever, nothing was answered.
    return { outcome: 'kept' };
  } finally {
    axios.interceptors.response.eject(watch);
  }
}

/** Offers a published update in a dialog that only its buttons close. */
export async function checkForUpdate(): Promise<void> {
  const answer = await checkStoreVersion({
    provider: Platform.OS === 'ios' ? 'appStore' : 'playStore',
    country: 'vn',
  }).catch(() => null);
  if (!answer?.needsUpdate) return;
  confirmDialog({
    title: 'Cập nhật',
    message: 'Vui lòng cập nhật ứng dụng lên phiên bản mới nhất',
    cancelText: 'Đóng',
    confirmText: 'Cập nhật',
    onConfirm: () => void Linking.openURL(answer.storeUrl).catch(() => undefined),
  });
}
