/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadWithApiUrl, startTestServer, type TestServer } from '../../jest/testServer';

type Modules = { actions: typeof import('./actions'); store: typeof import('./store') };

let server: TestServer;
let m: Modules;

beforeAll(async () => {
  server = await startTestServer();
  m = loadWithApiUrl(`${server.url}/v2/api`, () => ({
    actions: jest.requireActual<typeof import('./actions')>('./actions'),
    store: jest.requireActual<typeof import('./store')>('./store'),
  }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
});

const owner = (code: unknown, type: unknown) => ({
  id: 7,
  name: 'Chủ tiệm',
  phone: '0901234567',
  role: { type },
  shop: { id: 5, code, name: 'Tiệm Demo', address: 'Hà Nội', phone: '024' },
});

function answer(login: { status: number; body: unknown }, me?: { status: number; body: unknown }) {
  server.routes.set('POST /v2/api/login', () => login);
  if (me) server.routes.set('GET /v2/api/me', () => me);
}

const token = { status: 200, body: { data: { access_token: 'jwt-1' } } };

function freshStore() {
  return m.store.makeStore(AsyncStorage);
}

describe('login', () => {
  it.each([
    ['small letters typed, capitals on the server', 'DEMO', 2, 'demo', true],
    ['same small letters', 'demo', 2, 'demo', true],
    ['role type as text', 'demo', '2', 'demo', true],
    ['capitals typed', 'DEMO', 2, 'DEMO', false],
    ['an employee', 'demo', 3, 'demo', false],
    ['another shop', 'other', 2, 'demo', false],
    ['code with a blank typed', 'demo', 2, 'demo ', false],
  ])('%s (server code %s, role %s, typed %j) → admitted %s', async (_name, serverCode, role, typed, admitted) => {
    answer(token, { status: 200, body: { data: owner(serverCode, role) } });
    const store = freshStore();
    const result = await store.dispatch(m.actions.login('owner@example.com', 'pw', typed as string));
    const g = store.getState().global;
    if (admitted) {
      expect(result).toBe('jwt-1');
      expect(g).toMatchObject({ accessToken: 'jwt-1', shopId: 5, username_tmp: 'owner@example.com', error: null });
      expect(g.userInfo?.id).toBe(7);
    } else {
      expect(result).toBeUndefined();
      expect(g).toMatchObject({ accessToken: null, userInfo: null, shopId: null, error: 'global/catchError: Tài khoản không hợp lệ' });
    }
    expect(g.actionsLoading).toBe(false);
  });

  it.each([
    ['401 from /login', { status: 401, body: { error: { userMessage: 'Sai mật khẩu' } } }, undefined, 'Đăng nhập không thành công'],
    ['200 without token, with a message', { status: 200, body: { error: { userMessage: 'Sai mật khẩu' } } }, undefined, 'Sai mật khẩu'],
    ['200 without token or message', { status: 200, body: {} }, undefined, 'Đăng nhập không thành công'],
    ['/me without a record, with a message', token, { status: 200, body: { error: { userMessage: 'Không thấy' } } }, 'Không thấy'],
    ['/me without a record', token, { status: 200, body: { data: null } }, 'Không tồn tại người dùng'],
    ['/me refused', token, { status: 500, body: 'oops' }, 'Đăng nhập không thành công'],
    ['a record without a shop', token, { status: 200, body: { data: { id: 7, role: { type: 2 } } } }, 'Tài khoản không hợp lệ'],
  ])('%s', async (_name, login, me, message) => {
    answer(login, me);
    const store = freshStore();
    await store.dispatch(m.actions.login('owner@example.com', 'pw', 'demo'));
    expect(store.getState().global).toMatchObject({
      error: `global/catchError: ${message}`,
      actionsLoading: false,
      accessToken: null,
    });
  });

  it('sends the stored push token, or an empty text, and no language or token on the sign-in calls', async () => {
    answer(token, { status: 200, body: { data: owner('demo', 2) } });
    const store = freshStore();
    await store.dispatch(m.actions.login('owner@example.com', 'secret pw', 'demo'));
    store.dispatch(m.actions.setFcmToken('fcm-9'));
    await store.dispatch(m.actions.login('owner@example.com', 'secret pw', 'demo'));
    const logins = server.seen.filter((s) => s.url === '/v2/api/login');
    expect(logins.map((s) => s.form)).toEqual([
      [['username', 'owner@example.com'], ['password', 'secret pw'], ['fcm_token', '']],
      [['username', 'owner@example.com'], ['password', 'secret pw'], ['fcm_token', 'fcm-9']],
    ]);
    expect(logins[0].headers.authorization).toBeUndefined();
    expect(logins[0].headers.lang).toBeUndefined();
    const me = server.seen.find((s) => s.url === '/v2/api/me')!;
    expect(me.headers.authorization).toBe('Bearer jwt-1');
    expect(me.headers.lang).toBeUndefined();
  });

  it('stores user and shop before the token, and never the password', async () => {
    answer(token, { status: 200, body: { data: owner('demo', 2) } });
    const store = freshStore();
    const seenWhenTokenSet: unknown[] = [];
    store.subscribe(() => {
      const g = store.getState().global;
      if (g.accessToken && seenWhenTokenSet.length === 0) seenWhenTokenSet.push([g.userInfo?.id, g.shopId]);
    });
    await store.dispatch(m.actions.login('owner@example.com', 'secret pw', 'demo'));
    expect(seenWhenTokenSet).toEqual([[7, 5]]);
    expect(JSON.stringify(store.getState())).not.toContain('secret pw');
  });
});

describe('sign-out', () => {
  it('posts /logout with the push token and no language, then clears the sign-in even when refused', async () => {
    answer(token, { status: 200, body: { data: owner('demo', 2) } });
    server.routes.set('POST /v2/api/logout', () => ({ status: 500, body: '<html>down</html>' }));
    const store = freshStore();
    store.dispatch(m.actions.setFcmToken('fcm-9'));
    store.dispatch(m.actions.setLanguageApp('vi'));
    await store.dispatch(m.actions.login('owner@example.com', 'pw', 'demo'));
    server.seen.length = 0;
    await store.dispatch(m.actions.handleLogout());
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/v2/api/logout', form: [['fcm_token', 'fcm-9']] });
    // Sent with no language, so the header says "de" whatever the interface language.
    expect(server.seen[0].headers).toMatchObject({ authorization: 'Bearer jwt-1', lang: 'de' });
    expect(store.getState().global).toMatchObject({ accessToken: null, userInfo: null, username_tmp: null, languageApp: 'vi', fcmToken: 'fcm-9' });
  });
});

describe('re-reading the signed-in user', () => {
  it('replaces the user, keeps the shop id, and keeps the user when the read fails', async () => {
    answer(token, { status: 200, body: { data: owner('demo', 2) } });
    const store = freshStore();
    await store.dispatch(m.actions.login('owner@example.com', 'pw', 'demo'));
    server.routes.set('GET /v2/api/me', () => ({ status: 200, body: { data: { ...owner('demo', 2), name: 'Tên mới', shop: { id: 99, code: 'demo' } } } }));
    await store.dispatch(m.actions.GetUserInfo());
    expect(store.getState().global.userInfo?.name).toBe('Tên mới');
    expect(store.getState().global.shopId).toBe(5);
    server.routes.set('GET /v2/api/me', () => ({ status: 500, body: {} }));
    await store.dispatch(m.actions.GetUserInfo());
    expect(store.getState().global.userInfo?.name).toBe('Tên mới');
  });

  it('reads the record through its schema: a shop that is no record keeps the stored one', async () => {
    answer(token, { status: 200, body: { data: owner('demo', 2) } });
    const store = freshStore();
    await store.dispatch(m.actions.login('owner@example.com', 'pw', 'demo'));
    server.routes.set('GET /v2/api/me', () => ({
      status: 200,
      body: { data: { ...owner('demo', 2), name: 'Tên mới', image: 5, shop: 5, services: 'x' } },
    }));
    await store.dispatch(m.actions.GetUserInfo());
    const user = store.getState().global.userInfo;
    expect(user).toMatchObject({ id: 7, name: 'Tên mới', shop: { id: 5, name: 'Tiệm Demo' }, services: [] });
    expect(user?.image).toBeUndefined();
    // A record without an id is no user: the stored one stays.
    server.routes.set('GET /v2/api/me', () => ({ status: 200, body: { data: { name: 'Không id' } } }));
    await store.dispatch(m.actions.GetUserInfo());
    expect(store.getState().global.userInfo?.name).toBe('Tên mới');
  });
});
