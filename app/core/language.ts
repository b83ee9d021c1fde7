// Keeps the look-up language following the stored `languageApp`.
import { applyLanguage } from '../i18n';
import type { AppStore } from './store';

/**
 * Subscribed before react-redux's own listener, so screens redraw already in the new language.
 * Applies the language at once, and again after every change (the restore included).
 */
export function followStoredLanguage(store: Pick<AppStore, 'getState' | 'subscribe'>): () => void {
  let last = store.getState().global.languageApp;
  applyLanguage(last);
  return store.subscribe(() => {
    const language = store.getState().global.languageApp;
    if (language !== last) {
      last = language;
      applyLanguage(language);
    }
  });
}
