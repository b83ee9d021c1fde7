// Start-up and screen benchmark in headless Chromium against the stand-in service on loopback.
// Each figure is the median of RUNS runs; start-up times are also given after first contentful
// paint, screen times from the tap that asks for the screen's content to its drawing.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { boardBench } from './board.mjs';
import { librarySize, returnsBench } from './returns.mjs';
import { keyboardBench, printKeyboard } from './keyboard.mjs';
import { lighthouseLogin } from './lighthouse.mjs';
import { paintBench, startService, stopService } from './paint.mjs';
import { floorBench } from './sizes.mjs';
import { median } from './stats.mjs';

const PORT = Number(process.env.BENCH_PORT);
const WEB_DIR = process.env.BENCH_WEB_DIR;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BASE = `http://127.0.0.1:${PORT}`;
const DEMO = { shop: 'demo', email: 'owner@example.com', password: process.env.VELNIX_DEMO_PASSWORD ?? 'demo1234' };
const TARGETS = { bundleGzipKB: 950, loginAfterFcpMs: 300, homeAfterFcpMs: 500, loginAccessibility: 95 };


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

// Records when a screen's content is drawn after the tap that asked for it: the tap's time is
// the click's own time stamp, the drawing the first mutation after which `ready` holds.
const TAP_TO_DRAWN = () => {
  window.__benchTap = (ready) =>
    new Promise((resolve) => {
      let tapAt = null;
      const onClick = (e) => {
        tapAt = e.timeStamp;
        document.removeEventListener('click', onClick, true);
      };
      document.addEventListener('click', onClick, true);
      const observer = new MutationObserver(() => {
        if (tapAt !== null && ready()) {
          observer.disconnect();
          resolve(performance.now() - tapAt);
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
};

/** Clicks `target` and resolves to the milliseconds until the page's `ready` test holds. */
async function tapToDrawn(page, target, ready) {
  const drawn = page.evaluate((test) => window.__benchTap(new Function(`return (${test})`)), ready);
  await target.click();
  return drawn;
}

// The history's first rows; the start-time list drawn (rows or the empty view), not its spinner.
const HISTORY_ROWS = `!!document.querySelector('[data-testid^="order-"]')`;
const START_TIMES = `!document.querySelector('[data-testid="start-times-loading"]') && !!document.querySelector('[data-testid="start-times"]')?.firstElementChild`;

/** The day after today that is not a Sunday (the demo shop's closed day), as "YYYY-MM-DD". */
function nextOpenDay() {
  const d = new Date();
  do d.setDate(d.getDate() + 1);
  while (d.getDay() === 0);
  const two = (n) => String(n).padStart(2, '0');
  return { iso: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, nextMonth: d.getMonth() !== new Date().getMonth() };
}

/** From home: the history (timed), then a new booking up to step 2, its day, and its employee (timed). */
async function bookingFigures(page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const history = await tapToDrawn(page, page.getByRole('menuitem', { name: 'Quản lý đặt lịch', exact: true }), HISTORY_ROWS);
  await page.getByRole('button', { name: 'Thêm mới', exact: true }).click();
  await page.getByRole('button', { name: 'Cắt & tạo kiểu tóc', exact: true }).click();
  await page.locator('[data-testid^="service-"]').first().getByRole('button', { name: /^Đặt lịch, / }).click();
  await page.getByRole('textbox', { name: 'Tên người đặt', exact: true }).fill('Bench');
  await page.getByTestId('booking-bar').getByRole('button', { name: /^Đặt lịch, \d+ Dịch vụ$/ }).click();
  const day = nextOpenDay();
  await page.getByTestId('booking-calendar').waitFor();
  if (day.nextMonth) await page.getByTestId('booking-calendar.header.rightArrow').click();
  await page.getByTestId(`booking-calendar.day_${day.iso}`).click();
  await page.getByRole('button', { name: 'Chọn nhân viên', exact: true }).click();
  const option = page.getByRole('dialog', { name: 'Chọn nhân viên' }).getByRole('button', { name: 'Nguyễn Văn An', exact: true });
  const startTimes = await tapToDrawn(page, option, START_TIMES);
  return { history, startTimes };
}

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

/** A screen opened again beside its first opening, and the weight of the answers' cache. */
function printReturns(runs, lib) {
  const ok = (again, first) => again <= first / 4 && again <= 50;
  const rows = runs.flatMap((r) => {
    const net = r.latencyMs ? `, ${r.latencyMs} ms round trip` : ', loopback';
    return [
      [`history: first opening, tap to rows drawn${net}`, `${r.historyFirst} ms`, '—', null],
      [`history: opened again${net}`, `${r.historyAgain} ms`, '≤ ¼ of the first and ≤ 50 ms', ok(r.historyAgain, r.historyFirst)],
      [`board: first opening, tap to blocks drawn${net}`, `${r.boardFirst} ms`, '—', null],
      [`board: opened again${net}`, `${r.boardAgain} ms`, '≤ ¼ of the first and ≤ 50 ms', ok(r.boardAgain, r.boardFirst)],
    ];
  });
  rows.push(['query libraries in the web bundle (gzip -9)', `${lib.gzipKB} KB (raw ${lib.rawKB} KB)`, '≤ 15 KB', lib.gzipKB <= 15]);
  console.log(`\nscreens opened again (median of ${runs[0].runs} runs, bench seed)`);
  console.log('| measure | result | target | met |\n|---|---|---|---|');
  for (const [name, value, target, met] of rows) console.log(`| ${name} | ${value} | ${target} | ${met === null ? '' : met ? 'yes' : 'NO'} |`);
}

/** Lighthouse's figures of the login screen, as a table like the others, failed audits below it. */
function printLighthouse(lh) {
  const { accessibility: a11y, performanceDesktop: perf } = lh;
  const names = (failed) => (failed.length ? `; failed: ${failed.map((f) => f.id).join(', ')}` : '');
  const rows = [
    ['login accessibility (Lighthouse, phone)', `${a11y.score}${names(a11y.failed)}`, `≥ ${TARGETS.loginAccessibility}`, a11y.score >= TARGETS.loginAccessibility],
  ];
  if (perf) {
    const m = perf.metrics;
    rows.push([
      'login performance (Lighthouse, desktop)',
      `${perf.score} (FCP ${m.fcpMs} ms, LCP ${m.lcpMs} ms, TBT ${m.tbtMs} ms, SI ${m.speedIndexMs} ms, CLS ${m.cls})`,
      '—',
      null,
    ]);
  }
  console.log(`\nLighthouse ${lh.lighthouse} on the login screen`);
  console.log('| measure | result | target | met |\n|---|---|---|---|');
  for (const [name, value, target, met] of rows) console.log(`| ${name} | ${value} | ${target} | ${met === null ? '' : met ? 'yes' : 'NO'} |`);
  for (const f of a11y.failed)
    console.log(`accessibility failed: ${f.id} (${f.title})${f.nodes.length ? ` on ${f.nodes.map((n) => `"${n.label}"`).join(', ')}` : ''}`);
}

const service = await startService({ port: PORT, webDir: WEB_DIR });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const login = [];
  const home = [];
  const history = [];
  const startTimes = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript(MARKS);
    await context.addInitScript(TAP_TO_DRAWN);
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
    await page.getByTestId('shop-card').waitFor();
    const figures = await bookingFigures(page);
    history.push(figures.history);
    startTimes.push(figures.startTimes);
    await context.close();
  }
  const size = bundleSize();
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    bundle: size,
    loginUsableMs: { total: Math.round(median(login.map((m) => m.total))), afterFcp: Math.round(median(login.map((m) => m.afterFcp))) },
    homeWithBannersMs: { total: Math.round(median(home.map((m) => m.total))), afterFcp: Math.round(median(home.map((m) => m.afterFcp))) },
    historyFirstPageMs: Math.round(median(history)),
    startTimesAfterEmployeeMs: Math.round(median(startTimes)),
    targets: TARGETS,
  };
  const rows = [
    ['web bundle (gzip)', `${size.gzipKB} KB (raw ${size.rawKB} KB)`, `≤ ${TARGETS.bundleGzipKB} KB`, size.gzipKB <= TARGETS.bundleGzipKB],
    ['login usable after FCP', `${result.loginUsableMs.afterFcp} ms (from navigation ${result.loginUsableMs.total} ms)`, `≤ ${TARGETS.loginAfterFcpMs} ms`, result.loginUsableMs.afterFcp <= TARGETS.loginAfterFcpMs],
    ['home with banners after FCP', `${result.homeWithBannersMs.afterFcp} ms (from navigation ${result.homeWithBannersMs.total} ms)`, `≤ ${TARGETS.homeAfterFcpMs} ms`, result.homeWithBannersMs.afterFcp <= TARGETS.homeAfterFcpMs],
    ['history: menu tap to first page drawn', `${result.historyFirstPageMs} ms`, '—', null],
    ['new booking step 2: employee chosen to start times drawn', `${result.startTimesAfterEmployeeMs} ms`, '—', null],
  ];
  console.log(`\nmedian of ${RUNS} runs`);
  console.log('| measure | result | target | met |\n|---|---|---|---|');
  for (const [name, value, target, met] of rows) console.log(`| ${name} | ${value} | ${target} | ${met === null ? '' : met ? 'yes' : 'NO'} |`);
  if (result.loginUsableMs.afterFcp <= 0) {
    console.log('(a figure at or below 0 after FCP: the screen was in the DOM before the first paint, so it showed with it)');
  }
  result.service = await (await import('./service.mjs')).benchService(BASE, service.child.pid);
  result.board = await boardBench({ browser, base: BASE, runs: RUNS, demo: DEMO });
  result.returns = [
    await returnsBench({ browser, base: BASE, runs: RUNS, demo: DEMO }),
    await returnsBench({ browser, base: BASE, runs: RUNS, demo: DEMO, latencyMs: 150 }),
  ];
  result.queryLibrary = librarySize();
  printReturns(result.returns, result.queryLibrary);
  result.firstPaint = await paintBench({ browser, base: BASE, runs: Number(process.env.BENCH_PAINT_RUNS ?? 3) });
  result.lighthouse = await lighthouseLogin({ base: BASE, chromePath: process.env.CHROMIUM_PATH });
  printLighthouse(result.lighthouse);
  result.floor = await floorBench({
    browser,
    base: BASE,
    webDir: WEB_DIR,
    androidDir: process.env.BENCH_ANDROID_DIR,
    paint: result.firstPaint.paint,
    lighthouse: result.lighthouse,
    paintRuns: Number(process.env.BENCH_PAINT_RUNS ?? 3),
  });
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));
  console.log('\nwritten to bench/results/latest.json');
} finally {
  await browser.close();
  await stopService(service);
}

// Last, with the port free again: the keyboard walk brings up a service of its own on it.
const keyboard = keyboardBench({ port: PORT, webDir: WEB_DIR });
printKeyboard(keyboard);
if (existsSync('bench/results/latest.json')) {
  const saved = JSON.parse(readFileSync('bench/results/latest.json', 'utf8'));
  writeFileSync('bench/results/latest.json', JSON.stringify({ ...saved, keyboard }, null, 2));
}
