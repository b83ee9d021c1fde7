// The app's button: filled or outlined, with a spinner in place of its content while its request
// runs. A busy or disabled button takes no press, so a request is never sent twice.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import ButtonPress from './ButtonPress';
import Colors from './Colors';
import { focusNextAfter } from './modalFocus';
import { MIN_TAP } from './tap';
import type { IconName } from './ItemTextInput';

export type KXButtonProps = {
  title: string;
  /** The name read, when the title alone does not say what the button acts on; it begins with the title. */
  accessibilityLabel?: string;
  onPress: () => void;
  busy?: boolean;
  /** Not pressable, without a spinner. */
  disabled?: boolean;
  /** Filled: white text on `color`; outlined: `color` text and border on white. */
  variant?: 'filled' | 'outlined';
  color?: string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export default function KXButton({
  title,
  accessibilityLabel,
  onPress,
  busy = false,
  disabled = false,
  variant = 'filled',
  color = Colors.primary,
  icon,
  style,
  textStyle,
  testID,
}: KXButtonProps) {
  const filled = variant === 'filled';
  // A disabled button looks it, whatever its colour: grey, and faded. (A busy one keeps its
  // colour: its spinner says why it takes no press.)
  const off = disabled && !busy;
  const tone = off ? Colors.gray : color;
  const ink = filled ? Colors.white : tone;
  // In the browser a disabled button drops the focus to the page: a press that disables its own
  // button (a service once booked) moves the focus on to the next control.
  const node = useRef<React.ComponentRef<typeof View>>(null);
  const focusedAtPress = useRef(false);
  const press = () => {
    focusedAtPress.current = Platform.OS === 'web' && document.activeElement === (node.current as unknown as Element);
    onPress();
  };
  useLayoutEffect(() => {
    if (!off || !focusedAtPress.current) return;
    focusedAtPress.current = false;
    focusNextAfter(node.current as unknown as HTMLElement);
  }, [off]);
  // A long title wraps onto further lines, breaking between words; it is never cut. Without an
  // icon it stands in the button by itself (one element less in every button of a long list).
  const label = <Text style={[styles.title, { color: ink }, textStyle]}>{title}</Text>;
  return (
    <ButtonPress
      ref={node}
      role="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-busy={busy}
      aria-disabled={busy || disabled}
      disabled={busy || disabled}
      onPress={press}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { borderColor: tone, backgroundColor: filled ? tone : Colors.white },
        pressed && styles.pressed,
        off && styles.disabled,
        style,
        // Last, so that no caller's style makes the button smaller than a finger.
        styles.tap,
      ]}>
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : icon ? (
        <View style={styles.content}>
          <FontAwesome5 name={icon} size={16} color={ink} style={styles.icon} />
          {label}
        </View>
      ) : (
        label
      )}
    </ButtonPress>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  tap: { minWidth: MIN_TAP, minHeight: MIN_TAP },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  icon: { marginRight: 8 },
  title: { fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
