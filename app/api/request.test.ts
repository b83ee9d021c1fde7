/** @jest-environment node */
// The request functions against a real HTTP server: what goes over the wire, and what comes back.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isSuccess, itemsOf } from './envelopes';
import { appendList, formOf, type Form } from './form';

// Node has no React Native FormData: send files the way the web build does, as Blobs.
jest.mock('./formData', () => jest.requireActual('./formData.web'));

type Api = typeof import('./request');
type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let port: number;
let api: Api;
let seen: Seen[];
let connections: number;
let handler: Handler;

const reply =
  (status: number, body: unknown, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

/** A fresh copy of the request layer, reading `url` as its configured base address. */
function loadApi(url: string): Api {
  const saved = process.env.EXPO_PUBLIC_URL_API;
  process.env.EXPO_PUBLIC_URL_API = url;
  let mod: Api | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<Api>('./request');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_URL_API;
  else process.env.EXPO_PUBLIC_URL_API = saved;
  if (mod === undefined) throw new Error('request layer did not load');
  return mod;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      handler(req, res);
    });
  });
  server.on('connection', () => connections++);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  api = loadApi(`http://127.0.0.1:${port}/v2/api`);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  connections = 0;
  handler = reply(200, { success: true });
});

const base = () => `http://127.0.0.1:${port}/v2/api`;
const last = (): Seen => {
  expect(seen).toHaveLength(1);
  return seen[0];
};

// Headers the request layer decides; the rest (host, accept, user agent…) belong to the HTTP client.
const CLIENT_HEADERS = ['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-length'];
function ownHeaders(headers: http.IncomingHttpHeaders): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => !CLIENT_HEADERS.includes(k)));
}

type Part =
  { name: string; value: string } | { name: string; filename: string; type?: string; bytes: Buffer };

/** Parts of a multipart/form-data body, in order. */
function parseMultipart(contentType: string | undefined, body: Buffer): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(contentType ?? '');
  if (!m) throw new Error(`no boundary in ${contentType}`);
  const chunks = body.toString('latin1').split(`--${m[1] ?? m[2]}`);
  expect(chunks[chunks.length - 1].startsWith('--')).toBe(true);
  return chunks.slice(1, -1).map((chunk) => {
    const raw = chunk.slice(2, -2); // CRLF after the delimiter, CRLF before the next one
    const cut = raw.indexOf('\r\n\r\n');
    const head = Buffer.from(raw.slice(0, cut), 'latin1').toString('utf8');
    const content = Buffer.from(raw.slice(cut + 4), 'latin1');
    const name = /;\s*name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /;\s*filename="([^"]*)"/.exec(head)?.[1];
    if (filename === undefined) return { name, value: content.toString('utf8') };
    return { name, filename, type: /^content-type:\s*(.+)$/im.exec(head)?.[1].trim(), bytes: content };
  });
}

const MULTIPART = expect.stringMatching(/^multipart\/form-data; boundary=/);

