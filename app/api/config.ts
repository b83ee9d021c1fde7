// Compiled-in configuration: the base address of the REST service.
//
// EXPO_PUBLIC_URL_API is inlined by Expo when the bundle is built, so it must be read literally as
// `process.env.EXPO_PUBLIC_URL_API`. The service is normally mounted under "/v2/api", but the path is
// part of the deployment setting and any path is accepted.

const DEFAULT_URL_API = 'http://127.0.0.1:8787/v2/api';

const URL_SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)([?#].*)?$/;
const HOST_PORT =
  /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)(?::(\d{1,5}))?$/;
const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Hosts that never leave the machine (or the Android emulator's alias of it), where plain http is safe. */
function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]' || host === '10.0.2.2') return true;
  const m = IPV4_LOOPBACK.exec(host);
  return m !== null && m.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * Why `url` cannot serve as the base address, or null when it can: an absolute https address
 * (http only for loopback and emulator hosts), without user name, query or fragment.
 */
export function checkApiUrl(url: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return 'URL_API is not set.';
  const shown = JSON.stringify(url);
  const m = /\s/.test(url) ? null : URL_SHAPE.exec(url);
  if (m === null) return `URL_API ${shown} is not an absolute http(s) address.`;
  const [, rawScheme, authority, , rest] = m;
  const scheme = rawScheme.toLowerCase();
  // Do not echo an address that carries credentials.
  if (authority.includes('@')) return 'URL_API must not carry a user name or password.';
  const hp = HOST_PORT.exec(authority);
  if (hp === null) return `URL_API ${shown} has no valid host.`;
  if (hp[2] !== undefined && Number(hp[2]) > 65535) return `URL_API ${shown} has an invalid port.`;
  if (rest !== undefined) return `URL_API ${shown} must not carry a query or fragment.`;
  if (scheme === 'https') return null;
  if (scheme === 'http') {
    if (isLocalHost(hp[1].toLowerCase())) return null;
    return `URL_API ${shown} must use https; plain http is allowed only for 127.0.0.0/8, localhost, [::1] and 10.0.2.2.`;
  }
  return `URL_API ${shown} must use https.`;
}

const configured = process.env.EXPO_PUBLIC_URL_API;
const rawUrl = configured === undefined || configured === '' ? DEFAULT_URL_API : configured;

/** Start-up refusal of the configuration, for the root to show; null when it is usable. */
export const configError: string | null = checkApiUrl(rawUrl);

export const Config = {
  /** Base address without trailing "/", so that URL_API + "/path" has one slash. Not used while configError is set. */
  URL_API: rawUrl.replace(/\/+$/, ''),
} as const;
