// The buttons of the order screens: outlined or filled, with a spinner in place of the title while
// the screen is busy. A busy button takes no press, so an action cannot be sent twice.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import Colors from '../../components/Colors';

export type OrderActionButtonProps = {
  title: string;
  onPress: () => void;
  busy?: boolean;
  color?: string;
  filled?: boolean;
};

export default function OrderActionButton({
  title,
  onPress,
  busy = false,
  color = Colors.primary,
  filled = false,
}: OrderActionButtonProps) {
  const text = filled ? Colors.white : color;
  return (
    <Pressable
      role="button"
      accessibilityLabel={title}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color, backgroundColor: filled ? color : Colors.white },
        pressed && styles.pressed,
      ]}>
      {busy ? (
        <ActivityIndicator size="small" color={text} />
      ) : (
        <Text style={[styles.title, { color: text }]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 38,
    marginHorizontal: 5,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.7 },
  title: { fontWeight: '600' },
});
