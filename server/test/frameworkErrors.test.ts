// Refusals made before any route or hook runs (the router's, the HTTP server's) answer in the
// service's envelope and carry the CORS header, so the web app reads them rather than seeing a
// network failure.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { createServer, type VelnixServer } from '../app';
import { startForFile } from './helpers';

const ORIGIN = 'http://127.0.0.1:19006';

/** Writes `text` as it is and reads until the service closes the connection. */
function raw(origin: string, text: string): Promise<{ status: number; head: string; body: any }> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, body] = answer.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0), head, body: JSON.parse(body) });
    });
  });
}

const envelope = (body: any, code: string) => {
  assert.equal(body.success, false);
  assert.equal(body.error.code, code);
  assert.ok(body.error.userMessage.length > 0);
};

describe('the router’s own refusals', () => {
  const h = startForFile();
  const cases: [string, string, number, string][] = [
    ['a path id of 101 characters', `/${'1'.repeat(101)}/user`, 414, 'too_long'],
    ['a broken percent-escape', '/%E0%A4%A/user', 400, 'bad_request'],
  ];
  for (const [name, path, status, code] of cases) {
    it(`${name}: ${status} in the envelope, with CORS, the path not echoed`, async () => {
      const answer = await h.client.get(path, { token: h.token, headers: { origin: ORIGIN }, lang: 'de' });
      assert.equal(answer.status, status, answer.text);
      envelope(answer.body, code);
      assert.equal(answer.headers.get('access-control-allow-origin'), ORIGIN);
      assert.ok(!answer.text.includes('1'.repeat(101)) && !answer.text.includes('%E0'));
    });
  }
  it('a 100-character id is still an id that names nothing (404)', async () => {
    const answer = await h.client.get(`/${'1'.repeat(100)}/user`, { token: h.token });
    assert.equal(answer.status, 404);
  });
});

describe('the HTTP server’s own refusals', () => {
  let server: VelnixServer;
  let origin = '';
  before(async () => {
    server = await createServer({
      dataDir: null,
      port: 0,
      timeouts: { requestMs: 600, headersMs: 400, idleMs: 5000, checkIntervalMs: 50 },
    });
    origin = await server.listen();
  });
  after(() => server.close());

  it('an over-long query (60 kB): 431 in the envelope, with CORS', async () => {
    const answer = await raw(
      origin,
      `GET /v2/api/order?keyword=${'a'.repeat(60_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${ORIGIN}\r\n\r\n`,
    );
    assert.equal(answer.status, 431);
    envelope(answer.body, 'headers_too_large');
    assert.match(answer.head, /\r\naccess-control-allow-origin: \*/i);
  });

  it('headers never finished: 408 in the envelope, with CORS', { timeout: 15_000 }, async () => {
    const answer = await raw(origin, 'GET /v2/api/me HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    assert.equal(answer.status, 408);
    envelope(answer.body, 'timeout');
    assert.match(answer.head, /\r\naccess-control-allow-origin: \*/i);
  });

  it('a malformed request line: 400 in the envelope', async () => {
    const answer = await raw(origin, 'NOT A REQUEST\r\n\r\n');
    assert.equal(answer.status, 400);
    envelope(answer.body, 'bad_request');
  });
});
