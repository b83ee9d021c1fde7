import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import ForgotPassScreen from './ForgotPassScreen';
import OTPEmailScreen from './OTPEmailScreen';
import ResetPassScreen from './ResetPassScreen';
import { field, renderScreen } from '../../../jest/renderScreen';

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(Toast, 'show');
});
afterEach(() => shown.mockRestore());

const lastToast = () => shown.mock.calls.at(-1)?.[0];

describe('ForgotPassScreen', () => {
  it.each([
    ['blank', '  ', { type: 'warning', text1: 'Lỗi', text2: 'Vui lòng nhập email!', visibilityTime: 3000 }],
    [
      'with a blank before it',
      ' owner@example.com',
      { type: 'warning', text1: 'Lỗi', text2: 'Email không đúng định dạng! Vui lòng kiểm tra lại!' },
    ],
  ])('an address %s is refused and stays typed', async (_name, typed, toast) => {
    await renderScreen('ForgotPassScreen', ForgotPassScreen, { others: ['OTPEmailScreen'] });
    await fireEvent.changeText(field('Email'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Gửi mã xác thực' }));
    expect(lastToast()).toMatchObject(toast);
    expect(field('Email').props.value).toBe(typed);
    expect(screen.queryByText(/landed on/)).toBeNull();
  });

  it('marks the address as required', async () => {
    await renderScreen('ForgotPassScreen', ForgotPassScreen);
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sorvana' })).toBeTruthy();
  });
});

describe('OTPEmailScreen', () => {
  it('six cells, focused on show; a short code still goes on, as typed, with the address', async () => {
    await renderScreen('OTPEmailScreen', OTPEmailScreen, {
      params: { email: 'owner@example.com' },
      others: ['ResetPassScreen'],
    });
    const input = screen.getByLabelText('Nhập mã xác thực được gửi đến Email');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.maxLength).toBe(6);
    await fireEvent.changeText(input, '12a');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    expect(screen.getByText(/landed on ResetPassScreen/)).toHaveTextContent(
      '{"code":"12a","email":"owner@example.com"}',
      { exact: false },
    );
  });
});

describe('ResetPassScreen', () => {
  const open = () =>
    renderScreen('ResetPassScreen', ResetPassScreen, {
      params: { email: 'owner@example.com', code: '123456' },
      others: ['LoginScreen'],
    });

  it('has a back button and no bell', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Thông báo' })).toBeNull();
    expect(screen.getByText('Mật khẩu tối thiểu có 8 ký tự!')).toBeTruthy();
  });

  it.each([
    [
      '7 characters',
      'abcdefg',
      'abcdefg',
      { type: 'warning', text1: 'Thất bại', text2: 'Mật khẩu tối thiểu có 8 ký tự!' },
    ],
    [
      'two different passwords',
      'abcdefgh',
      'abcdefgi',
      { type: 'warning', text1: 'Mật khẩu mới', text2: 'Mật khẩu không khớp' },
    ],
  ])('%s: refused on the device, the texts stay', async (_name, password, repeated, toast) => {
    await open();
    await fireEvent.changeText(field('Mật khẩu mới'), password);
    await fireEvent.changeText(field('Nhập lại mật khẩu'), repeated);
    await fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
    expect(lastToast()).toMatchObject(toast);
    expect(screen.getByRole('button', { name: 'Xác nhận' })).not.toBeBusy();
    expect(field('Mật khẩu mới').props.value).toBe(password);
  });
});
