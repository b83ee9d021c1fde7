// The primary button at the foot of the account forms.
import { StyleSheet } from 'react-native';

import type { IconName } from '../../components/ItemTextInput';
import KXButton from '../../components/KXButton';

type Props = {
  title: string;
  busy?: boolean;
  onPress: () => void;
  icon?: IconName;
  rounded?: boolean;
  /** Not pressable, without a spinner (the work is done). */
  disabled?: boolean;
};

export default function SubmitButton({ title, busy = false, onPress, icon, rounded = false, disabled = false }: Props) {
  return (
    <KXButton
      title={title}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      icon={icon}
      style={[styles.button, rounded && styles.rounded]}
      textStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 10, marginTop: 20, borderRadius: 6, height: 48 },
  rounded: { borderRadius: 24 },
  title: { fontSize: 16, fontWeight: 'bold' },
});
