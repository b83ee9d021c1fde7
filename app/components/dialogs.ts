// The dialog shown by the in-app dialog host (the browser has no system dialogs that RN can use).
import type { ConfirmOptions } from './confirm.types';

type Listener = (dialog: ConfirmOptions | null) => void;

let current: ConfirmOptions | null = null;
const listeners = new Set<Listener>();

export function openDialog(dialog: ConfirmOptions): void {
  current = dialog;
  listeners.forEach((l) => l(current));
}

export function closeDialog(): void {
  current = null;
  listeners.forEach((l) => l(current));
}

export function subscribeDialog(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => void listeners.delete(listener);
}
