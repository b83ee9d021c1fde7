// On the phone and in the browser axios sends through XMLHttpRequest, which (unlike Node's http)
// neither normalises the URL nor keeps a Content-Type without data. A recording XHR shows what the
// request layer hands to it there.
type Sent = { method: string; url: string; headers: Record<string, string>; body: unknown; timeout: number };

let sent: Sent[] = [];

class RecordingXHR {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseURL = '';
  timeout = 0;
  onloadend: (() => void) | null = null;
  private method = '';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown) {
    sent.push({ method: this.method, url: this.url, headers: this.headers, body, timeout: this.timeout });
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = this.response = '{"success":true}';
      this.onloadend?.();
    }, 0);
  }
  abort() {}
}

const BASE = 'https://api.velnix.example/v2/api';
type Api = typeof import('./request');
let api: Api;

beforeAll(() => {
  const saved = process.env.EXPO_PUBLIC_URL_API;
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RecordingXHR;
  process.env.EXPO_PUBLIC_URL_API = BASE;
  // A fresh axios, so it sees the XHR installed above.
  jest.isolateModules(() => {
    api = jest.requireActual<Api>('./request');
  });
  if (saved === undefined) delete process.env.EXPO_PUBLIC_URL_API;
  else process.env.EXPO_PUBLIC_URL_API = saved;
});

afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

beforeEach(() => {
  sent = [];
});

const only = (): Sent => {
  expect(sent).toHaveLength(1);
  return sent[0];
};

it('DELETE keeps its declared multipart type although it has no body', async () => {
  await expect(api.requestDEL('/order/12', 'tok', 'vi')).resolves.toEqual({ success: true });
  expect(only()).toMatchObject({
    method: 'DELETE',
    url: `${BASE}/order/12`,
    headers: { authorization: 'Bearer tok', 'content-type': 'multipart/form-data', lang: 'vi' },
  });
});

it.each([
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
  ['percent sequences are not encoded twice', '/order?keyword=a%26b', '/order?keyword=a%26b'],
  ['characters no URL may carry', '/x?k="<a|b>"{}^`\\', '/x?k=%22%3Ca%7Cb%3E%22%7B%7D%5E%60%5C'],
  ['a lone surrogate', '/x?k=\uDE00', '/x?k=%EF%BF%BD'],
])('the URL handed to XHR: %s', async (_case, path, raw) => {
  await api.requestGET(path);
  expect(only().url).toBe(BASE + raw);
});

it.each([
  ['requestGET', () => api.requestGET('/x'), 15000],
  ['requestPOST', () => api.requestPOST('/x', []), 15000],
  ['requestPOST_JSON', () => api.requestPOST_JSON('/x', {}), 15000],
  ['Login runs under the default', () => api.Login(BASE, []), 30000],
  ['GetUserInfo runs under the default', () => api.GetUserInfo(BASE, 'tok'), 30000],
])('%s time limit', async (_name, call, ms) => {
  await call();
  expect(only().timeout).toBe(ms);
});
