// The in-app confirmation dialog (the browser's): only its buttons close it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm } from './confirm';
import { confirmDialog as webConfirmDialog } from './confirmDialog.web';
import DialogHost from './DialogHost';

it('shows title, message and the two buttons; a tap outside leaves it open', async () => {
  const onConfirm = jest.fn();
  await render(<DialogHost />);
  expect(screen.queryByTestId('dialog')).toBeNull();
  await act(async () =>
    webConfirmDialog({
      title: 'Cập nhật',
      message: 'Vui lòng cập nhật',
      cancelText: 'Đóng',
      confirmText: 'Cập nhật',
      onConfirm,
    }),
  );
  expect(screen.getByTestId('dialog')).toBeTruthy();
  expect(screen.getAllByText('Cập nhật')).toHaveLength(2);
  expect(screen.getByText('Vui lòng cập nhật')).toBeTruthy();

  // The dialog is named by its title; a tap on the backdrop does nothing.
  expect(screen.getAllByLabelText('Cập nhật').map((e) => e.props.role)).toContain('alertdialog');
  // The modal box hides its backdrop from assistive technology, not from a tap.
  await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  expect(screen.getByTestId('dialog')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(onConfirm).not.toHaveBeenCalled();
});

it('the confirm button closes the dialog and runs its action', async () => {
  const onConfirm = jest.fn();
  await render(<DialogHost />);
  await act(async () =>
    webConfirmDialog({ title: 't', message: 'm', cancelText: 'Đóng', confirmText: 'Xoá', onConfirm }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Xoá' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('dialog')).toBeNull();
});

it('the usual dialog: title XacNhan and the buttons Dong and XacNhan, not dismissable', async () => {
  const { Alert } = jest.requireActual('react-native');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  confirm({ messageKey: 'KhongCoDuLieu', onConfirm: () => undefined });
  const [title, message, buttons, options] = alert.mock.calls[0] as [
    string,
    string,
    { text: string }[],
    object,
  ];
  expect([title, message, buttons.map((b) => b.text), options]).toEqual([
    'Xác nhận',
    'Không có dữ liệu',
    ['Đóng', 'Xác nhận'],
    { cancelable: false },
  ]);
  alert.mockRestore();
});

it('a fixed close text stays in every language while the rest follows it', async () => {
  const { Alert } = jest.requireActual('react-native');
  const { applyLanguage } = jest.requireActual('../i18n');
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  applyLanguage('de');
  try {
    confirm({ messageKey: 'KhongCoDuLieu', onConfirm: () => undefined });
    confirm({ messageKey: 'KhongCoDuLieu', cancelText: 'Đóng', onConfirm: () => undefined });
  } finally {
    applyLanguage('vi');
  }
  const buttons = alert.mock.calls.map((call) => (call[2] as { text: string }[]).map((b) => b.text));
  expect(buttons[0][0]).not.toBe('Đóng');
  expect(buttons[1]).toEqual(['Đóng', buttons[0][1]]);
  expect(buttons[1][1]).not.toBe('Xác nhận');
  alert.mockRestore();
});
