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

/**
 * The texts looked up so far, per language. The tables are compiled in and never change, and a
 * look-up takes no values: a key's text in a language is always the same, so each is asked of
 * i18next once (a list of cards asks the same dozen keys of every card).
 */
const looked = new Map<string, Map<string, string>>();

function textIn(language: string, key: string): string {
  let texts = looked.get(language);
  if (texts === undefined) {
    texts = new Map();
    looked.set(language, texts);
  }
  let text = texts.get(key);
  if (text === undefined) {
    text = i18n.t(key, { lng: language, defaultValue: key });
    texts.set(key, text);
  }
  return text;
}

/** Looks a key up in the current language (outside React, e.g. texts sent to the server). */
export function translate(key: TextKey | (string & {})): string {
  return textIn(i18n.language, key);
}

export type Translate = (key: TextKey) => string;

/** Look-up for screens: the component redraws when the language changes. */
export function useT(): Translate {
  const { i18n: bound } = useTranslation(undefined, { i18n });
  const { language } = bound;
  // A new look-up with each language, so callers may list it in effect dependencies.
  return useCallback((key: TextKey) => textIn(language, key), [language]);
}
