// What the app says to a screen reader on its own: a toast's texts while the toast shows. In the
// web build the toast's box is the live region (polite for news, assertive for errors); Android
// and iOS hand them to the system's screen reader at once.
import { AccessibilityInfo, Platform } from 'react-native';

export type Urgency = 'polite' | 'assertive';
export type Announcement = { id: number; text: string; urgency: Urgency };

type Listener = (current: Announcement | null) => void;

let current: Announcement | null = null;
let lastId = 0;
const listeners = new Set<Listener>();

const tell = () => listeners.forEach((l) => l(current));

/** Says `text`; resolves to its id, for `withdraw`. */
export function announce(text: string, urgency: Urgency): number {
  lastId += 1;
  current = { id: lastId, text, urgency };
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  tell();
  return lastId;
}

/** Takes the announcement `id` back (its toast went); a later one stays. */
export function withdraw(id: number): void {
  if (current?.id !== id) return;
  current = null;
  tell();
}

export function subscribeAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => void listeners.delete(listener);
}
