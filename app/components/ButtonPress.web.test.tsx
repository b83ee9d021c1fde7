// The browser's button press: a click presses, a held pointer looks pressed until it is let go or
// leaves, and a disabled button takes no click, does not look pressed and is not left pressed.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import ButtonPress from './ButtonPress.web';

const look = ({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.7 : 1 });
const button = () => screen.getByTestId('press');
const opacity = () => StyleSheet.flatten(button().props.style).opacity;

const press = (onPress: () => void, disabled = false) => (
  <ButtonPress role="button" testID="press" onPress={onPress} disabled={disabled} style={look}>
    <Text>Lưu</Text>
  </ButtonPress>
);

describe('browser button press', () => {
  it('a click presses once; a held pointer looks pressed until it is let go, leaves or is cancelled', async () => {
    const onPress = jest.fn();
    await render(press(onPress));
    expect(opacity()).toBe(1);
    await fireEvent(button(), 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
    for (const end of ['pointerUp', 'pointerLeave', 'pointerCancel']) {
      await fireEvent(button(), 'pointerDown');
      expect(opacity()).toBe(0.7);
      await fireEvent(button(), end);
      expect(opacity()).toBe(1);
    }
    expect(StyleSheet.flatten(button().props.style).cursor).toBe('pointer');
  });

  it('a disabled button takes no click and no pressed look', async () => {
    const onPress = jest.fn();
    await render(press(onPress, true));
    await fireEvent(button(), 'click');
    await fireEvent(button(), 'pointerDown');
    expect(onPress).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
    expect(StyleSheet.flatten(button().props.style).cursor).toBeUndefined();
  });

  it('a button disabled while held and let go meanwhile does not look pressed when it is enabled again', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(press(onPress));
    await fireEvent(button(), 'pointerDown');
    await rerender(press(onPress, true));
    expect(opacity()).toBe(1);
    await fireEvent(button(), 'pointerUp');
    await rerender(press(onPress));
    expect(opacity()).toBe(1);
  });
});
