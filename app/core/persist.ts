// Starts restoring the persisted state. Kept apart from store.ts: persistStore starts timers
// that tests importing the store must not inherit.
import { persistStore } from 'redux-persist';

import { followStoredLanguage } from './language';
import { store } from './store';

followStoredLanguage(store);

export const persistor = persistStore(store);
