// Enter in a one-line text field of the browser: React Native Web submits and then takes the
// focus away from the field, which leaves it on the page itself (a keyboard user starts again
// from the top). In the browser the field keeps it; phones keep their own way (the keyboard goes
// down after a search or a sign-in).
import { Keyboard, Platform } from 'react-native';

export const keepFocusOnSubmit: { blurOnSubmit?: boolean } =
  Platform.OS === 'web' ? { blurOnSubmit: false } : {};

/**
 * Puts a phone's keyboard down when a form is sent. In the browser there is none to put down, and
 * doing so would take the focus from the field Enter was pressed in.
 */
export function dismissKeyboard(): void {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}
