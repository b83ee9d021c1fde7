import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { applyLanguage, useT } from '../i18n';
import { followStoredLanguage } from './language';
import { globalSlice, makeStore } from './store';

function Label({ k }: { k: 'DangNhap' | 'QuanLyDatLich' }) {
  const t = useT();
  return <Text>{t(k)}</Text>;
}

afterEach(() => applyLanguage('vi'));

it('a language change shows at once on every mounted screen', async () => {
  const store = makeStore(AsyncStorage);
  const stop = followStoredLanguage(store);
  await render(
    <Provider store={store}>
      <Label k="DangNhap" />
      <Label k="QuanLyDatLich" />
    </Provider>,
  );
  expect(screen.getByText('Đăng nhập')).toBeTruthy();
  await act(async () => void store.dispatch(globalSlice.actions.setLanguageApp('de')));
  expect(screen.getByText('Anmeldung')).toBeTruthy();
  expect(screen.getByText('Termine verwalten')).toBeTruthy();
  await act(async () => void store.dispatch(globalSlice.actions.setLanguageApp('vi')));
  expect(screen.getByText('Quản lý đặt lịch')).toBeTruthy();
  stop();
});
