// The web app is always the newest: there is no store to ask.
import type { StoreProvider, StoreVersionAnswer } from './storeVersion.types';

export type { StoreProvider, StoreVersionAnswer };

export async function checkStoreVersion(_query: {
  provider: StoreProvider;
  country: string;
}): Promise<StoreVersionAnswer | null> {
  return null;
}
