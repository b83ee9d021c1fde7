// The system dialog on Android and iOS; a tap outside or the back key never dismisses it.
import { Alert } from 'react-native';

import type { ConfirmOptions } from './confirm.types';

export function confirmDialog({ title, message, cancelText, confirmText, onConfirm, onCancel }: ConfirmOptions): void {
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel', onPress: onCancel },
      { text: confirmText, onPress: onConfirm },
    ],
    { cancelable: false },
  );
}