describe('headers', () => {
  it.each([
    ['GET without token sends only lang', () => api.requestGET('/h'), 'GET', { lang: 'de' }],
    [
      'GET with token and language',
      () => api.requestGET('/h', 'tok', 'vi'),
      'GET',
      { authorization: 'Bearer tok', lang: 'vi' },
    ],
    [
      'GET with an empty token and null language',
      () => api.requestGET('/h', '', null),
      'GET',
      { lang: 'de' },
    ],
    [
      'POST without language sends "de"',
      () => api.requestPOST('/h', [], 'tok'),
      'POST',
      { authorization: 'Bearer tok', 'content-type': MULTIPART, lang: 'de' },
    ],
    [
      'PUT with language',
      () => api.requestPUT('/h', [], 'tok', 'vi'),
      'PUT',
      { authorization: 'Bearer tok', 'content-type': MULTIPART, lang: 'vi' },
    ],
    [
      'DELETE declares multipart although it has no body',
      () => api.requestDEL('/h', 'tok', 'vi'),
      'DELETE',
      { authorization: 'Bearer tok', 'content-type': 'multipart/form-data', lang: 'vi' },
    ],
    [
      'JSON post sends no lang, even when a language is passed',
      () => api.requestPOST_JSON('/h', { times: [] }, 'tok', 'vi'),
      'POST',
      { authorization: 'Bearer tok', 'content-type': 'application/json' },
    ],
    [
      'JSON post without token',
      () => api.requestPOST_JSON('/h', {}, ''),
      'POST',
      { 'content-type': 'application/json' },
    ],
  ])('%s', async (_case, call, method, headers) => {
    await call();
    const req = last();
    expect(req.method).toBe(method);
    expect(req.url).toBe('/v2/api/h');
    expect(ownHeaders(req.headers)).toEqual(headers);
  });

  it('DELETE sends an empty body', async () => {
    await api.requestDEL('/order/3', 'tok');
    expect(last().body).toHaveLength(0);
  });

  it('JSON post sends the record as JSON', async () => {
    const body = {
      times: [
        { day: 1, status: 1, time: '08:00-17:00' },
        { day: 0, status: 0 },
      ],
    };
    await api.requestPOST_JSON('/shop-schedule/5', body, 'tok');
    expect(JSON.parse(last().body.toString('utf8'))).toEqual(body);
  });
});

describe('multipart body', () => {
  const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  async function partsOf(send: () => Promise<unknown>): Promise<Part[]> {
    await send();
    const req = last();
    return parseMultipart(req.headers['content-type'], req.body);
  }

  it('sends one part per field in order: numbers as text, lists repeated, empty lists and undefined left out', async () => {
    const form = appendList(
      formOf({
        employee_id: 7,
        date: '2026-03-09',
        time_start: '09:15',
        user_id: undefined,
        name: 'Nguyễn Thị Ánh',
        'service_id[]': [],
      }),
      'product_id[]',
      [3, 4],
    );
    expect(await partsOf(() => api.requestPOST('/5/order', form, 'tok'))).toEqual([
      { name: 'employee_id', value: '7' },
      { name: 'date', value: '2026-03-09' },
      { name: 'time_start', value: '09:15' },
      { name: 'name', value: 'Nguyễn Thị Ánh' },
      { name: 'product_id[]', value: '3' },
      { name: 'product_id[]', value: '4' },
    ]);
  });

  it('sends a data: picture as a file part with the picker name and MIME type', async () => {
    const form = formOf({
      name: 'Anh',
      image: {
        uri: `data:image/png;base64,${PNG_BYTES.toString('base64')}`,
        name: 'ảnh 1.png',
        type: 'image/png',
      },
      phone: '0901',
    });
    expect(await partsOf(() => api.requestPUT('/user/9', form, 'tok', 'vi'))).toEqual([
      { name: 'name', value: 'Anh' },
      { name: 'image', filename: 'ảnh 1.png', type: 'image/png', bytes: PNG_BYTES },
      { name: 'phone', value: '0901' },
    ]);
  });

  describe('blob: pictures', () => {
    // jest-expo replaces fetch with Expo's native stub; stand in for the browser's blob store.
    const blobStore = (answer: { ok: boolean; status: number; blob?: Blob }) =>
      jest.spyOn(globalThis, 'fetch').mockResolvedValue({
        ...answer,
        blob: async () => answer.blob ?? new Blob([]),
      } as unknown as Response);
    afterEach(() => jest.restoreAllMocks());

    it("sends the blob's bytes under the name and MIME type of the reference", async () => {
      const read = blobStore({
        ok: true,
        status: 200,
        blob: new Blob([PNG_BYTES], { type: 'application/octet-stream' }),
      });
      const form: Form = [
        {
          name: 'image',
          value: { uri: 'blob:http://localhost/1f2e', name: 'banner.jpg', type: 'image/jpeg' },
        },
      ];
      expect(await partsOf(() => api.requestPOST('/5/banner', form, 'tok'))).toEqual([
        { name: 'image', filename: 'banner.jpg', type: 'image/jpeg', bytes: PNG_BYTES },
      ]);
      expect(read).toHaveBeenCalledWith('blob:http://localhost/1f2e');
    });

    it('a picture that cannot be read fails the request without sending it', async () => {
      blobStore({ ok: false, status: 404 });
      const form: Form = [
        { name: 'image', value: { uri: 'blob:http://localhost/gone', name: 'x.jpg', type: 'image/jpeg' } },
      ];
      await expect(api.requestPOST('/5/banner', form, 'tok')).resolves.toEqual({ data: undefined });
      expect([connections, seen.length]).toEqual([0, 0]);
    });
  });

  it('a malformed data: picture fails the request without sending it', async () => {
    const form: Form = [
      { name: 'image', value: { uri: 'data:image/png;base64,%%%', name: 'x.png', type: 'image/png' } },
    ];
    await expect(api.requestPUT('/user/9', form, 'tok')).resolves.toEqual({ data: undefined });
    expect([connections, seen.length]).toEqual([0, 0]);
  });
});

