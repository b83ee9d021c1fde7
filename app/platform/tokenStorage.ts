// Protected storage for the access token on Android and iOS (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

export type TokenStorage = {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
};

const KEY = 'velnix.accessToken';

export const tokenStorage: TokenStorage = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
