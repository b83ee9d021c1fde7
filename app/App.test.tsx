// The application tree: the persistence gate shows nothing until the stored state is
// restored; the toast host stands beside it, so toasts show even before.
import { act, render, screen } from '@testing-library/react-native';
import { showToast } from './components/toast';

let App: typeof import('./App').default;
let persistor: typeof import('./core/persist').persistor;
let release: (value: string | null) => void;

// Loading the whole app (every screen) takes a while on a cold cache.
beforeAll(() => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    getItem: jest.Mock;
  };
  // The restore starts when the store module loads: hold it until the test lets it go.
  AsyncStorage.getItem.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  App = jest.requireActual<typeof import('./App')>('./App').default;
  persistor = jest.requireActual<typeof import('./core/persist')>('./core/persist').persistor;
}, 60_000);

afterAll(() => persistor.pause());

it('nothing but toasts before the restore ends; then the root container', async () => {
  await render(<App />);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Đăng nhập' })).toBeNull();
  await act(async () =>
    showToast('info', 'Lỗi mạng', 'Vui lòng kiểm tra kết nối mạng'),
  );
  expect(screen.getByText('Vui lòng kiểm tra kết nối mạng')).toBeTruthy();

  // Nothing stored: a first start shows the login screen.
  await act(async () => release(null));
  expect(await screen.findByRole('button', { name: 'Đăng nhập' })).toBeTruthy();
}, 20_000);
