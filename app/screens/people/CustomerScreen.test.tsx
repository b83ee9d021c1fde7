/** @jest-environment node */
// The customer list's search against a local HTTP server: the keyword sent once per search, the
// empty and the failed answer.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../../api/records';
import { screenSuite } from '../../../jest/screenSuite';

const { server, m } = screenSuite(({ harness, store }) => ({
  renderScreen: harness.renderScreen,
  Screen: jest.requireActual<typeof import('./CustomerScreen')>('./CustomerScreen').default,
  store,
}));

const SHOP = 5;
const person = (id: number, name: string): User =>
  ({ id, name, email: `c${id}@example.com`, phone: `09000000${id}`, role: { type: 4 } }) as User;
const EVERYONE = [person(1, 'Lan'), person(2, 'Thành'), person(3, 'Hùng')];
const keywordOf = (url: string) => new URL(url, 'http://x').searchParams.get('keyword');

beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  server.routes.set(`GET /v2/api/${SHOP}/user`, ({ url }) => {
    const keyword = keywordOf(url);
    if (keyword === 'hỏng') return { status: 500, body: {} };
    const items = keyword === null ? EVERYONE : EVERYONE.filter((u) => keyword.includes(u.name));
    return { status: 200, body: { data: { items, total: items.length } } };
  });
});

async function open() {
  const store = m.store.makeStore();
  const a = m.store.globalSlice.actions;
  store.dispatch(a.setAccessToken('jwt-1'));
  store.dispatch(a.setShopId(SHOP));
  store.dispatch(a.setLanguageApp('vi'));
  await m.renderScreen('MAIN_CustomerScreen', m.Screen, { store });
  await screen.findByTestId('person-1');
}

const listed = () => EVERYONE.filter((u) => screen.queryByTestId(`person-${u.id}`) !== null).map((u) => u.id);
const userRequests = () =>
  server.seen.filter((s) => s.url.startsWith(`/v2/api/${SHOP}/user`)).map((s) => s.url);

async function searchFor(text: string, how: 'Enter' | 'button' = 'Enter') {
  await fireEvent.changeText(screen.getByRole('searchbox'), text);
  if (how === 'Enter') await fireEvent(screen.getByRole('searchbox'), 'submitEditing');
  else await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
}

it('typing asks nothing; each search asks once with its keyword, a blank one without', async () => {
  await open();
  expect(userRequests()).toEqual([`/v2/api/${SHOP}/user?page=1&size=20&type=4`]);
  await fireEvent.changeText(screen.getByRole('searchbox'), 'Thà');
  expect(userRequests()).toHaveLength(1);

  await searchFor('  Thành ', 'button');
  await screen.findByTestId('person-2');
  expect(listed()).toEqual([2]);
  // The same search again asks again, once.
  await searchFor('Thành');
  await waitFor(() => expect(userRequests().length).toBeGreaterThan(2));
  expect(userRequests().slice(1)).toEqual([
    `/v2/api/${SHOP}/user?page=1&size=20&type=4&keyword=Th%C3%A0nh`,
    `/v2/api/${SHOP}/user?page=1&size=20&type=4&keyword=Th%C3%A0nh`,
  ]);

  // Blank: the whole list again (kept from the opening, asked for anew).
  await searchFor('   ');
  await screen.findByTestId('person-1');
  await waitFor(() => expect(userRequests().length).toBeGreaterThan(3));
  expect(listed()).toEqual([1, 2, 3]);
  expect(userRequests().slice(3)).toEqual([`/v2/api/${SHOP}/user?page=1&size=20&type=4`]);
});

it('nothing found shows the empty text; a failed search says so and its retry asks again', async () => {
  await open();
  await searchFor('không ai');
  expect(await screen.findByText('Không có dữ liệu')).toBeTruthy();
  expect(listed()).toEqual([]);

  await searchFor('hỏng');
  expect(await screen.findByText('Không tải được dữ liệu')).toBeTruthy();
  expect(screen.queryByText('Không có dữ liệu')).toBeNull();
  const asked = userRequests().length;
  await fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  await waitFor(() => expect(userRequests().length).toBeGreaterThan(asked));
  expect(userRequests().slice(asked)).toEqual([
    `/v2/api/${SHOP}/user?page=1&size=20&type=4&keyword=h%E1%BB%8Fng`,
  ]);
});
