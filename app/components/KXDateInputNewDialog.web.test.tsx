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

  it('starts at the given date, and reports the edited value on confirm', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(
      <KXDateInputNewDialog
        isVisible
        mode="date"
        date={start}
        minimumDate={min}
        locale="de"
        title="Ngày"
        confirmText="Chọn"
        cancelText="Huỷ"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    const input = dateInput();
    expect(input.props).toMatchObject({ type: 'date', value: '2026-03-09', min: '2026-03-01', lang: 'de' });
    await fireEvent(input, 'change', { currentTarget: { value: '2026-03-20' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Chọn' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 20, 14, 30));

    await fireEvent(dateInput(), 'change', { currentTarget: { value: '' } });
    expect(screen.getByRole('button', { name: 'Chọn' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Huỷ' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
