// One client per session: the service address, the access token and the interface language are
// bound once, so no call passes them. Writes are refused at once, unsent, while the device is
// offline (nothing is queued); the screen reports the refusal as it reports any failed write.
import { onlineManager } from '@tanstack/react-query';

import type { Empty } from '../api/envelopes';
import * as request from '../api/request';
import type { Form } from '../api/request';

export type ClientSettings = {
  /** The service's base address, without trailing "/"; the build's setting when not given. */
  baseUrl?: string;
  token: string | undefined;
  lang: string | undefined;
};

const unsent = (): Promise<Empty> => Promise.resolve({ data: undefined });

export function sessionClient({ baseUrl, token, lang }: ClientSettings) {
  const r = baseUrl === undefined ? request : request.requestsFor(baseUrl);
  const online = () => onlineManager.isOnline();
  return {
    get: (path: string) => r.requestGET(path, token, lang),
    post: (path: string, form: Form) => (online() ? r.requestPOST(path, form, token, lang) : unsent()),
    put: (path: string, form: Form) => (online() ? r.requestPUT(path, form, token, lang) : unsent()),
    del: (path: string) => (online() ? r.requestDEL(path, token, lang) : unsent()),
    /** JSON body; carries no language. */
    postJson: (path: string, body: unknown) => (online() ? r.requestPOST_JSON(path, body, token) : unsent()),
    /** The calls of screens that show nothing the service says: sent without the interface language. */
    bare: {
      get: (path: string) => r.requestGET(path, token),
      post: (path: string, form: Form) => (online() ? r.requestPOST(path, form, token) : unsent()),
      del: (path: string) => (online() ? r.requestDEL(path, token) : unsent()),
    },
    /** Recovery runs signed out: no access token goes with it. */
    signedOut: {
      post: (path: string, form: Form) => (online() ? r.requestPOST(path, form, undefined, lang) : unsent()),
    },
  };
}

export type SessionClient = ReturnType<typeof sessionClient>;
