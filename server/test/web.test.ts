// The web build served from the service's origin (files, SPA fallback, no way out of its
// folder, compression, caching by hashed name) and CORS for other origins.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { createServer, type VelnixServer } from '../app';
import { discPicture } from '../pictures';
import { isHashed } from '../web';
import { Client, startForFile } from './helpers';

const base = mkdtempSync(join(tmpdir(), 'velnix-web-'));
const root = join(base, 'dist');
mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><html><body>Velnix</body></html>');
writeFileSync(join(root, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
writeFileSync(join(root, 'assets/icon.png'), discPicture('#000000', 4));
writeFileSync(join(root, 'favicon.ico'), discPicture('#ff5d37', 4));
writeFileSync(join(root, 'assets/flag.28dd1f3f2429419d073ee4783e9430e1.png'), discPicture('#ff0000', 4));
// A script large enough to be worth compressing.
const BIG = Array.from({ length: 2000 }, (_, i) => `export const v${i} = ${i};`).join('\n');
writeFileSync(join(root, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), BIG);
writeFileSync(join(base, 'secret.txt'), 'SECRET');
symlinkSync(base, join(root, 'outside'));
after(() => rmSync(base, { recursive: true, force: true }));

const h = startForFile({ webDir: root });

/** A GET with the path exactly as written (fetch would tidy ".."), and nothing decoded. */
function raw(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string; bytes: Buffer; encoding: string | undefined }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: bytes.toString(),
          bytes,
          encoding: res.headers['content-encoding'],
        });
      });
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
    ['/favicon.ico', 200, /image\/x-icon/, null],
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

  it('marks bundles and hashed assets immutable, the page and unhashed files no-cache', async () => {
    const cases: [string, string][] = [
      ['/_expo/static/js/web/entry-abc123.js', 'public, max-age=31536000, immutable'],
      ['/assets/flag.28dd1f3f2429419d073ee4783e9430e1.png', 'public, max-age=31536000, immutable'],
      ['/assets/icon.png', 'no-cache'],
      ['/', 'no-cache'],
      ['/services', 'no-cache'],
    ];
    for (const [path, cache] of cases) {
      const answer = await fetch(`${h.client.origin}${path}`);
      assert.equal(answer.headers.get('cache-control'), cache, path);
    }
  });

  it('tells hashed names from others', () => {
    const names: [string, boolean][] = [
      ['/assets/app/assets/images/vietnam.28dd1f3f2429419d073ee4783e9430e1.png', true],
      ['/assets/node_modules/x/img/down.5d3a5c3005bed13682ef9f27207b2019@1.5x.png', true],
      ['/assets/fonts/FontAwesome5_Solid.605ed7926cf39a2ad5ec2d1f9d391d3d.ttf', true],
      ['/_expo/static/js/web/index-674aeea1ba618d67c7716b84b420365e.js', true],
      ['/favicon.ico', false],
      ['/index.html', false],
      ['/assets/icon.png', false],
      ['/assets/cafe.png', false],
    ];
    for (const [name, hashed] of names) assert.equal(isHashed(name), hashed, name);
  });

  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const codings: [string, string | undefined, (b: Buffer) => Buffer][] = [
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of codings) {
    it(`sends the script ${encoding ?? 'as it is'} to a client that accepts "${accept}"`, async () => {
      const answer = await raw(h.client.origin, bundle, { 'accept-encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.encoding, encoding);
      assert.equal(decode(answer.bytes).toString(), BIG);
      if (encoding) assert.ok(answer.bytes.length < BIG.length / 3, `${answer.bytes.length} bytes`);
    });
  }

  it('compresses the page and the service answers too', async () => {
    const page = await raw(h.client.origin, '/', { 'accept-encoding': 'br' });
    // The test page is below the 1 KB worth compressing; the service's list of categories is not.
    assert.equal(page.encoding, undefined);
    const { origin } = new URL(h.client.api('/'));
    const services = await raw(origin, `/v2/api/${h.demo.id}/product?page=1&size=150&service_id=`, {
      authorization: `Bearer ${h.token}`,
      'accept-encoding': 'gzip',
    });
    assert.equal(services.status, 200);
    assert.equal(services.encoding, 'gzip');
    assert.equal(JSON.parse(gunzipSync(services.bytes).toString()).success, true);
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
