// The one way screens reach the service: every resource's calls, bound once to the session in
// force. A write the service confirmed invalidates the queries of what it changed (changes.ts).
// A change of token, shop or language binds them anew, so the next call carries the new values.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { accountApi } from './account';
import { boardApi } from './board';
import { bookingApi } from './booking';
import { catalogueApi } from './catalogue';
import { applyChange, CHANGES, type ChangingCall } from './changes';
import { sessionClient } from './client';
import { ordersApi } from './orders';
import { peopleApi } from './people';
import { useSession, type Session } from './session';
import { shopApi } from './shop';

/** A write's answer as the calls give it: a flag, or an object with `ok`. */
const confirmed = (answer: unknown): boolean =>
  answer === true ||
  (typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true);

function withChanges<M extends Record<string, unknown>>(
  name: string,
  calls: M,
  client: QueryClient | undefined,
  shopId: number,
): M {
  if (!client) return calls;
  const bound: Record<string, unknown> = { ...calls };
  for (const [call, fn] of Object.entries(calls)) {
    const id = `${name}.${call}`;
    if (typeof fn !== 'function' || !(id in CHANGES)) continue;
    bound[call] = async (...args: unknown[]) => {
      const answer: unknown = await (fn as (...a: unknown[]) => Promise<unknown>)(...args);
      // After the caller's own next steps (a notice it sends, the window it closes), so that the
      // lists load again behind them, in the order a person sees them.
      if (confirmed(answer)) setTimeout(() => void applyChange(client, shopId, id as ChangingCall), 0);
      return answer;
    };
  }
  return bound as M;
}

export function bindApi(session: Session, queries?: QueryClient) {
  const { shopId } = session;
  const client = sessionClient({ baseUrl: session.baseUrl, token: session.token, lang: session.lang });
  return {
    shopId,
    account: withChanges('account', accountApi(client), queries, shopId),
    board: boardApi(client, shopId),
    booking: withChanges('booking', bookingApi(client, shopId), queries, shopId),
    catalogue: withChanges('catalogue', catalogueApi(client, shopId), queries, shopId),
    orders: withChanges('orders', ordersApi(client, shopId), queries, shopId),
    people: withChanges('people', peopleApi(client, shopId), queries, shopId),
    shop: withChanges('shop', shopApi(client, shopId), queries, shopId),
  };
}

export type Api = ReturnType<typeof bindApi>;

export function useApi(): Api {
  const session = useSession();
  const queries = useQueryClient();
  return useMemo(() => bindApi(session, queries), [session, queries]);
}
