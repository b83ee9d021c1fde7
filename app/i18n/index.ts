// Text look-up by key: current language → Vietnamese → the key itself.
import { createInstance } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { setDocumentLanguage } from '../platform/documentLanguage';
import de from './de';
import vi, { type TextKey } from './vi';

export type { TextKey };
export type LanguageCode = 'vi' | 'de';

export const DEFAULT_LANGUAGE: LanguageCode = 'vi';

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { vi: { translation: vi }, de: { translation: de } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  // Tables are compiled in, so initialisation finishes before the first screen draws.
  initAsync: false,
  // Keys are plain identifiers; texts contain dots and colons that must not split them.
  keySeparator: false,
  nsSeparator: false,
  // Inserted values are taken as they are; React escapes on output.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { bindI18n: 'languageChanged' },
});

/** The language that a stored `languageApp` stands for ("vi" while none is stored). */
export function languageOf(stored: string | null | undefined): LanguageCode {
  return stored === 'de' ? 'de' : DEFAULT_LANGUAGE;
}

/** Makes `code` the language of every later look-up; mounted screens redraw through react-i18next. */
export function applyLanguage(stored: string | null | undefined): void {
  const code = languageOf(stored);
  setDocumentLanguage(code);
  if (i18n.language !== code) void i18n.changeLanguage(code);
}

/** Looks a key up in the current language (outside React, e.g. texts sent to the server). */
export function translate(key: TextKey | (string & {})): string {
  return i18n.t(key, { defaultValue: key });
}

export type Translate = (key: TextKey) => string;

/** Look-up for screens: the component redraws when the language changes. */
export function useT(): Translate {
  const { t } = useTranslation(undefined, { i18n });
  // `t` changes with the language, so callers may list the look-up in effect dependencies.
  return useCallback((key: TextKey) => t(key, { defaultValue: key }), [t]);
}
