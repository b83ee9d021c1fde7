// Start-up benchmark in headless Chromium against the stand-in service on loopback.
// Each figure is the median of RUNS page loads; times are also given after first contentful paint.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const PORT = Number(process.env.BENCH_PORT);
const WEB_DIR = process.env.BENCH_WEB_DIR;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BASE = `http://127.0.0.1:${PORT}`;
const DEMO = { shop: 'demo', email: 'owner@example.com', password: process.env.VELNIX_DEMO_PASSWORD ?? 'demo1234' };
const TARGETS = { bundleGzipKB: 950, loginAfterFcpMs: 300, homeAfterFcpMs: 500 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function bundleSize() {
  const dir = join(WEB_DIR, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const buf = readFileSync(join(dir, name));
    raw += statSync(join(dir, name)).size;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { rawKB: Math.round(raw / 1024), gzipKB: Math.round(gzip / 1024) };
}

async function startService() {
  const child = spawn('npx', ['tsx', 'server/main.ts', '--test'], {
    env: { ...process.env, PORT: String(PORT), VELNIX_WEB_DIR: WEB_DIR, VELNIX_DATA_DIR: ':memory:', VELNIX_TEST: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${BASE}/__test/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the stand-in service did not start');
}

// Records, in the page's own clock, when the login button and the home banners first show.
const MARKS = () => {
  const marks = (window.__benchMarks = {});
  const check = () => {
    if (!marks.login && document.querySelector('[aria-label="Đăng nhập"][role="button"]')) marks.login = performance.now();
    const img = document.querySelector('[data-testid="banner-carousel"] img');
    if (!marks.home && img && img.complete && img.naturalWidth > 0) marks.home = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
};

async function measure(page, mark) {
  // The paint entry is recorded a moment after the paint itself, so wait for both.
  await page.waitForFunction(
    (m) => window.__benchMarks?.[m] && performance.getEntriesByName('first-contentful-paint').length > 0,
    mark,
    { timeout: 30000 },
  );
  return page.evaluate((m) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    return { total: window.__benchMarks[m], afterFcp: window.__benchMarks[m] - fcp };
  }, mark);
}

const service = await startService();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const login = [];
  const home = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript(MARKS);
    const page = await context.newPage();
    await page.goto(BASE);
    login.push(await measure(page, 'login'));
    // Sign in once, then measure the start with the stored sign-in.
    await page.getByRole('textbox', { name: 'Email đăng nhập', exact: true }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(DEMO.password);
    await page.getByRole('textbox', { name: 'Mã shop', exact: true }).fill(DEMO.shop);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByTestId('shop-card').waitFor();
    await page.waitForTimeout(300);
    await page.reload();
    home.push(await measure(page, 'home'));
    await context.close();
  }
  const size = bundleSize();
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    bundle: size,
    loginUsableMs: { total: Math.round(median(login.map((m) => m.total))), afterFcp: Math.round(median(login.map((m) => m.afterFcp))) },
    homeWithBannersMs: { total: Math.round(median(home.map((m) => m.total))), afterFcp: Math.round(median(home.map((m) => m.afterFcp))) },
    targets: TARGETS,
  };
  const rows = [
    ['web bundle (gzip)', `${size.gzipKB} KB (raw ${size.rawKB} KB)`, `≤ ${TARGETS.bundleGzipKB} KB`, size.gzipKB <= TARGETS.bundleGzipKB],
    ['login usable after FCP', `${result.loginUsableMs.afterFcp} ms (from navigation ${result.loginUsableMs.total} ms)`, `≤ ${TARGETS.loginAfterFcpMs} ms`, result.loginUsableMs.afterFcp <= TARGETS.loginAfterFcpMs],
    ['home with banners after FCP', `${result.homeWithBannersMs.afterFcp} ms (from navigation ${result.homeWithBannersMs.total} ms)`, `≤ ${TARGETS.homeAfterFcpMs} ms`, result.homeWithBannersMs.afterFcp <= TARGETS.homeAfterFcpMs],
  ];
  console.log(`\nmedian of ${RUNS} runs`);
  console.log('| measure | result | target | met |\n|---|---|---|---|');
  for (const [name, value, target, met] of rows) console.log(`| ${name} | ${value} | ${target} | ${met ? 'yes' : 'NO'} |`);
  if (result.loginUsableMs.afterFcp <= 0) {
    console.log('(a figure at or below 0 after FCP: the screen was in the DOM before the first paint, so it showed with it)');
  }
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));
  console.log('\nwritten to bench/results/latest.json');
} finally {
  await browser.close();
  service.kill();
}