describe('answers', () => {
  const envelope422 = { success: false, error: { userMessage: 'Email đã tồn tại' } };

  it.each([
    [
      'GET 200 list',
      () => api.requestGET('/x'),
      reply(200, { data: { items: [1], total: 1 } }),
      { data: { items: [1], total: 1 } },
    ],
    [
      'GET 500 with an envelope',
      () => api.requestGET('/x'),
      reply(500, { success: false, data: { items: [1] } }),
      { data: undefined },
    ],
    [
      'GET 404 with HTML',
      () => api.requestGET('/x'),
      reply(404, '<h1>Not found</h1>', 'text/html'),
      { data: undefined },
    ],
    ['GET 200 without a body', () => api.requestGET('/x'), reply(204, ''), { data: undefined }],
    [
      'POST 422 hands back the envelope',
      () => api.requestPOST('/x', []),
      reply(422, envelope422),
      envelope422,
    ],
    [
      'POST 500 with HTML hands back that text',
      () => api.requestPOST('/x', []),
      reply(500, '<html><body>Internal error</body></html>', 'text/html'),
      '<html><body>Internal error</body></html>',
    ],
    ['PUT 503 without a body', () => api.requestPUT('/x', []), reply(503, ''), { data: undefined }],
    ['DELETE 403 envelope', () => api.requestDEL('/x'), reply(403, { success: false }), { success: false }],
    [
      'JSON post 400 envelope',
      () => api.requestPOST_JSON('/x', {}),
      reply(400, { success: false }),
      { success: false },
    ],
  ])('%s', async (_case, call, answer, expected) => {
    handler = answer;
    const res = await call();
    expect(res).toEqual(expected);
    // Only a 2xx envelope with success true is ever a success.
    expect(isSuccess(res)).toBe(false);
  });

  it('a created order comes back with its success and data', async () => {
    handler = reply(201, { success: true, data: { id: 12, status: 1 } });
    const res = await api.requestPOST('/5/order', formOf({ date: '2026-03-09' }), 'tok');
    expect(isSuccess(res)).toBe(true);
    expect(res).toEqual({ success: true, data: { id: 12, status: 1 } });
  });

  it.each([
    ['GET', () => api.requestGET('/x', 'tok')],
    ['POST', () => api.requestPOST('/x', formOf({ a: 1 }), 'tok')],
  ])('%s on a dropped connection resolves to { data: undefined }', async (_method, call) => {
    handler = (req) => req.socket.destroy();
    await expect(call()).resolves.toEqual({ data: undefined });
  });

  it('a server that never answers gives up after 15 s with { data: undefined }', async () => {
    handler = () => {};
    const started = Date.now();
    const res = await api.requestPOST('/x', formOf({ a: 1 }), 'tok');
    const waited = Date.now() - started;
    expect(res).toEqual({ data: undefined });
    expect(waited).toBeGreaterThanOrEqual(14900);
    expect(waited).toBeLessThan(20000);
  }, 25000);

  it('reads a list through itemsOf whatever came back', async () => {
    handler = reply(200, { data: { total: 3 } });
    expect(itemsOf(await api.requestGET('/x'))).toEqual([]);
  });
});

