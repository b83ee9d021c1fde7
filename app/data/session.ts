// What every request of a signed-in screen carries: the service address, the access token, the
// shop and the language.
import { useMemo } from 'react';

import { useAppSelector } from '../core/hooks';

export type Session = {
  token: string | undefined;
  shopId: number;
  lang: string | undefined;
  /** The service's base address; the build's setting when not given. */
  baseUrl?: string;
};

/** The session as the store holds it now; a new object only when one of its values changes. */
export function useSession(): Session {
  const token = useAppSelector((s) => s.global.accessToken) ?? undefined;
  // Signed-in screens open only with a shop; 0 matches nothing on the server if it is ever missing.
  const shopId = useAppSelector((s) => s.global.shopId) ?? 0;
  const lang = useAppSelector((s) => s.global.languageApp) ?? undefined;
  return useMemo(() => ({ token, shopId, lang }), [token, shopId, lang]);
}
