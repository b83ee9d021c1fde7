/** @jest-environment node */
// What the account screens send and how they read the answers, against a real local server.
import { loadWithApiUrl, startTestServer, type TestServer } from '../../jest/testServer';
import { sessionClient } from './client';

// Node has no React Native FormData: files go as Blobs, the way the web build sends them.
jest.mock('../api/formData', () => jest.requireActual('../api/formData.web'));

type Api = typeof import('./account');

let server: TestServer;
let mod: Api;
/** The calls bound to a sign-in and a language. */
const api = (token: string | undefined, lang: string) =>
  mod.accountApi(sessionClient({ baseUrl: `${server.url}/v2/api`, token, lang }));

beforeAll(async () => {
  server = await startTestServer();
  mod = loadWithApiUrl(`${server.url}/v2/api`, () => jest.requireActual<Api>('./account'));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
});

const ok = { status: 200, body: { success: true } };
const answer = (route: string, reply: { status: number; body: unknown }) =>
  server.routes.set(route, () => reply);

describe('recovery goes without a token, with the language', () => {
  it('send code: the address as typed', async () => {
    answer('POST /v2/api/send-code', ok);
    await expect(api(undefined, 'vi').sendRecoveryCode('Owner@Example.com')).resolves.toBe(true);
    const [seen] = server.seen;
    expect(seen.form).toEqual([['email', 'Owner@Example.com']]);
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.lang).toBe('vi');
  });

  it('reset: address, code and new password, and not the repetition', async () => {
    answer('POST /v2/api/reset-password', ok);
    await expect(
      api(undefined, 'de').resetPassword({ email: 'o@example.com', code: '12 4', newPassword: 'new-pass-1' }),
    ).resolves.toBe(true);
    const [seen] = server.seen;
    expect(seen.form).toEqual([
      ['email', 'o@example.com'],
      ['code', '12 4'],
      ['new_password', 'new-pass-1'],
    ]);
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.lang).toBe('de');
  });
});

describe('a write counts only when the service says success: true', () => {
  it.each([
    ['success true', ok, true],
    ['success false', { status: 200, body: { success: false } }, false],
    ['200 without success', { status: 200, body: { data: {} } }, false],
    ['422 with a body', { status: 422, body: { success: false, error: { userMessage: 'Mã sai' } } }, false],
    ['500 with an HTML page', { status: 500, body: '<html>oops</html>' }, false],
  ])('%s', async (_name, reply, expected) => {
    answer('POST /v2/api/change-password', reply);
    answer('POST /v2/api/reset-password', reply);
    answer('PUT /v2/api/user/7', reply);
    const change = { oldPassword: 'old-pw', newPassword: 'new-pass-1', repeated: 'new-pass-1' };
    await expect(api('jwt', 'vi').changePassword(change)).resolves.toBe(expected);
    await expect(
      api(undefined, 'vi').resetPassword({ email: 'o@example.com', code: '1', newPassword: 'x' }),
    ).resolves.toBe(expected);
    await expect(api('jwt', 'vi').updateProfile(7, { name: 'An', phone: '' })).resolves.toBe(expected);
  });

  it('an unreachable service is a failure, not an exception', async () => {
    const UNREACHABLE = 'http://127.0.0.1:9/v2/api';
    const unreachable = loadWithApiUrl(UNREACHABLE, () => jest.requireActual<Api>('./account'));
    await expect(
      unreachable
        .accountApi(sessionClient({ baseUrl: UNREACHABLE, token: undefined, lang: 'vi' }))
        .sendRecoveryCode('o@example.com'),
    ).resolves.toBe(false);
    await expect(
      unreachable
        .accountApi(sessionClient({ baseUrl: UNREACHABLE, token: 'jwt', lang: 'vi' }))
        .notifications(),
    ).resolves.toBeUndefined();
  });
});

describe('signed-in calls carry the token', () => {
  it('change password: old, new and the repetition as typed', async () => {
    answer('POST /v2/api/change-password', ok);
    await api('jwt-9', 'vi').changePassword({
      oldPassword: 'old-pw',
      newPassword: 'new-pass-1',
      repeated: 'new-pass-1',
    });
    const [seen] = server.seen;
    expect(seen.headers.authorization).toBe('Bearer jwt-9');
    expect(seen.form).toEqual([
      ['old_password', 'old-pw'],
      ['new_password', 'new-pass-1'],
      ['password_confirmation', 'new-pass-1'],
    ]);
  });

  it('profile without a picture: name and phone only, an emptied phone as empty text', async () => {
    answer('PUT /v2/api/user/7', ok);
    await api('jwt-9', 'de').updateProfile(7, { name: '  An  ', phone: '' });
    const [seen] = server.seen;
    expect(seen.headers).toMatchObject({ authorization: 'Bearer jwt-9', lang: 'de' });
    expect(seen.form).toEqual([
      ['name', '  An  '],
      ['phone', ''],
    ]);
  });

  it('profile with a picked picture: a file part named image', async () => {
    answer('PUT /v2/api/user/7', ok);
    const image = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'IMG_1.png', type: 'image/png' };
    await api('jwt-9', 'vi').updateProfile(7, { name: 'An', phone: '0901', image });
    expect(server.seen[0].form).toEqual([
      ['name', 'An'],
      ['phone', '0901'],
      ['image', 'file:IMG_1.png'],
    ]);
  });

  it('notifications: one page of 50, items in the order given; a list without items is empty, a failure none', async () => {
    const items = [
      { id: 2, title: 'B', body: 'b', created_at: '2024-03-03T02:05:00.000Z' },
      { id: 1, title: 'A', body: 'a', created_at: '2024-03-02T02:05:00.000Z' },
    ];
    answer('GET /v2/api/notify', { status: 200, body: { data: { items, total: 2 } } });
    await expect(api('jwt-9', 'vi').notifications()).resolves.toEqual(items);
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/v2/api/notify?page=1&size=50' });
    expect(server.seen[0].headers.authorization).toBe('Bearer jwt-9');

    answer('GET /v2/api/notify', { status: 200, body: { data: { total: 0 } } });
    await expect(api('jwt-9', 'vi').notifications()).resolves.toEqual([]);
    // A failed load is told apart from an empty list.
    answer('GET /v2/api/notify', { status: 500, body: { success: false } });
    await expect(api('jwt-9', 'vi').notifications()).resolves.toBeUndefined();
  });
});