describe('URL', () => {
  it.each([
    ['a plain path', '/5/user?page=1&size=20&type=4', '/5/user?page=1&size=20&type=4'],
    [
      'blanks and Vietnamese letters',
      '/order?keyword=Nguyễn Văn A&status=',
      '/order?keyword=Nguy%E1%BB%85n%20V%C4%83n%20A&status=',
    ],
    [
      'brackets stay literal',
      '/5/product?service_id=[7]&product_id[]=3',
      '/5/product?service_id=[7]&product_id[]=3',
    ],
    ['percent sequences are not encoded twice', '/order?keyword=a%26b%20c', '/order?keyword=a%26b%20c'],
    ['a blank in a path segment', '/tên file/x', '/t%C3%AAn%20file/x'],
    ['a lone surrogate does not throw', '/x?k=\uD83D', '/x?k=%EF%BF%BD'],
  ])('%s', async (_case, path, raw) => {
    await api.requestGET(path);
    expect(last().url).toBe(`/v2/api${raw}`);
  });
});

describe('direct sign-in calls', () => {
  it('Login posts the form as multipart without Authorization or lang and resolves to the whole answer', async () => {
    handler = reply(200, { data: { access_token: 'jwt' } });
    const res = await api.Login(
      base(),
      formOf({ username: 'owner@velnix.test', password: 'pw', fcm_token: '' }),
    );
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ data: { access_token: 'jwt' } });
    const req = last();
    expect([req.method, req.url]).toEqual(['POST', '/v2/api/login']);
    expect(ownHeaders(req.headers)).toEqual({ 'content-type': MULTIPART });
    expect(parseMultipart(req.headers['content-type'], req.body).map((p) => p.name)).toEqual([
      'username',
      'password',
      'fcm_token',
    ]);
  });

  it('GetUserInfo sends only Authorization', async () => {
    handler = reply(200, { data: { id: 1, name: 'Owner' } });
    const res = await api.GetUserInfo(base(), 'jwt');
    expect(res.data).toEqual({ data: { id: 1, name: 'Owner' } });
    const req = last();
    expect([req.method, req.url]).toEqual(['GET', '/v2/api/me']);
    expect(ownHeaders(req.headers)).toEqual({ authorization: 'Bearer jwt' });
  });

  it.each([
    ['Login', () => api.Login(base(), formOf({ username: 'x', password: 'y' }))],
    ['GetUserInfo', () => api.GetUserInfo(base(), 'expired')],
  ])('%s rejects on 401 with the answer attached', async (_name, call) => {
    handler = reply(401, { error: { userMessage: 'Sai mật khẩu' } });
    await expect(call()).rejects.toMatchObject({
      response: { status: 401, data: { error: { userMessage: 'Sai mật khẩu' } } },
    });
  });

  it('Login refuses a base address that is not https, without connecting', async () => {
    await expect(api.Login('http://api.velnix.example/v2/api', [])).rejects.toThrow(/https/);
    expect([connections, seen.length]).toEqual([0, 0]);
  });
});

describe('refused configuration', () => {
  it('sends nothing and resolves to { data: undefined }', async () => {
    // Reachable, but refused for its fragment: any request would show up as a connection.
    const refused = loadApi(`http://127.0.0.1:${port}/v2/api#x`);
    expect(refused.requestGET).not.toBe(api.requestGET);
    await expect(refused.requestGET('/me', 'tok')).resolves.toEqual({ data: undefined });
    await expect(refused.requestPOST('/refresh', formOf({ data: 1 }), 'tok')).resolves.toEqual({
      data: undefined,
    });
    expect([connections, seen.length]).toEqual([0, 0]);
  });
});
