// Text rules shared by the forms, and the names controls are read by.
import { Platform } from 'react-native';

/** Absent, empty or white space only. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The accessible name of a control that shows a text of its own beside its caption (a chosen
 * value, a price): the caption, then the shown text, so that what a sighted user reads is in the
 * name a screen reader says and voice control matches. Either alone when it holds the other.
 */
export function nameWithText(caption: string | undefined, shown: string | undefined): string {
  const c = (caption ?? '').trim();
  const s = (shown ?? '').trim();
  if (s === '' || c.includes(s)) return c;
  if (c === '' || s.includes(c)) return s;
  return `${c}, ${s}`;
}

/**
 * The name of a row that shows several texts side by side (a service with its duration and
 * price, a weekday with its hours). Android and iOS read it as given. The web build leaves the
 * row to be named by its own texts, as the browser reads them: a label there is checked word for
 * word against the row's texts run together, which a texts-in-a-row layout never matches.
 */
export function rowLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
