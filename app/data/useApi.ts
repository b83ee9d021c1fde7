// The one way screens reach the service: every resource's calls, bound to the session in force.
// A change of token, shop or language binds them anew, so the next call carries the new values.
import { useMemo } from 'react';

import { accountApi } from './account';
import { boardApi } from './board';
import { bookingApi } from './booking';
import { catalogueApi } from './catalogue';
import { ordersApi } from './orders';
import { peopleApi } from './people';
import { useSession, type Session } from './session';
import { shopApi } from './shop';

export function bindApi(session: Session) {
  return {
    account: accountApi(session),
    board: boardApi(session),
    booking: bookingApi(session),
    catalogue: catalogueApi(session),
    orders: ordersApi(session),
    people: peopleApi(session),
    shop: shopApi(session),
  };
}

export type Api = ReturnType<typeof bindApi>;

export function useApi(): Api {
  const session = useSession();
  return useMemo(() => bindApi(session), [session]);
}
