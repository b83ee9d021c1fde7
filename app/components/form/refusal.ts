// An input refused on the device: the toast it raises instead of sending anything.
import { translate, type TextKey } from '../../i18n';
import { showToast, type ToastKind } from '../toast';

export type Refusal = { kind: ToastKind; titleKey: TextKey; textKey: TextKey; ms?: number };

const DEFAULT_MS = 4000;

export function showRefusal({ kind, titleKey, textKey, ms }: Refusal): void {
  showToast(kind, translate(titleKey), translate(textKey), ms ?? DEFAULT_MS);
}

/** A form's check before its save: the body to send, or why nothing is sent. */
export type Checked<B> = { ok: true; body: B } | { ok: false; refusal: Refusal };
