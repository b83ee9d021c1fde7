import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { globalSlice, makeStore } from '../core/store';
import { applyLanguage } from '../i18n';
// Drawn through the app's connected input, which hands it the language shown.
import KXDateInputNew, { type KXDateInputNewProps } from '../core/connected/KXDateInputNew';

// The platform dialog stands in as its props and its two buttons; "confirm" picks `pick` when a
// test sets one, else the date the dialog started at.
let pick: Date | undefined;
jest.mock('react-native-modal-datetime-picker', () => {
  const { Pressable: P, Text: T, View: V } = jest.requireActual('react-native');
  return function DateTimePickerModal(props: {
    isVisible: boolean;
    date: Date;
    onConfirm: (d: Date) => void;
    onCancel: () => void;
    confirmTextIOS: string;
    cancelTextIOS: string;
  }) {
    if (!props.isVisible) return null;
    return (
      <V testID="date-dialog" {...props}>
        <P
          role="button"
          accessibilityLabel={props.confirmTextIOS}
          onPress={() => props.onConfirm(mockPick() ?? props.date)}>
          <T>{props.confirmTextIOS}</T>
        </P>
        <P role="button" accessibilityLabel={props.cancelTextIOS} onPress={props.onCancel}>
          <T>{props.cancelTextIOS}</T>
        </P>
      </V>
    );
  };
});
const mockPick = () => pick;

const NOW = new Date(2026, 2, 5, 14, 30);

beforeEach(() => {
  pick = undefined;
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  applyLanguage('vi');
});

