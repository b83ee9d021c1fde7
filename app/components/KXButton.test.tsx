// The app's button looks as it acts: a disabled one grey and faded, an enabled or busy one in its
// colour; neither a disabled nor a busy one takes a press.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Colors from './Colors';
import KXButton from './KXButton';

const look = () => {
  const button = screen.getByRole('button', { name: 'Đặt lịch' });
  const style = StyleSheet.flatten(button.props.style) as Record<string, unknown>;
  return { button, style, ink: StyleSheet.flatten(screen.queryByText('Đặt lịch')?.props.style ?? {}) };
};

describe('KXButton', () => {
  it.each([
    ['filled', 'filled'],
    ['outlined', 'outlined'],
  ] as const)('%s: a disabled button is grey and faded, and takes no press', async (_name, variant) => {
    const onPress = jest.fn();
    await render(<KXButton title="Đặt lịch" variant={variant} color={Colors.error} disabled onPress={onPress} />);
    const { button, style, ink } = look();
    expect(style.opacity).toBe(0.5);
    expect(style.borderColor).toBe(Colors.gray);
    expect(style.backgroundColor).toBe(variant === 'filled' ? Colors.gray : Colors.white);
    expect(ink.color).toBe(variant === 'filled' ? Colors.white : Colors.gray);
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['filled', 'filled'],
    ['outlined', 'outlined'],
  ] as const)('%s: an enabled button is in its colour, not faded', async (_name, variant) => {
    const onPress = jest.fn();
    await render(<KXButton title="Đặt lịch" variant={variant} color={Colors.error} onPress={onPress} />);
    const { button, style } = look();
    expect(style.opacity).toBeUndefined();
    expect(style.borderColor).toBe(Colors.error);
    expect(button).not.toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a busy button keeps its colour and shows its spinner in place of the title', async () => {
    await render(<KXButton title="Đặt lịch" busy disabled onPress={jest.fn()} />);
    const { style } = look();
    expect(style.opacity).toBeUndefined();
    expect(style.borderColor).toBe(Colors.primary);
    expect(screen.queryByText('Đặt lịch')).toBeNull();
  });
});
