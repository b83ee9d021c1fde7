// Request functions of the REST service. They never raise: a failed GET resolves to { data: undefined },
// a failed write to the server's answer body when there is one (so screens judge it by `success`).
// Only the two direct sign-in calls reject, for the sign-in to report.
import type { AxiosResponse, AxiosStatic, Method } from 'axios';

import { checkApiUrl, Config, configError } from './config';
import type { Empty, RecordEnvelope, Reply, TokenEnvelope } from './envelopes';
import type { Form } from './form';
import { toFormData } from './formData';
import { httpClient } from './http';
import type { User } from './records';
import { encodeUrlText } from './urlText';

export * from './envelopes';
export * from './form';

const REQUEST_TIMEOUT_MS = 15000;
const DEFAULT_LANG = 'de';
const MULTIPART = 'multipart/form-data';

type Token = string | null | undefined;
type Lang = string | null | undefined;

function authHeader(token: Token): Record<string, string> {
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

function langHeader(lang: Lang): Record<string, string> {
  return { lang: typeof lang === 'string' && lang !== '' ? lang : DEFAULT_LANG };
}

const empty = (): Empty => ({ data: undefined });

/** A body worth handing back; no body at all (204, empty text, JSON null) reads as { data: undefined }. */
function bodyOf<E>(data: unknown): Reply<E> {
  return data === undefined || data === null || data === '' ? empty() : (data as Reply<E>);
}

type Send = {
  /** The service's base address, without trailing "/". */
  base: string;
  method: Method;
  path: string;
  headers: Record<string, string>;
  body?: () => Promise<unknown> | unknown;
  /** Writes hand back the server's error answer; a GET forgets it. */
  keepErrorBody: boolean;
};

async function send<E>({ base, method, path, headers, body, keepErrorBody }: Send): Promise<Reply<E>> {
  // A refused configuration sends nothing anywhere: the root shows configError instead.
  if (configError !== null) return empty();
  let axios: AxiosStatic;
  try {
    axios = await httpClient();
  } catch {
    // The client's script could not be fetched: nothing was sent.
    return empty();
  }
  try {
    const res = await axios.request({
      method,
      url: base + encodeUrlText(path),
      headers,
      data: body ? await body() : undefined,
      timeout: REQUEST_TIMEOUT_MS,
    });
    return bodyOf<E>(res.data);
  } catch (e) {
    if (keepErrorBody && axios.isAxiosError(e) && e.response) return bodyOf<E>(e.response.data);
    return empty();
  }
}

/** The request functions of one service address: what a session's client is built with. */
export function requestsFor(base: string) {
  function requestGET<E = unknown>(path: string, token?: Token, lang?: Lang): Promise<Reply<E>> {
    return send<E>({
      base,
      method: 'GET',
      path,
      headers: { ...authHeader(token), ...langHeader(lang) },
      keepErrorBody: false,
    });
  }

  // POST and PUT send the same multipart form; only the method differs.
  function sendForm<E>(method: 'POST' | 'PUT', path: string, form: Form, token?: Token, lang?: Lang) {
    return send<E>({
      base,
      method,
      path,
      headers: { ...authHeader(token), 'Content-Type': MULTIPART, ...langHeader(lang) },
      body: () => toFormData(form),
      keepErrorBody: true,
    });
  }

  function requestPOST<E = unknown>(path: string, form: Form, token?: Token, lang?: Lang): Promise<Reply<E>> {
    return sendForm<E>('POST', path, form, token, lang);
  }

  function requestPUT<E = unknown>(path: string, form: Form, token?: Token, lang?: Lang): Promise<Reply<E>> {
    return sendForm<E>('PUT', path, form, token, lang);
  }

  function requestDEL<E = unknown>(path: string, token?: Token, lang?: Lang): Promise<Reply<E>> {
    return send<E>({
      base,
      method: 'DELETE',
      path,
      headers: { ...authHeader(token), 'Content-Type': MULTIPART, ...langHeader(lang) },
      // An empty text, not undefined: axios' XHR adapter drops Content-Type when there is no data at all.
      body: () => '',
      keepErrorBody: true,
    });
  }

  /** JSON body, Authorization only: no `lang` header. A language passed as 4th argument is ignored. */
  function requestPOST_JSON<E = unknown>(
    path: string,
    data: unknown,
    token?: Token,
    // Accepted so that callers passing the language compile; deliberately not sent.
    _ignoredLang?: Lang,
  ): Promise<Reply<E>> {
    return send<E>({
      base,
      method: 'POST',
      path,
      headers: { ...authHeader(token), 'Content-Type': 'application/json' },
      body: () => data,
      keepErrorBody: true,
    });
  }

  return { requestGET, requestPOST, requestPUT, requestDEL, requestPOST_JSON };
}

export type Requests = ReturnType<typeof requestsFor>;

// The configured service's request functions, for calls made outside a session (sign-out,
// account deletion). The address is the build's setting.
const configured = requestsFor(Config.URL_API);
export const { requestGET, requestPOST, requestPUT, requestDEL, requestPOST_JSON } = configured;

/** POST {baseUrl}/login. Resolves to the whole answer; rejects on any failure (the sign-in reports it). */
export async function Login(baseUrl: string, form: Form): Promise<AxiosResponse<TokenEnvelope>> {
  const refused = checkApiUrl(baseUrl);
  if (refused !== null) throw new Error(refused);
  const axios = await httpClient();
  return axios.post<TokenEnvelope>(`${baseUrl}/login`, await toFormData(form), {
    headers: { 'Content-Type': MULTIPART },
  });
}

/** GET {baseUrl}/me with the given token. Resolves to the whole answer; rejects on any failure. */
export async function GetUserInfo(
  baseUrl: string,
  token: string,
): Promise<AxiosResponse<RecordEnvelope<User>>> {
  const refused = checkApiUrl(baseUrl);
  if (refused !== null) throw new Error(refused);
  const axios = await httpClient();
  return axios.get<RecordEnvelope<User>>(`${baseUrl}/me`, { headers: authHeader(token) });
}
