// The buttons of lists and forms; each shows a spinner in place of its content while busy
// and cannot be pressed then, so a request is never sent twice.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import Colors from '../Colors';
import type { IconName } from '../ItemTextInput';
import KXButton from '../KXButton';
import { tapBox } from '../tap';
import { font } from '../font';

type BusyButton = { title: string; busy: boolean; onPress: () => void };

/** The outlined "add" button at the top of a list. */
export function AddButton({ title, busy, onPress, fontSize = 13 }: BusyButton & { fontSize?: number }) {
  return (
    <KXButton
      title={title}
      busy={busy}
      onPress={onPress}
      variant="outlined"
      color={Colors.secondary}
      style={styles.add}
      textStyle={[styles.addText, { fontSize: font(fontSize) }]}
    />
  );
}

/** The filled save button at the foot of a detail form. */
export function SaveButton({ title, busy, onPress }: BusyButton) {
  return (
    <KXButton title={title} busy={busy} onPress={onPress} style={styles.save} textStyle={styles.saveText} />
  );
}

/** The primary button at the foot of the account forms, square or rounded. */
export function SubmitButton({
  title,
  busy = false,
  onPress,
  icon,
  rounded = false,
  disabled = false,
}: {
  title: string;
  busy?: boolean;
  onPress: () => void;
  icon?: IconName;
  rounded?: boolean;
  /** Not pressable, without a spinner (the work is done). */
  disabled?: boolean;
}) {
  return (
    <KXButton
      title={title}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      icon={icon}
      style={[styles.submit, rounded && styles.rounded]}
      textStyle={styles.saveText}
    />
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
    paddingVertical: 8,
  },
  addText: { fontWeight: 'bold' },
  save: { borderRadius: 20, minHeight: 44, marginHorizontal: 10, marginVertical: 20, paddingVertical: 10 },
  saveText: { fontSize: font(16), fontWeight: 'bold' },
  submit: { marginHorizontal: 10, marginTop: 20, borderRadius: 6, height: 48 },
  rounded: { borderRadius: 24 },
  delete: tapBox,
});
