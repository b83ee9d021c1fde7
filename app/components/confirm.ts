// The confirmation dialog that deleting, the order actions and the sign-out ask first.
import { translate, type TextKey } from '../i18n';
import type { ConfirmOptions } from './confirm.types';
import { confirmDialog } from './confirmDialog';

export type { ConfirmOptions };
export { confirmDialog };

/**
 * The usual dialog: title `XacNhan` (or the given key), buttons `Dong` and `XacNhan` (or the given
 * key). A dialog whose close button keeps one text in every language passes it as `cancelText`.
 */
export function confirm({
  messageKey,
  titleKey = 'XacNhan',
  confirmKey = 'XacNhan',
  cancelText,
  onConfirm,
}: {
  messageKey: TextKey;
  titleKey?: TextKey;
  confirmKey?: TextKey;
  cancelText?: string;
  onConfirm: () => void;
}): void {
  confirmDialog({
    title: translate(titleKey),
    message: translate(messageKey),
    cancelText: cancelText ?? translate('Dong'),
    confirmText: translate(confirmKey),
    onConfirm,
  });
}
