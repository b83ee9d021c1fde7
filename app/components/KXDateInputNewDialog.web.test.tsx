import { fireEvent, render, screen } from '@testing-library/react-native';

import KXDateInputNewDialog, { pickedDate } from './KXDateInputNewDialog.web';

// The dialog box carries the title as its label too; the input is the DOM element among them.
const dateInput = () =>
  screen.getAllByLabelText('Ngày', { exact: true }).find((node) => node.type === 'input')!;

const start = new Date(2026, 2, 9, 14, 30);
const min = new Date(2026, 2, 1);
const max = new Date(2026, 2, 31);

describe('browser date dialog', () => {
  it.each([
    ['a day keeps the starting time of day', '2026-03-12', 'date', new Date(2026, 2, 12, 14, 30)],
    ['a time keeps the starting day', '07:05', 'time', new Date(2026, 2, 9, 7, 5)],
    ['a day before the first allowed one gives that one', '2026-02-20', 'date', min],
    ['a day after the last allowed one gives that one', '2026-04-02', 'date', max],
    ['an incomplete input gives nothing', '', 'date', undefined],
    ['an incomplete time gives nothing', '7:', 'time', undefined],
  ] as const)('%s', (_n, text, mode, expected) => {
    expect(pickedDate(text, mode, start, min, max)).toEqual(expected);
  });

  const open = (mode: 'date' | 'time', locale: string, onConfirm = jest.fn(), onCancel = jest.fn()) =>
    render(
      <KXDateInputNewDialog
        isVisible
        mode={mode}
        date={start}
        minimumDate={min}
        locale={locale}
        title="Ngày"
        confirmText="Chọn"
        cancelText="Huỷ"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );

  it.each([
    ['vi', 'Tháng 3 2026', 'T2'],
    ['de', 'März 2026', 'Mo'],
  ])(
    "a date is chosen in the app's month calendar (%s): its names, weeks from Monday, the day shown is the day confirmed",
    async (locale, month, monday) => {
      const onConfirm = jest.fn();
      await open('date', locale, onConfirm);
      // No browser date input, whose day and month order follows the browser's locale.
      expect(screen.getAllByLabelText('Ngày', { exact: true }).some((node) => node.type === 'input')).toBe(false);
      expect(screen.getByTestId('date-dialog-calendar.header.title').props.children).toBe(month);
      // The weekday names are for the eye only (each day's button says its date): Monday first.
      const names = screen.getAllByTestId(/^date-dialog-calendar\.header\.dayName_/, { includeHiddenElements: true });
      expect(names[0].props.testID).toBe(`date-dialog-calendar.header.dayName_${monday}`);
      await fireEvent.press(screen.getByTestId('date-dialog-calendar.day_2026-03-20'));
      await fireEvent.press(screen.getByRole('button', { name: 'Chọn' }));
      expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 20, 14, 30));
    },
  );

  it('confirming at once gives the starting day; a cancel reports itself', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await open('date', 'vi', onConfirm, onCancel);
    await fireEvent.press(screen.getByRole('button', { name: 'Chọn' }));
    expect(onConfirm).toHaveBeenCalledWith(start);
    await fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a time is typed into the time input and reported on confirm; an emptied one cannot be confirmed', async () => {
    const onConfirm = jest.fn();
    await open('time', 'de', onConfirm);
    const input = dateInput();
    expect(input.props).toMatchObject({ type: 'time', value: '14:30', lang: 'de' });
    await fireEvent(input, 'change', { currentTarget: { value: '07:05' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Chọn' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 9, 7, 5));
    await fireEvent(dateInput(), 'change', { currentTarget: { value: '' } });
    expect(screen.getByRole('button', { name: 'Chọn' })).toBeDisabled();
  });
});
