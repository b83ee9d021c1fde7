// The headers of the web build: a content security policy allowing only the app's own scripts
// and styles (its inline style block by hash) and its own and the API's origin, no framing, no
// referrer; the API's answers are left as they are.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { startForFile } from './helpers';

const base = mkdtempSync(join(tmpdir(), 'velnix-headers-'));
const STYLE = '\n      html, body { height: 100%; }\n    ';
mkdirSync(join(base, '_expo/static/js/web'), { recursive: true });
writeFileSync(
  join(base, 'index.html'),
  `<!doctype html><html><head><style id="expo-reset">${STYLE}</style></head><body><div id="root"></div></body></html>`,
);
writeFileSync(join(base, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'void 0;');
after(() => rmSync(base, { recursive: true, force: true }));

const h = startForFile({ webDir: base, publicUrl: 'http://127.0.0.1:8787' });

const directives = (header: string | null) =>
  new Map(
    (header ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );

describe('the web build’s headers', () => {
  for (const path of ['/', '/some/page', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js']) {
    it(`${path}: the content security policy, no framing, no referrer`, async () => {
      const answer = await h.client.get(`${h.client.origin}${path}`);
      assert.equal(answer.status, 200);
      const csp = directives(answer.headers.get('content-security-policy'));
      const hash = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;
      assert.deepEqual(csp.get('script-src'), ["'self'"]);
      const empty = `'sha256-${createHash('sha256').update('').digest('base64')}'`;
      const styles = csp.get('style-src')!;
      assert.deepEqual(styles.slice(0, 3), ["'self'", empty, hash]);
      // expo-image's transitions, the one block a library adds: by its hash, as Chromium computes it.
      assert.ok(styles.includes("'sha256-Rpmxwltlfme8WzVMuwiKY7VgrlVoM5dc8GMiTqaLo3M='"), styles.join(' '));
      assert.equal(styles.length, 4);
      assert.deepEqual(csp.get('connect-src'), ["'self'", 'http://127.0.0.1:8787', 'blob:', 'data:']);
      assert.deepEqual(csp.get('default-src'), ["'self'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.ok(!csp.has('upgrade-insecure-requests'), 'the stand-in serves plain http');
      assert.ok(![...csp.values()].flat().includes("'unsafe-inline'"));
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  it('the API’s answers carry none of them', async () => {
    const answer = await h.client.get('/me', { token: h.token });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-security-policy'), null);
    assert.equal(answer.headers.get('referrer-policy'), null);
  });
});
