// Draws the confirmation dialog opened through confirm() where the platform has no system dialog
// (the browser). One alert dialog named by its title, over a backdrop that takes no press: only
// its buttons close it. While it is open the keyboard stays inside it (Escape reaches nothing behind
// it, so the side menu under it stays open too), and afterwards goes back to where it was.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Colors from './Colors';
import type { ConfirmOptions } from './confirm.types';
import { closeDialog, subscribeDialog } from './dialogs';
import { focusScreenTitle } from './modalFocus';
import { MIN_TAP } from './tap';
import { font } from './font';

type Focusable = { focus?: () => void };

const MESSAGE_ID = 'dialog-message';
/**
 * The message describes the dialog, so a screen reader says it with the title when the dialog
 * opens. The browser's attribute: React Native's types do not list it, React Native Web passes it on.
 */
const describedByMessage = { 'aria-describedby': MESSAGE_ID } as object;

/**
 * Two button refs whose buttons keep Tab and Shift+Tab while `open`, the first focused at once;
 * Escape stops at the dialog; on closing, the focus goes back to where it was.
 */
function useFocusInside(open: boolean) {
  const first = useRef<React.ComponentRef<typeof View>>(null);
  const second = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const buttons = [first, second].map((b) => b.current as unknown as Focusable | null);
    const before = document.activeElement as Focusable | null;
    buttons[0]?.focus?.();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        // Caught on the way down: the drawer behind listens for it on the page's body.
        e.stopPropagation();
        return;
      }
      if (e.key !== 'Tab' || e.type !== 'keydown') return;
      e.preventDefault();
      const at = buttons.findIndex((b) => (b as unknown) === document.activeElement);
      buttons[at === 0 ? 1 : 0]?.focus?.();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('keyup', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('keyup', onKey, true);
      before?.focus?.();
      // What was focused may have gone with the dialog's action: the screen's title then.
      if (typeof requestAnimationFrame !== 'undefined') requestAnimationFrame(focusScreenTitle);
    };
  }, [open]);
  return [first, second] as const;
}

export default function DialogHost() {
  const [dialog, setDialog] = useState<ConfirmOptions | null>(null);
  useEffect(() => subscribeDialog(setDialog), []);
  const [cancelButton, confirmButton] = useFocusInside(dialog !== null);
  if (!dialog) return null;

  const press = (action?: () => void) => () => {
    closeDialog();
    action?.();
  };

  return (
    <View style={styles.backdrop} testID="dialog">
      {/* A tap beside the dialog lands here and does nothing. */}
      <View style={StyleSheet.absoluteFill} testID="dialog-backdrop" />
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        accessibilityLabel={dialog.title}
        {...describedByMessage}>
        <Text style={styles.title}>{dialog.title}</Text>
        <Text style={styles.message} nativeID={MESSAGE_ID}>
          {dialog.message}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            ref={cancelButton}
            role="button"
            accessibilityLabel={dialog.cancelText}
            onPress={press(dialog.onCancel)}
            style={styles.button}>
            <Text style={styles.cancel}>{dialog.cancelText}</Text>
          </Pressable>
          <Pressable
            ref={confirmButton}
            role="button"
            accessibilityLabel={dialog.confirmText}
            onPress={press(dialog.onConfirm)}
            style={styles.button}>
            <Text style={styles.confirm}>{dialog.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: Colors.white, borderRadius: 8, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: font(18), fontWeight: 'bold', color: Colors.text, marginBottom: 10 },
  message: { fontSize: font(15), color: Colors.text, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minWidth: MIN_TAP,
    minHeight: MIN_TAP,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  cancel: { color: Colors.gray, fontWeight: '600' },
  confirm: { color: Colors.primary, fontWeight: '600' },
});
