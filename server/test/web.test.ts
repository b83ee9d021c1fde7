// The web build served from the service's origin (files, SPA fallback, no way out of its
// folder) and CORS for other origins.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { createServer, type VelnixServer } from '../app';
import { discPicture } from '../pictures';
import { Client, startForFile } from './helpers';

const base = mkdtempSync(join(tmpdir(), 'velnix-web-'));
const root = join(base, 'dist');
mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><html><body>Velnix</body></html>');
writeFileSync(join(root, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
writeFileSync(join(root, 'assets/icon.png'), discPicture('#000000', 4));
writeFileSync(join(base, 'secret.txt'), 'SECRET');
symlinkSync(base, join(root, 'outside'));
after(() => rmSync(base, { recursive: true, force: true }));

const h = startForFile({ webDir: root });

/** A GET with the path exactly as written (fetch would tidy "..").*/
function raw(origin: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web app', () => {
  const files: [string, number, RegExp, RegExp | null][] = [
    ['/', 200, /text\/html/, /Velnix/],
    ['/index.html', 200, /text\/html/, /Velnix/],
    ['/_expo/static/js/web/entry-abc123.js', 200, /text\/javascript/, /console\.log/],
    ['/assets/icon.png', 200, /image\/png/, null],
    ['/MAIN_HistoryBookingScreen', 200, /text\/html/, /Velnix/],
    ['/some/deep/page?x=1', 200, /text\/html/, /Velnix/],
    ['/missing.js', 404, /application\/json/, /"success":false/],
    ['/v2/api/no-such-route', 404, /application\/json/, /"success":false/],
  ];
  for (const [path, status, type, body] of files) {
    it(`GET ${path} → ${status}`, async () => {
      const answer = await raw(h.client.origin, path);
      assert.equal(answer.status, status);
      assert.match(answer.type, type);
      if (body) assert.match(answer.body, body);
    });
  }

  it('marks hashed bundles immutable and the page as no-cache', async () => {
    const bundle = await fetch(`${h.client.origin}/_expo/static/js/web/entry-abc123.js`);
    const page = await fetch(`${h.client.origin}/`);
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
  });

  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/outside/secret.txt',
    '/%00index.html',
  ]) {
    it(`never leaves its folder: ${path}`, async () => {
      const answer = await raw(h.client.origin, path);
      assert.doesNotMatch(answer.body, /SECRET/);
    });
  }
});

describe('CORS', () => {
  const preflight = (client: Client, origin: string) =>
    fetch(client.api('/me'), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,lang,content-type',
      },
    });

  it('answers the preflight of a loopback origin for Authorization, lang and Content-Type', async () => {
    const answer = await preflight(h.client, 'http://localhost:8081');
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = answer.headers
      .get('access-control-allow-headers')!
      .toLowerCase()
      .split(',')
      .map((s) => s.trim());
    for (const header of ['authorization', 'lang', 'content-type'])
      assert.ok(allowed.includes(header), header);
    const get = await fetch(h.client.api('/me'), {
      headers: { origin: 'http://127.0.0.1:19006', authorization: `Bearer ${h.token}` },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });

  it('gives other origins no allowance', async () => {
    const answer = await preflight(h.client, 'http://evil.example');
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  describe('with VELNIX_CORS_ORIGINS set', () => {
    let server: VelnixServer;
    let client: Client;
    before(async () => {
      server = await createServer({ dataDir: null, port: 0, corsOrigins: ['https://app.example.com'] });
      client = new Client(await server.listen());
    });
    after(() => server.close());

    it('allows exactly those', async () => {
      assert.equal(
        (await preflight(client, 'https://app.example.com')).headers.get('access-control-allow-origin'),
        'https://app.example.com',
      );
      assert.equal(
        (await preflight(client, 'http://localhost:8081')).headers.get('access-control-allow-origin'),
        null,
      );
    });
  });
});
