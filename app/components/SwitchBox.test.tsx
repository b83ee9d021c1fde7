// The opening hours' switch: one control named by its label with its state, a finger's size,
// a press anywhere in it asking for the other state; the track drawn inside at its own size.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import SwitchBox from './SwitchBox';

describe('SwitchBox', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('%s: the state is told, and a press asks for the other one', async (_name, value) => {
    const onValueChange = jest.fn();
    await render(<SwitchBox label="Thứ 2" value={value} onValueChange={onValueChange} testID="s" />);
    const control = screen.getByRole('switch', { name: 'Thứ 2' });
    expect(screen.getByRole('switch', { name: 'Thứ 2', checked: value })).toBe(control);
    await fireEvent.press(control);
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });

  it('the box is a finger’s size; the track inside is smaller, and gets no height of the box', async () => {
    await render(<SwitchBox label="Thứ 2" value onValueChange={jest.fn()} testID="s" />);
    const box = StyleSheet.flatten(screen.getByRole('switch').props.style) as Record<string, number>;
    const track = StyleSheet.flatten(screen.getByTestId('s-track').props.style) as Record<string, number>;
    expect(box.minHeight).toBeGreaterThanOrEqual(44);
    expect(track.height).toBeLessThan(44);
    expect(track.minHeight).toBeUndefined();
  });
});
