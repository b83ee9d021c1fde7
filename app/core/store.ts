// The app-wide sign-in state: one slice `global`, persisted under "root".
import {
  combineReducers,
  configureStore,
  createSlice,
  type PayloadAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, PURGE, REGISTER, REHYDRATE, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import type { Product, User } from '../api/records';
import { leadingInteger } from '../components/numbers';
import { splitTokenStorage, type SplitTokenStorage } from './persistStorage';

export const callTypes = { list: 'list', action: 'action' } as const;
export type CallType = (typeof callTypes)[keyof typeof callTypes];

export type GlobalState = {
  accessToken: string | null;
  userInfo: User | null;
  username_tmp: string | null;
  fcmToken: string | null;
  languageApp: string | null;
  shopId: number | null;
  booking: Product[];
  bookingDate: string | null;
  bookingHour: string | null;
  bookingUser: User | null;
  bookingSum: number;
  refresh: boolean;
  listLoading: boolean;
  actionsLoading: boolean;
  error: string | null;
};

export const initialGlobalState: GlobalState = {
  accessToken: null,
  userInfo: null,
  username_tmp: null,
  fcmToken: null,
  languageApp: null,
  shopId: null,
  booking: [],
  bookingDate: null,
  bookingHour: null,
  bookingUser: null,
  bookingSum: 0,
  refresh: false,
  listLoading: false,
  actionsLoading: false,
  error: null,
};

function clearPendingBooking(state: GlobalState) {
  state.bookingDate = null;
  state.bookingHour = null;
  state.bookingUser = null;
}

export const globalSlice = createSlice({
  name: 'global',
  initialState: initialGlobalState,
  reducers: {
    startCall(state, action: PayloadAction<{ callType: CallType }>) {
      state.error = null;
      if (action.payload.callType === callTypes.list) state.listLoading = true;
      else state.actionsLoading = true;
    },
    catchError(state, action: PayloadAction<{ error: string; callType: CallType }>) {
      state.error = `${action.type}: ${action.payload.error}`;
      if (action.payload.callType === callTypes.list) state.listLoading = false;
      else state.actionsLoading = false;
    },
    setActionLoading(state) {
      state.actionsLoading = false;
    },
    clearError(state) {
      state.error = null;
    },
    setAccessToken(state, action: PayloadAction<string | null>) {
      state.accessToken = action.payload;
    },
    loginSuccess(state, action: PayloadAction<{ token: string; username: string }>) {
      state.actionsLoading = false;
      state.error = null;
      state.accessToken = action.payload.token;
      state.username_tmp = action.payload.username;
    },
    logOut(state) {
      state.error = null;
      state.userInfo = null;
      state.username_tmp = null;
      state.accessToken = null;
      state.booking = [];
      state.bookingSum = 0;
      clearPendingBooking(state);
    },
    setUserInfo(state, action: PayloadAction<User | null>) {
      state.userInfo = action.payload;
    },
    setShopId(state, action: PayloadAction<number | null>) {
      state.shopId = action.payload;
    },
    setBooking(state, action: PayloadAction<Product[]>) {
      const list = action.payload ?? [];
      state.bookingSum = list.reduce((sum, product) => sum + leadingInteger(product.price), 0);
      state.booking = list;
      clearPendingBooking(state);
    },
    setFcmToken(state, action: PayloadAction<string | null>) {
      state.fcmToken = action.payload;
    },
    setBookingDate(state, action: PayloadAction<string | null>) {
      state.bookingDate = action.payload;
    },
    setBookingHour(state, action: PayloadAction<string | null>) {
      state.bookingHour = action.payload;
    },
    setBookingUser(state, action: PayloadAction<User | null>) {
      state.bookingUser = action.payload;
    },
    setRefresh(state, action: PayloadAction<boolean>) {
      state.refresh = action.payload;
    },
    resetBooking(state) {
      state.booking = [];
      state.bookingSum = 0;
      clearPendingBooking(state);
    },
    setLanguageApp(state, action: PayloadAction<string>) {
      state.languageApp = action.payload;
    },
  },
});

/**
 * What the assignment board showed last while the app runs: the day ("YYYY-MM-DD"), or null
 * before the board was first opened. Kept out of the persisted copy (only `global` is persisted),
 * so a new start opens the board on today; forgotten at sign-out.
 */
export type BoardState = { day: string | null };

const initialBoardState: BoardState = { day: null };

export const boardSlice = createSlice({
  name: 'board',
  initialState: initialBoardState,
  reducers: {
    setBoardDay(state, action: PayloadAction<string | null>) {
      state.day = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(globalSlice.actions.logOut, (state) => {
      state.day = null;
    });
  },
});

export const rootReducer = combineReducers({ global: globalSlice.reducer, board: boardSlice.reducer });
export type RootState = ReturnType<typeof rootReducer>;

/** What the store hands its thunks as their third argument. */
export type ThunkExtra = {
  /**
   * Stores a new sign-in before it is set in the state (which shows the signed-in screens): the
   * state as it stands (user and shop already in it) is written first, then the token goes to
   * protected storage. Resolves when both are written, or when writing has failed; the caller
   * then sets the token in the state.
   */
  storeSignIn(token: string): Promise<void>;
};

/** Writes every change not yet written; resolves at once for a store that is not being persisted. */
function flushPersisted(store: {
  dispatch(action: UnknownAction): unknown;
  getState(): unknown;
}): Promise<unknown> {
  // Only a store that persistStore started has `_persist`; another would take FLUSH for a change.
  if ((store.getState() as { _persist?: unknown })._persist === undefined) return Promise.resolve();
  const results: unknown[] = [];
  store.dispatch({ type: FLUSH, result: (written: unknown) => results.push(written) });
  return Promise.all(results);
}

function hasTokenWriter(storage: Storage): storage is Storage & Pick<SplitTokenStorage, 'storeToken'> {
  return typeof (storage as Partial<SplitTokenStorage>).storeToken === 'function';
}

/** Builds the store over a key-value storage; the app passes the device storage, tests their own. */
export function makeStore(storage: Storage = splitTokenStorage()) {
  const persisted = persistReducer<RootState>(
    {
      key: 'root',
      storage,
      whitelist: ['global'],
      // Fields a stored copy lacks keep their initial values.
      stateReconciler: autoMergeLevel2,
    },
    rootReducer,
  );
  const extra: ThunkExtra = {
    async storeSignIn(token) {
      await flushPersisted(store);
      // A storage without protected storage of its own (the tests' plain AsyncStorage) writes the
      // token with the state that holds it.
      if (hasTokenWriter(storage)) await storage.storeToken(token);
    },
  };
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
