import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import ItemTextInput from './ItemTextInput';

// The eye switch carries the caption too, so pick the text input among the labelled elements.
const field = (label: string) => {
  const input = screen.getAllByLabelText(label).find((node) => node.type === 'TextInput');
  if (!input) throw new Error(`no text input labelled ${label}`);
  return input;
};

function Controlled({ onText }: { onText: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <ItemTextInput
      title="Mật khẩu"
      value={value}
      showEye
      onChangeText={(t) => {
        onText(t);
        setValue(t);
      }}
    />
  );
}

describe('ItemTextInput', () => {
  it('hides a password until the eye is pressed, and hides it again on the next press', async () => {
    await render(<Controlled onText={() => {}} />);
    const input = field('Mật khẩu');
    // A toggle button of its own name, selected while the text shows.
    const eye = screen.getByRole('button', { name: 'Hiện mật khẩu' });
    expect(input.props.secureTextEntry).toBe(true);
    expect(eye).not.toBeSelected();
    await fireEvent.press(eye);
    expect(field('Mật khẩu').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hiện mật khẩu' })).toBeSelected();
    await fireEvent.press(eye);
    expect(field('Mật khẩu').props.secureTextEntry).toBe(true);
  });

  it('passes typed text on unchanged, with no automatic capitals', async () => {
    const seen: string[] = [];
    await render(<Controlled onText={(t) => seen.push(t)} />);
    const input = field('Mật khẩu');
    expect(input.props.autoCapitalize).toBe('none');
    await fireEvent.changeText(input, '  Owner@Example.com ');
    expect(seen).toEqual(['  Owner@Example.com ']);
    expect(field('Mật khẩu').props.value).toBe('  Owner@Example.com ');
  });

  it('without a change callback shows the value read-only on grey and still offers the eye', async () => {
    await render(<ItemTextInput title="Email" value="khach@example.com" showEye />);
    expect(screen.queryByDisplayValue('khach@example.com')).toBeNull();
    const shown = screen.getAllByLabelText('Email').find((node) => node.type === 'Text')!;
    expect(shown).toHaveTextContent('khach@example.com');
    expect(shown.parent).toHaveStyle({ backgroundColor: '#eeeeee' });
    expect(screen.getByRole('button', { name: 'Hiện mật khẩu' })).toBeTruthy();
  });

  it('marks a required field with a red " *" and shows its note', async () => {
    await render(<ItemTextInput title="Tên" isImportant description="ghi chú" onChangeText={() => {}} value="" />);
    const star = screen.getByText(' *');
    expect(star).toHaveStyle({ color: 'red' });
    expect(screen.getByText('ghi chú')).toHaveStyle({ fontStyle: 'italic', fontSize: 13 });
  });
});
