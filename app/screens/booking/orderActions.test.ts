/** @jest-environment node */
import type { Order } from '../../api/records';
import { loadWithApiUrl, startTestServer, type TestServer } from '../../../jest/testServer';
import { sessionClient } from '../../data/client';
import { orderWritesApi } from '../../data/orders';

jest.mock('../../components/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

type Modules = {
  actions: typeof import('./useOrderActions');
  toast: { showError: jest.Mock; showSuccess: jest.Mock };
  i18n: typeof import('../../i18n');
};

let server: TestServer;
let m: Modules;

beforeAll(async () => {
  server = await startTestServer();
  m = loadWithApiUrl(`${server.url}/v2/api`, () => ({
    actions: jest.requireActual<typeof import('./useOrderActions')>('./useOrderActions'),
    toast: jest.requireMock('../../components/toast'),
    i18n: jest.requireActual<typeof import('../../i18n')>('../../i18n'),
  }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  server.routes.clear();
  m.toast.showError.mockClear();
  m.toast.showSuccess.mockClear();
  m.i18n.applyLanguage('vi');
});

const order: Order = {
  id: 7,
  status: 2,
  name: 'Lan',
  user: { id: 31, name: 'Lan', email: 'lan@example.com' },
  shop: { name: 'Tiệm Demo' },
  date: '2026-03-09',
  time_start: '09:00',
  time_end: '10:30',
};
const writes = (token: string, lang: string) =>
  orderWritesApi(sessionClient({ baseUrl: `${server.url}/v2/api`, token, lang }));
const auth = { token: 'jwt-1', lang: 'vi' };
const ok = () => ({ status: 200, body: { success: true } });

const sent = () =>
  server.seen.map((s) => ({
    request: `${s.method} ${s.url}`,
    form: s.form,
    auth: s.headers.authorization,
    lang: s.headers.lang,
  }));

describe('order actions', () => {
  it.each([
    ['checkin', 'POST /v2/api/order/7', [['status', '3']]],
    ['complete', 'POST /v2/api/order/7', [['status', '4']]],
    ['cancel', 'DELETE /v2/api/order/7', []],
  ] as const)('%s: sends %s, reports success, runs the after-step', async (action, request, form) => {
    const [method, path] = request.split(' ');
    server.routes.set(`${method} ${path}`, ok);
    server.routes.set('POST /v2/api/send-notify', ok);
    const after = jest.fn();
    expect(await m.actions.executeOrderAction(action, 7, order, writes(auth.token, auth.lang), after)).toBe(
      true,
    );
    await new Promise((r) => setTimeout(r, 50));
    const requests = sent();
    expect(requests[0]).toEqual({ request, form, auth: 'Bearer jwt-1', lang: 'vi' });
    expect(m.toast.showSuccess).toHaveBeenCalledWith('ThanhCong');
    expect(m.toast.showError).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledWith(order);
    if (action === 'cancel') {
      expect(requests[1]).toEqual({
        request: 'POST /v2/api/send-notify',
        form: [
          ['user_id', '31'],
          ['type', '2'],
          ['title', 'Thông báo huỷ đặt lịch'],
          ['body', 'Tiệm Demo đã huỷ đặt lịch'],
          ['data', JSON.stringify(order)],
        ],
        auth: 'Bearer jwt-1',
        lang: 'vi',
      });
    } else {
      expect(requests).toHaveLength(1);
    }
  });

  it.each([
    ['refused', { status: 200, body: { success: false } }],
    ['answered without success', { status: 200, body: { data: {} } }],
    ['failing', { status: 500, body: '<html>oops</html>' }],
  ])('a request %s shows the danger toast, runs no after-step and sends no notice', async (_n, answer) => {
    for (const route of ['DELETE /v2/api/order/7', 'POST /v2/api/order/7', 'POST /v2/api/send-notify']) {
      server.routes.set(route, () => answer);
    }
    const after = jest.fn();
    for (const action of ['cancel', 'checkin', 'complete', 'remind'] as const) {
      expect(await m.actions.executeOrderAction(action, 7, order, writes(auth.token, auth.lang), after)).toBe(
        false,
      );
    }
    await new Promise((r) => setTimeout(r, 50));
    expect(m.toast.showError).toHaveBeenCalledTimes(4);
    expect(m.toast.showSuccess).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    expect(sent().map((s) => s.request)).toEqual([
      'DELETE /v2/api/order/7',
      'POST /v2/api/order/7',
      'POST /v2/api/order/7',
      'POST /v2/api/send-notify',
    ]);
  });

  it('a failed cancellation notice does not spoil the cancellation', async () => {
    server.routes.set('DELETE /v2/api/order/7', ok);
    server.routes.set('POST /v2/api/send-notify', () => ({ status: 500, body: { success: false } }));
    const after = jest.fn();
    expect(await m.actions.executeOrderAction('cancel', 7, order, writes(auth.token, auth.lang), after)).toBe(
      true,
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(after).toHaveBeenCalled();
    expect(m.toast.showError).not.toHaveBeenCalled();
  });

  it('a reminder in German for a booking made for a name only goes without a customer id', async () => {
    server.routes.set('POST /v2/api/send-notify', ok);
    m.i18n.applyLanguage('de');
    const forName: Order = { ...order, user: undefined };
    expect(await m.actions.executeOrderAction('remind', 7, forName, writes('jwt-1', 'de'))).toBe(true);
    expect(sent()).toEqual([
      {
        request: 'POST /v2/api/send-notify',
        form: [
          ['user_id', ''],
          ['type', '2'],
          ['title', 'Benachrichtigung zur Reservierung'],
          ['body', 'Sie haben einen Termin mit Tiệm Demo: 09:00 - 10:30 09/03/2026'],
          ['data', JSON.stringify(forName)],
        ],
        auth: 'Bearer jwt-1',
        lang: 'de',
      },
    ]);
  });
});
