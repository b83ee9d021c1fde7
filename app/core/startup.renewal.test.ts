/** @jest-environment node */
// The token renewal over a real connection: which answers are a refusal (the token is spent)
// and which failures are no answer at all (the token is kept for a later start).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadWithApiUrl } from '../../jest/testServer';

type Modules = { startup: typeof import('./startup'); axios: typeof import('axios').default };

type Seen = { url: string; headers: http.IncomingHttpHeaders; body: string };
type Behaviour = (res: http.ServerResponse, req: http.IncomingMessage) => void;

let behave: Behaviour;
const seen: Seen[] = [];
let server: http.Server;
let m: Modules;

const answer =
  (status: number, body: string, type = 'application/json'): Behaviour =>
  (res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

const load = (url: string): Modules =>
  loadWithApiUrl(url, () => ({
    startup: jest.requireActual<typeof import('./startup')>('./startup'),
    axios: jest.requireActual<typeof import('axios')>('axios').default,
  }));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      behave(res, req);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  m = load(`http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/api`);
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  seen.length = 0;
});

const envelope = (code: string) =>
  JSON.stringify({ success: false, error: { code, userMessage: 'Từ chối' } });

describe('renewal', () => {
  it('posts /refresh with data = "1", the token and no language; a new token is taken', async () => {
    behave = answer(200, JSON.stringify({ success: true, data: { access_token: 'renewed' } }));
    expect(await m.startup.renewToken('old-token')).toEqual({ outcome: 'renewed', token: 'renewed' });
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/v2/api/refresh');
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer old-token', lang: 'de' });
    expect(seen[0].body).toMatch(/name="data"\r\n\r\n1\r\n/);
  });

  it.each([
    ['401 with the error envelope', answer(401, envelope('token_invalid'))],
    ['403 with the error envelope', answer(403, envelope('forbidden'))],
    ['401 without a body', answer(401, '')],
    ['403 without a body', answer(403, '')],
    ['200 without data', answer(200, JSON.stringify({ success: true }))],
    ['200 with an empty token', answer(200, JSON.stringify({ success: true, data: { access_token: '' } }))],
    ['200 without a body', answer(200, '')],
    ['204', (res: http.ServerResponse) => void res.writeHead(204).end()],
  ])('%s is a refusal', async (_name, reply) => {
    behave = reply;
    expect(await m.startup.renewToken('old-token')).toEqual({ outcome: 'refused' });
    expect(seen).toHaveLength(1);
  });

  const dropAfterHead =
    (status: number): Behaviour =>
    (res) => {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': '500' });
      res.write('{"success":');
      setTimeout(() => res.socket?.destroy(), 20);
    };

  // A passing fault of the service is no refusal of the token: the session stays.
  it.each<[string, Behaviour]>([
    ['500 with an HTML page', answer(500, '<html><body>Error</body></html>', 'text/html')],
    ['502 without a body', answer(502, '')],
    ['503 with the error envelope', answer(503, envelope('unavailable'))],
    ['429 with the error envelope (the renewal limit)', answer(429, envelope('too_many_requests'))],
    ['429 without a body', answer(429, '')],
  ])('%s keeps the token', async (_name, reply) => {
    behave = reply;
    expect(await m.startup.renewToken('old-token')).toEqual({ outcome: 'kept' });
    expect(seen).toHaveLength(1);
  });

  it.each<[string, Behaviour]>([
    ['a connection dropped before any answer', (_res, req) => void req.socket.destroy()],
    ['a connection dropped in the middle of a 200 answer', dropAfterHead(200)],
    ['a connection dropped in the middle of a 401 answer', dropAfterHead(401)],
  ])('%s is no answer', async (_name, reply) => {
    behave = reply;
    expect(await m.startup.renewToken('old-token')).toEqual({ outcome: 'kept' });
    expect(seen).toHaveLength(1);
  });

  it('a time-out is no answer', async () => {
    behave = () => undefined;
    // The request functions wait 15 s; this test shortens the limit of its own requests only.
    const shorten = m.axios.interceptors.request.use((config) => ({ ...config, timeout: 100 }));
    try {
      expect(await m.startup.renewToken('old-token')).toEqual({ outcome: 'kept' });
    } finally {
      m.axios.interceptors.request.eject(shorten);
    }
    expect(seen).toHaveLength(1);
  });

  it('a service that cannot be reached is no answer', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const elsewhere = load(`http://127.0.0.1:${port}/v2/api`);
    expect(await elsewhere.startup.renewToken('old-token')).toEqual({ outcome: 'kept' });
  });
});
