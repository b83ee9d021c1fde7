export type StoreProvider = 'playStore' | 'appStore';

export type StoreVersionAnswer = {
  /** A newer version than the installed one is published. */
  needsUpdate: boolean;
  /** The store page to open for the update. */
  storeUrl: string;
};
