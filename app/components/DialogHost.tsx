// Draws the confirmation dialog opened through confirm() where the platform has no system dialog.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import Colors from './Colors';
import type { ConfirmOptions } from './confirm.types';
import { closeDialog, subscribeDialog } from './dialogs';

export default function DialogHost() {
  const [dialog, setDialog] = useState<ConfirmOptions | null>(null);
  useEffect(() => subscribeDialog(setDialog), []);
  if (!dialog) return null;

  const press = (action?: () => void) => () => {
    closeDialog();
    action?.();
  };

  return (
    // onRequestClose keeps the dialog open: only its buttons close it.
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined} testID="dialog">
      <View style={styles.backdrop} testID="dialog-backdrop">
        <View style={styles.box} role="alertdialog" aria-modal accessibilityLabel={dialog.title}>
          <Text style={styles.title}>{dialog.title}</Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel={dialog.cancelText}
              onPress={press(dialog.onCancel)}
              style={styles.button}>
              <Text style={styles.cancel}>{dialog.cancelText}</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={dialog.confirmText}
              onPress={press(dialog.onConfirm)}
              style={styles.button}>
              <Text style={styles.confirm}>{dialog.confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.scrim, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 8, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text, marginBottom: 10 },
  message: { fontSize: 15, color: Colors.text, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  cancel: { color: Colors.gray, fontWeight: '600' },
  confirm: { color: Colors.primary, fontWeight: '600' },
});
