// The search bar: defaults, every keystroke reported, the optional buttons.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import KXSearch from './KXSearch';

jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Icon = (props: { name: string }) => createElement(View, { testID: `icon-${props.name}`, ...props });
  return { __esModule: true, default: Icon };
});

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;
const input = () => screen.getByRole('searchbox');

it('as the screens use it (value and onChangeText): the hint "Tìm kiếm", no caption, no extra buttons', async () => {
  await render(<KXSearch value="" onChangeText={() => undefined} />);
  expect(input().props).toMatchObject({
    placeholder: 'Tìm kiếm',
    placeholderTextColor: '#BDBDBD',
    keyboardType: 'default',
    autoCapitalize: 'none',
    value: '',
  });
  expect(input().props.multiline).toBeFalsy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getAllByTestId(/^icon-/).map((n) => n.props.testID)).toEqual(['icon-search']);
  expect(screen.getByTestId('icon-search').props).toMatchObject({ size: 20, color: '#9e9e9e' });
});

it('layout: a row with bottom and side margins 10 holding a white box, border 0.5 "#abb4bd65", radius 5', async () => {
  await render(<KXSearch value="" onChangeText={() => undefined} />);
  const box = input().parent!;
  expect(flat(box)).toMatchObject({
    flex: 1,
    backgroundColor: '#ffffff',
    borderWidth: 0.5,
    borderColor: '#abb4bd65',
    borderRadius: 5,
  });
  expect(flat(box.parent!)).toMatchObject({ flexDirection: 'row', marginBottom: 10, marginHorizontal: 10 });
});

it('typing reports every intermediate text, not only the final one', async () => {
  const seen: string[] = [];
  function Host() {
    const [value, setValue] = useState('');
    return (
      <KXSearch
        value={value}
        onChangeText={(text) => {
          seen.push(text);
          setValue(text);
        }}
      />
    );
  }
  await render(<Host />);
  await fireEvent.changeText(input(), 'N');
  await fireEvent.changeText(input(), 'Ng');
  await fireEvent.changeText(input(), 'Ngu');
  expect(seen).toEqual(['N', 'Ng', 'Ngu']);
  expect(input().props.value).toBe('Ngu');
});

it('a caption above the field, in "#757575", weight 600; the given keyboard, hint and capitalisation', async () => {
  await render(
    <KXSearch
      value=""
      onChangeText={() => undefined}
      title="Khách hàng"
      placeholder="Tên"
      keyboardType="phone-pad"
      autoCapitalize="words"
    />,
  );
  expect(flat(screen.getByText('Khách hàng'))).toMatchObject({ color: '#757575', fontWeight: '600' });
  expect(input().props).toMatchObject({
    placeholder: 'Tên',
    keyboardType: 'phone-pad',
    autoCapitalize: 'words',
  });
});

it('filter: a "sliders-h" button inside the box that calls handleFilter; no green button even with onSubmitEditing', async () => {
  const handleFilter = jest.fn();
  const submit = jest.fn();
  await render(
    <KXSearch
      value=""
      onChangeText={() => undefined}
      filter
      handleFilter={handleFilter}
      onSubmitEditing={submit}
    />,
  );
  expect(screen.getByTestId('icon-sliders-h').props).toMatchObject({
    size: 18,
    color: '#9575CD',
    solid: true,
  });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  expect(handleFilter).toHaveBeenCalledTimes(1);
  // The keyboard's submit key still reports.
  await fireEvent(input(), 'submitEditing');
  expect(submit).toHaveBeenCalledTimes(1);
});

it('a filter button without handleFilter does nothing when pressed', async () => {
  await render(<KXSearch value="" onChangeText={() => undefined} filter />);
  await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
});

it('onSubmitEditing without filter: a green button with a white solid "search" icon beside the box', async () => {
  const submit = jest.fn();
  await render(<KXSearch value="" onChangeText={() => undefined} onSubmitEditing={submit} />);
  const button = screen.getByRole('button');
  expect(flat(button)).toMatchObject({ backgroundColor: '#66BB6A' });
  const icons = screen.getAllByTestId('icon-search');
  expect(icons[1].props).toMatchObject({ size: 20, color: '#fff', solid: true });
  // Beside the box, not inside it.
  expect(button.parent).toBe(input().parent!.parent);
  await fireEvent.press(button);
  expect(submit).toHaveBeenCalledTimes(1);
  await fireEvent(input(), 'submitEditing');
  expect(submit).toHaveBeenCalledTimes(2);
});

it('a press anywhere on the box gives the focus to the input', async () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  await render(<KXSearch value="" onChangeText={() => undefined} />);
  await fireEvent.press(input().parent!);
  expect(focus).toHaveBeenCalled();
  focus.mockRestore();
});
