// The buttons of the order screens: outlined or filled, side by side in a row.
import { StyleSheet } from 'react-native';

import Colors from '../../components/Colors';
import KXButton from '../../components/KXButton';

export type OrderActionButtonProps = {
  title: string;
  /** The name read: the title with what it acts on. */
  accessibilityLabel?: string;
  onPress: () => void;
  busy?: boolean;
  color?: string;
  filled?: boolean;
};

export default function OrderActionButton({
  title,
  accessibilityLabel,
  onPress,
  busy = false,
  color = Colors.primary,
  filled = false,
}: OrderActionButtonProps) {
  return (
    <KXButton
      title={title}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      busy={busy}
      color={color}
      variant={filled ? 'filled' : 'outlined'}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, minHeight: 38, marginHorizontal: 5, borderRadius: 6 },
});
