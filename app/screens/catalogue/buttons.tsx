// Buttons shared by the catalogue screens; each shows a spinner in place of its content while busy
// and cannot be pressed then, so a request is never sent twice.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../../components/Colors';

type BusyButton = { title: string; busy: boolean; onPress: () => void };

/** The outlined "add" button at the top of a list. */
export function AddButton({ title, busy, onPress, fontSize = 13 }: BusyButton & { fontSize?: number }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.add}>
      {busy ? (
        <ActivityIndicator color={Colors.secondary} />
      ) : (
        <Text style={[styles.addText, { fontSize }]}>{title}</Text>
      )}
    </Pressable>
  );
}

/** The filled save button at the foot of a detail form. */
export function SaveButton({ title, busy, onPress }: BusyButton) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.save}>
      {busy ? <ActivityIndicator color={Colors.white} /> : <Text style={styles.saveText}>{title}</Text>}
    </Pressable>
  );
}

/** The trash icon of a row; a small spinner on every row while any delete or upload runs. */
export function DeleteButton({
  label,
  busy,
  onPress,
  size,
  style,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={[styles.delete, style]}>
      {busy ? (
        <ActivityIndicator size="small" color={Colors.error} />
      ) : (
        <FontAwesome5 name="trash-alt" size={size} color={Colors.error} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    alignSelf: 'center',
    width: 200,
    minHeight: 40,
    marginVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  addText: { fontWeight: 'bold', color: Colors.secondary },
  save: {
    backgroundColor: Colors.primary,
    borderRadius: 20,
    minHeight: 44,
    marginHorizontal: 10,
    marginVertical: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  saveText: { fontSize: 16, fontWeight: 'bold', color: Colors.white },
  delete: { minWidth: 30, minHeight: 30, alignItems: 'center', justifyContent: 'center' },
});
