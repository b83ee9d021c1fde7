/** @jest-environment node */
// The employee and day-off details against a local HTTP server: a retry after their failed load
// fills only what the owner has not touched; and what each save's success toast says.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { screenSuite } from '../../../jest/screenSuite';
import type { Schedule, User } from '../../api/records';
import { withTouchedKept } from '../../components/form/useStartedForm';
import { MemoryDataProvider } from '../../data/DataProvider';

type Screen = ComponentType<object>;
const { server, m } = screenSuite(({ harness, store }) => ({
  field: harness.field,
  store,
  toast: jest.requireActual<typeof import('../../components/toast')>('../../components/toast'),
  Employee: jest.requireActual<{ default: Screen }>('./EmployeeDetailScreen').default,
  Vacation: jest.requireActual<{ default: Screen }>('./VacationDetailScreen').default,
}));

const SHOP = 5;
const FAILED = 'Không tải được dữ liệu';
const list = (items: unknown[]) => ({
  status: 200,
  body: { success: true, data: { items, total: items.length } },
});
const broken = () => ({ status: 500, body: '<html>oops</html>' });
const HAIR = { id: 12, name: 'Tóc' };
const NAILS = { id: 3, name: 'Móng' };
const HUNG: User = { id: 9, name: 'Hùng', email: 'hung@example.com', phone: '0901', services: [HAIR] };
const DAY_OFF: Schedule = {
  id: 6,
  user: { id: 9, name: 'Hùng' },
  date: '2026-03-09',
  times: ['09:00-10:00'],
  note: 'Khám bệnh',
  status: 1,
};

let failing = true;
let shown: jest.SpyInstance;
beforeEach(() => {
  failing = true;
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set(`GET /v2/api/${SHOP}/service`, () => (failing ? broken() : list([HAIR, NAILS])));
  server.routes.set(`GET /v2/api/${SHOP}/user`, () => (failing ? broken() : list([HUNG])));
  server.routes.set('PUT /v2/api/user/9', () => ({ status: 200, body: { success: true } }));
  server.routes.set('PUT /v2/api/schedule/6', () => ({ status: 200, body: { success: true } }));
  shown = jest.spyOn(Toast, 'show');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<ParamListBase>();
const Below = () => <Text>the list below</Text>;

/** Opens the detail above a plain screen, as its list would, so that a save can go back. */
async function open(route: string, component: Screen, params: object) {
  const store = m.store.makeStore(AsyncStorage);
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  const nav = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <MemoryDataProvider>
        <NavigationContainer ref={nav}>
          <BottomSheetModalProvider>
            <Stack.Navigator
              initialRouteName="below"
              screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="below" component={Below} />
              <Stack.Screen name={route} component={component} />
            </Stack.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </MemoryDataProvider>
      <Toast config={m.toast.toastConfig} />
    </Provider>,
  );
  await act(async () => nav.navigate(route, params));
  expect(await screen.findByText(FAILED)).toBeTruthy();
}

async function retry() {
  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
  await screen.findByRole('button', { name: 'Cập nhật' });
}

const sent = (method: string) => server.seen.find((s) => s.method === method)?.form ?? [];
const successes = () =>
  shown.mock.calls
    .map(([t]) => t as { type: string; text1?: string; text2?: string })
    .filter((t) => t.type === 'success');

describe('employee detail', () => {
  it('a retry keeps the typed name and fills the untouched categories from the record; the save sends both', async () => {
    await open('MAIN_EmployeeDetailScreen', m.Employee, { user: HUNG });
    await fireEvent.changeText(m.field('Họ và tên'), 'Hùng mới');
    await retry();
    expect(m.field('Họ và tên').props.value).toBe('Hùng mới');
    expect(screen.getByRole('button', { name: /^Chọn danh mục/ })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await waitFor(() => expect(sent('PUT')).not.toEqual([]));
    expect(sent('PUT')).toEqual([
      ['service_id[]', '12'],
      ['email', 'hung@example.com'],
      ['name', 'Hùng mới'],
      ['phone', '0901'],
    ]);
    // Its success toast has the title only.
    await waitFor(() => expect(successes()).toHaveLength(1));
    expect(await screen.findByText('the list below')).toBeTruthy();
    expect(successes()[0]).toMatchObject({ text1: 'Thành công' });
    expect(successes()[0].text2).toBeUndefined();
  });
});

describe('day-off detail', () => {
  it('a retry keeps the typed note and fills the untouched employee, date and ranges; the success toast says "Thành công" twice', async () => {
    await open('MAIN_VacationDetailScreen', m.Vacation, { vacation: DAY_OFF });
    await fireEvent.changeText(m.field('Ghi chú'), 'Đưa con đi học');
    await retry();
    expect(m.field('Ghi chú').props.value).toBe('Đưa con đi học');
    await fireEvent.press(screen.getByRole('button', { name: 'Cập nhật' }));
    await waitFor(() => expect(sent('PUT')).not.toEqual([]));
    expect(sent('PUT')).toEqual([
      ['user_id', '9'],
      ['date', '2026-03-09'],
      ['note', 'Đưa con đi học'],
      ['times[]', '09:00-10:00'],
    ]);
    await waitFor(() => expect(successes()).toHaveLength(1));
    expect(await screen.findByText('the list below')).toBeTruthy();
    expect(successes()[0]).toMatchObject({ text1: 'Thành công', text2: 'Thành công' });
  });
});

describe('filling only the untouched fields', () => {
  const start = { name: 'Hùng', note: 'record', ranges: [1] };
  it.each<[string, (keyof typeof start)[], typeof start]>([
    ['nothing touched: the start', [], start],
    ['a touched field stays as it is now', ['note'], { ...start, note: 'typed' }],
    [
      'every field touched: as it is now',
      ['name', 'note', 'ranges'],
      { name: 'typed', note: 'typed', ranges: [] },
    ],
  ])('%s', (_name, touched, expected) => {
    const now = { name: 'typed', note: 'typed', ranges: [] as number[] };
    expect(withTouchedKept(start, now, new Set(touched))).toEqual(expected);
  });
});