function Controlled({
  initial = '',
  seen,
  ...props
}: Partial<KXDateInputNewProps> & { initial?: string; seen: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <KXDateInputNew
      title="Ngày nghỉ"
      {...props}
      value={value}
      onChangeText={(text) => {
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

async function show(ui: React.ReactElement, language = 'vi') {
  const store = makeStore(AsyncStorage);
  store.dispatch(globalSlice.actions.setLanguageApp(language));
  applyLanguage(language);
  await render(<Provider store={store}>{ui}</Provider>);
  return store;
}

/** The field, named by its caption and then the text it shows. */
const field = (label = 'Ngày nghỉ') => screen.getByRole('button', { name: new RegExp(`^${label}(, |$)`) });
const dialog = () => screen.queryByTestId('date-dialog');

describe('KXDateInputNew', () => {
  it.each([
    ['a valid value', '09/03/2026', new Date(2026, 2, 9), '09/03/2026'],
    ['an impossible day', '31/02/2026', NOW, '05/03/2026'],
    ['another pattern', '2026-03-09', NOW, '05/03/2026'],
    ['no value', '', NOW, '05/03/2026'],
  ])(
    '%s opens the dialog at the right date and confirming reports it in the pattern',
    async (_n, initial, start, reported) => {
      const seen: string[] = [];
      await show(<Controlled initial={initial} seen={seen} />);
      await fireEvent.press(field());
      expect(dialog()?.props.date).toEqual(start);
      await fireEvent.press(screen.getByRole('button', { name: 'Chọn' }));
      expect(seen).toEqual([reported]);
      expect(dialog()).toBeNull();
    },
  );

  it('time mode reads and writes "HH:mm"', async () => {
    const seen: string[] = [];
    await show(<Controlled mode="time" format="HH:mm" initial="09:15" seen={seen} />);
    await fireEvent.press(field());
    const start: Date = dialog()?.props.date;
    expect([start.getHours(), start.getMinutes()]).toEqual([9, 15]);
    expect(dialog()?.props.mode).toBe('time');
    pick = new Date(2026, 2, 5, 7, 5);
    await fireEvent.press(screen.getByRole('button', { name: 'Chọn' }));
    expect(seen).toEqual(['07:05']);
  });

  it('keeps the pattern it was created with', async () => {
    const seen: string[] = [];
    const store = await show(<Controlled format="DD/MM/YYYY" initial="09/03/2026" seen={seen} />);
    await act(async () => {
      screen.rerender(
        <Provider store={store}>
          <Controlled format="YYYY-MM-DD" initial="09/03/2026" seen={seen} />
        </Provider>,
      );
    });
    await fireEvent.press(field());
    expect(dialog()?.props.date).toEqual(new Date(2026, 2, 9));
    await fireEvent.press(screen.getByRole('button', { name: 'Chọn' }));
    expect(seen).toEqual(['09/03/2026']);
  });

  it.each([
    ['valid bounds', '01/03/2026', '31/03/2026', new Date(2026, 2, 1), new Date(2026, 2, 31)],
    ['unreadable bounds', '2026-03-01', 'morgen', undefined, undefined],
  ])('%s', async (_n, minDate, maxDate, min, max) => {
    await show(<Controlled minDate={minDate} maxDate={maxDate} seen={[]} />);
    await fireEvent.press(field());
    const props = dialog()!.props;
    expect([props.minimumDate, props.maximumDate]).toEqual([min, max]);
  });

  it.each([
    ['vi', 'Chọn ngày', 'Chọn ngày', 'Chọn', 'Huỷ'],
    ['de', undefined, 'Ngày', 'Wählen', 'Stornieren'],
  ])('in %s: dialog title, buttons and locale', async (language, placeholder, dialogTitle, ok, cancel) => {
    await show(<Controlled placeholder={placeholder} seen={[]} />, language);
    await fireEvent.press(field());
    expect(dialog()?.props).toMatchObject({
      locale: language,
      title: dialogTitle,
      confirmTextIOS: ok,
      cancelTextIOS: cancel,
    });
    expect(dialog()?.props.positiveButton).toEqual({ label: ok });
    expect(dialog()?.props.negativeButton).toEqual({ label: cancel });
  });

  it('cancel closes and reports nothing', async () => {
    const seen: string[] = [];
    await show(<Controlled initial="09/03/2026" seen={seen} />);
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    expect(dialog()).toBeNull();
    expect(seen).toEqual([]);
  });

  it('the clear button reports "" without opening the dialog, then the icon returns', async () => {
    const seen: string[] = [];
    await show(<Controlled initial="09/03/2026" placeholder="Chọn ngày" seen={seen} />);
    expect(screen.getByText('09/03/2026')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Xoá Ngày nghỉ' }));
    expect(seen).toEqual(['']);
    expect(dialog()).toBeNull();
    expect(screen.getByText('Chọn ngày')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Xoá Ngày nghỉ' })).toBeNull();
  });

  it('a disabled input neither opens nor clears', async () => {
    const seen: string[] = [];
    await show(<Controlled initial="09/03/2026" disable seen={seen} />);
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('button', { name: 'Xoá Ngày nghỉ' }));
    expect(dialog()).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('KXDateInputNew field', () => {
  const glyph = (name: string) => String.fromCodePoint(FontAwesome5.getRawGlyphMap()[name]);
  const look = (label: string, shown: string) => ({
    background: StyleSheet.flatten(field(label).props.style).backgroundColor,
    colour: StyleSheet.flatten(within(field(label)).getByText(shown).props.style).color,
  });
  const change = () => {};

  it.each([
    ['empty: the placeholder, the calendar icon', {}, 'Chọn ngày', '#C7C7CD', '#fff', 'calendar-alt'],
    ['empty with its own icon', { icon: 'clock' as const }, 'Chọn ngày', '#C7C7CD', '#fff', 'clock'],
    [
      'with a value: the value, the clear icon',
      { value: '09/03/2026' },
      '09/03/2026',
      '#575757',
      '#fff',
      'times',
    ],
    ['disabled', { disable: true }, 'Chọn ngày', '#C7C7CD', '#fafafa', 'calendar-alt'],
    [
      'without a change callback',
      { onChangeText: undefined },
      'Chọn ngày',
      '#C7C7CD',
      '#fafafa',
      'calendar-alt',
    ],
  ])('%s', async (_n, props, shown, colour, background, icon) => {
    await show(<KXDateInputNew title="Ngày nghỉ" placeholder="Chọn ngày" onChangeText={change} {...props} />);
    expect(look('Ngày nghỉ', shown)).toEqual({ background, colour });
    // The clear button stands beside the field's button, not inside it.
    const iconHolder = icon === 'times' ? screen.getByRole('button', { name: 'Xoá Ngày nghỉ' }) : field();
    expect(within(iconHolder).getByText(glyph(icon))).toBeTruthy();
  });

  it('is named by its caption and then the text it shows', async () => {
    await show(<KXDateInputNew title="Ngày nghỉ" placeholder="Chọn ngày" value="09/03/2026" onChangeText={change} />);
    expect(screen.getByRole('button', { name: 'Ngày nghỉ, 09/03/2026' })).toBeTruthy();
  });

  it.each([
    [
      'a required caption: " *" right after it, red and bold',
      { title: 'Ngày nghỉ', isImportant: true },
      'Ngày nghỉ *',
    ],
    ['a caption', { title: 'Ngày nghỉ' }, 'Ngày nghỉ'],
    ['no caption', {}, null],
  ])('%s', async (_n, props, caption) => {
    await show(<KXDateInputNew placeholder="Chọn ngày" onChangeText={change} {...props} />);
    const star = screen.queryByText(' *');
    expect(star && StyleSheet.flatten(star.props.style)).toEqual(
      caption?.endsWith(' *') ? { color: 'red', fontWeight: 'bold' } : null,
    );
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    else expect(screen.queryByText('Ngày nghỉ', { exact: false })).toBeNull();
  });

  it('picks a day unless told to pick a time', async () => {
    await show(<KXDateInputNew title="Ngày nghỉ" onChangeText={change} />);
    await fireEvent.press(field());
    expect(dialog()?.props.mode).toBe('date');
  });
});
