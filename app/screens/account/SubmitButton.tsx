// The primary button of the account forms: a spinner replaces its title while its request runs,
// and it cannot be pressed again until the request ends.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Colors from '../../components/Colors';
import type { IconName } from '../../components/ItemTextInput';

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
    <Pressable
      role="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={busy || disabled}
      disabled={busy || disabled}
      onPress={onPress}
      style={[styles.button, rounded && styles.rounded]}>
      {busy ? (
        <ActivityIndicator color={Colors.white} />
      ) : (
        <View style={styles.content}>
          {icon ? <FontAwesome5 name={icon} size={16} color={Colors.white} style={styles.icon} /> : null}
          <Text style={styles.title}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.primary,
    marginHorizontal: 10,
    marginTop: 20,
    borderRadius: 6,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rounded: { borderRadius: 24 },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  title: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
