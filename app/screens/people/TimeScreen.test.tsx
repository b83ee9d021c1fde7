/** @jest-environment node */
// The opening hours against a local HTTP server: what a save that closes a day says, by the
// service's count of the bookings still to come on it.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { screenSuite } from '../../../jest/screenSuite';
import { MemoryDataProvider } from '../../data/DataProvider';

const { server, m } = screenSuite(({ store }) => ({
  store,
  Screen: jest.requireActual<typeof import('./TimeScreen')>('./TimeScreen').default,
}));

const SHOP = 5;
const HISTORY = 'MAIN_HistoryBookingScreen';
const WEEK = [1, 2, 3, 4, 5, 6, 0].map((day) => ({ day, status: day === 0 ? 0 : 1, times: '09:00-19:00' }));
const SAVE = `POST /v2/api/shop-schedule/${SHOP}`;

let alert: jest.SpyInstance;
let shown: jest.SpyInstance;
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set(`GET /v2/api/shop/${SHOP}`, () => ({
    status: 200,
    body: { data: { id: SHOP, times: WEEK } },
  }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  shown = jest.spyOn(Toast, 'show');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<ParamListBase>();
const History = () => <Text>the booking history</Text>;
const nav = createNavigationContainerRef<ParamListBase>();

async function open() {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  await render(
    <Provider store={store}>
      <MemoryDataProvider>
        <NavigationContainer ref={nav}>
          <BottomSheetModalProvider>
            <Stack.Navigator
              initialRouteName="MAIN_TimeScreen"
              screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="MAIN_TimeScreen" component={m.Screen} />
              <Stack.Screen name={HISTORY} component={History} />
            </Stack.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </MemoryDataProvider>
    </Provider>,
  );
  await screen.findByRole('switch', { name: 'Thứ 2' });
}

const successes = () =>
  shown.mock.calls
    .map(([t]) => t as { type: string; text1?: string; text2?: string })
    .filter((t) => t.type === 'success')
    .map((t) => [t.text1, t.text2]);

async function switchMondayOff() {
  await fireEvent(screen.getByRole('switch', { name: 'Thứ 2' }), 'valueChange', false);
  await waitFor(() => expect(server.seen.some((s) => s.method === 'POST')).toBe(true));
}

it('a count of bookings on the closed day: a dialog names it, and its button opens the history', async () => {
  server.routes.set(SAVE, () => ({ status: 200, body: { success: true, data: { affected_orders: 2 } } }));
  await open();
  await switchMondayOff();
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Thành công', 'Đã lưu. 2 lịch đặt rơi vào ngày đóng cửa']);
  expect(buttons.map((b) => b.text)).toEqual(['Đóng', 'Xem lịch đặt']);
  expect(successes()).toEqual([]);
  await act(async () => buttons[1].onPress?.());
  expect(await screen.findByText('the booking history')).toBeTruthy();
  expect(nav.getCurrentRoute()?.name).toBe(HISTORY);
});

it.each<[string, unknown]>([
  ['no data (an older service)', { success: true }],
  ['a count of none', { success: true, data: { affected_orders: 0 } }],
  ['a negative count', { success: true, data: { affected_orders: -2 } }],
  ['a count that is no number', { success: true, data: { affected_orders: 'hai' } }],
])('with %s the save says "Thành công" as ever, and no dialog', async (_name, body) => {
  server.routes.set(SAVE, () => ({ status: 200, body }));
  await open();
  await switchMondayOff();
  await waitFor(() => expect(successes()).toEqual([['Thành công', 'Thành công']]));
  expect(alert).not.toHaveBeenCalled();
});

it('an answer that comes once the owner has left the screen: the count as a toast, no dialog', async () => {
  let answer: (() => void) | undefined;
  server.routes.set(
    SAVE,
    () =>
      new Promise((resolve) => {
        answer = () => resolve({ status: 200, body: { success: true, data: { affected_orders: 3 } } });
      }),
  );
  await open();
  await switchMondayOff();
  await waitFor(() => expect(answer).toBeDefined());
  // The owner goes on to another screen while the save is on its way.
  await act(async () => nav.navigate(HISTORY));
  expect(await screen.findByText('the booking history')).toBeTruthy();
  await act(async () => answer?.());
  await waitFor(() =>
    expect(successes()).toEqual([['Thành công', 'Đã lưu. 3 lịch đặt rơi vào ngày đóng cửa']]),
  );
  expect(alert).not.toHaveBeenCalled();
});
