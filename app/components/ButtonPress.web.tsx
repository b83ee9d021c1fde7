// The press of the app's button in the browser. A view with the button role is the page's own
// <button>: it takes a click, a tap and the keyboard's Enter and Space by itself, and a disabled
// one (aria-disabled makes it `disabled`) takes none and leaves the tab order. So the button needs
// none of Pressable's responder, hover and key handling, which every button sets up when it is
// drawn: in a list of cards with four buttons each, that was a good part of drawing a page of
// rows. The pressed look stays, for as long as a pointer holds the button down.
import { forwardRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

type Props = Omit<ViewProps, 'style' | 'children'> & {
  onPress: () => void;
  disabled?: boolean;
  style: (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  children: ReactNode;
};

const ButtonPress = forwardRef<ComponentRef<typeof View>, Props>(function ButtonPress(
  { onPress, disabled = false, style, children, ...view },
  ref,
) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  // Let go of is always heard, so that a button disabled while held is not left looking pressed.
  const press: ViewProps = {
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    ...(!disabled && { onClick: onPress, onPointerDown: () => setPressed(true) }),
  };
  return (
    <View
      ref={ref}
      {...view}
      {...press}
      style={[disabled ? styles.off : styles.on, style({ pressed: pressed && !disabled })]}>
      {children}
    </View>
  );
});

export default ButtonPress;

const styles = StyleSheet.create({
  // As Pressable's: a pointer over it, and no wait for a double tap's zoom.
  on: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  off: {},
});
