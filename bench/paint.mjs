// Benchmark pieces beside run.mjs: the service started in its own process group (and ended with
// it), first paint of the login screen on a throttled phone, the picker's search per keystroke,
// and the requests each screen sends on opening against what it must send.
import { spawn } from 'node:child_process';
import { median } from './stats.mjs';

/**
 * Slow 4G on a mid-range phone, as the browser's developer tools apply it: 562.5 ms per request,
 * 1.47 Mbit/s down, 675 kbit/s up, the processor slowed four times.
 */
export const SLOW_4G = { latencyMs: 562.5, downKbps: 1474.56, upKbps: 675, cpuSlowdown: 4 };

/**
 * The login screen's first paint on the same profile before the service compressed the web
 * build and the bundle was split (one 3.4 MB script sent uncompressed; median of 3 runs).
 */
export const PAINT_BEFORE = { date: '2026-12-24', fcpMs: 22408, loginMs: 22375, transferKB: 3333 };

/**
 * Starts the stand-in service as node itself (no npx in between, whose signal would not reach
 * the server), in the bench's own process group: Ctrl+C or a kill of the group ends it with the
 * bench, and stopService or the bench's exit end it otherwise.
 */
export async function startService({ port, webDir, seed = 'demo' }) {
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    env: {
      ...process.env,
      PORT: String(port),
      VELNIX_WEB_DIR: webDir,
      VELNIX_DATA_DIR: ':memory:',
      VELNIX_TEST: '1',
      // Answers as the service writes them outside tests (no second, checking write).
      VELNIX_CHECK_ANSWERS: '0',
      VELNIX_SEED: seed,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const service = { child, exited, base };
  // However the bench ends (an error, a signal), the service ends with it.
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  process.once('exit', kill);
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]])
    process.once(signal, () => {
      kill();
      process.exit(code);
    });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/__test/health`)).ok) return service;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await stopService(service);
  throw new Error('the stand-in service did not start');
}

/** Ends the service: politely, then for certain after 5 s; resolves once it has exited. */
export async function stopService({ child, exited }) {
  const running = () => child.exitCode === null && child.signalCode === null;
  if (running()) child.kill('SIGTERM');
  const timer = setTimeout(() => running() && child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}


/** The login button: the login screen is drawn once it is in the page. */
export const LOGIN_READY = '[aria-label="Đăng nhập"][role="button"]';

// Marks, in the page's clock, when an element matching `selector` is first in the page.
const READY_MARK = (selector) => {
  const check = () => {
    if (window.__loginAt === undefined && document.querySelector(selector)) window.__loginAt = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
};

/** Applies the phone profile to a page through the DevTools protocol, with an empty cache. */
async function throttle(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbps * 1024) / 8,
    uploadThroughput: (profile.upKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  return cdp;
}

/**
 * First contentful paint and the login screen drawn (or what `ready` selects), from navigation,
 * on a cold cache under `profile`; the median of `runs` fresh pages. Also the bytes received.
 */
export async function throttledPaint(browser, base, { runs = 3, profile = SLOW_4G, ready = LOGIN_READY } = {}) {
  const fcp = [];
  const login = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true });
    await context.addInitScript(READY_MARK, ready);
    const page = await context.newPage();
    const cdp = await throttle(page, profile);
    let received = 0;
    cdp.on('Network.loadingFinished', (e) => {
      received += e.encodedDataLength;
    });
    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.__loginAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 120_000, polling: 100 },
    );
    const marks = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      login: window.__loginAt,
    }));
    fcp.push(marks.fcp);
    login.push(marks.login);
    bytes = Math.max(bytes, received);
    await context.close();
  }
  return { fcpMs: Math.round(median(fcp)), loginMs: Math.round(median(login)), transferKB: Math.round(bytes / 1024) };
}

const DEMO = { shop: 'demo', email: 'owner@example.com', password: process.env.VELNIX_DEMO_PASSWORD ?? 'demo1234' };

async function testControl(base, method, path, body) {
  const res = await fetch(`${base}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__test/${path} → ${res.status}`);
  const text = await res.text();
  const answer = text ? JSON.parse(text) : undefined;
  return answer && typeof answer === 'object' && 'data' in answer ? answer.data : answer;
}

/** Signs in as the demo owner and waits until the sign-in is stored, on the home screen. */
async function signIn(page, base) {
  await page.goto(base);
  await page.getByRole('textbox', { name: 'Email đăng nhập', exact: true }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(DEMO.password);
  await page.getByRole('textbox', { name: 'Mã shop', exact: true }).fill(DEMO.shop);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByTestId('shop-card').waitFor();
  await page.waitForTimeout(400);
}

// Times each keystroke in the picker's search, in the page's own clock, from the key going down
// to the moment the page has handled the input it causes: the search text set, the rows listed
// anew and laid out (`listed`). The input reaches this listener on the window last, after the
// app's own listener and the update it made (React commits an input's update before the next
// listener runs); reading a size then has the browser lay out what changed. Also taken: the first
// timer after the input (`timer`), which besides includes however long the browser holds its
// timers back after an input for its next frame (a wait, not work, and up to a frame long).
const KEYSTROKE_TIMER = () => {
  const strokes = (window.__strokes = []);
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.target instanceof HTMLInputElement)
        strokes.push({ down: performance.now(), listed: null, timer: null, rows: null });
    },
    true,
  );
  window.addEventListener('input', () => {
    const stroke = strokes[strokes.length - 1];
    if (!stroke || stroke.listed !== null) return;
    document.documentElement.getBoundingClientRect();
    stroke.listed = performance.now();
    stroke.rows = document.querySelectorAll('[role="dialog"] [role="button"]').length;
    setTimeout(() => (stroke.timer = performance.now()), 0);
  });
};

/** Waits until `locator` has kept its place and size for two looks 100 ms apart. */
async function resting(locator) {
  let last = '';
  for (let look = 0; look < 100; look++) {
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    last = now;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the sheet did not come to rest');
}

/**
 * The customer picker of a new booking over the bench shop's 150 customers: the time per
 * keystroke while a customer's address is typed into its search, and back out again.
 */
export async function pickerSearch(browser, base, { runs = 3, cpuSlowdown = 1 } = {}) {
  const [shop] = await testControl(base, 'GET', 'db/shops?code=demo').then((r) => r.items);
  const users = (await testControl(base, 'GET', `db/users?shop_id=${shop.id}`)).items;
  const customers = users.filter((u) => u.role === 4 && !u.deleted);
  const typed = customers[Math.floor(customers.length / 2)].email.slice(0, 10);
  const times = [];
  const timerTimes = [];
  const rowCounts = [];
  let listed = 0;
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    await context.addInitScript(KEYSTROKE_TIMER);
    const page = await context.newPage();
    await signIn(page, base);
    await page.goto(`${base}/bookings/new`);
    await page.getByRole('button', { name: 'Khách hàng', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Khách hàng' });
    await sheet.getByRole('searchbox').waitFor();
    // Typing starts once the sheet has slid in, as a user's would: keys pressed while it still
    // moves wait for its animation frames, whatever the search costs.
    await resting(sheet);
    listed = Math.max(listed, await sheet.getByRole('button').count());
    await sheet.getByRole('searchbox').click();
    // The processor slowed (a mid-range phone) for the typing only.
    if (cpuSlowdown > 1)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(() => window.__strokes.splice(0));
    for (const key of [...typed.split(''), ...typed.split('').map(() => 'Backspace')]) {
      await page.keyboard.press(key);
      // Let the page settle before the next key, as a typist's pace would.
      await page.waitForTimeout(60);
    }
    const strokes = await page.evaluate(() => window.__strokes.filter((s) => s.listed !== null && s.timer !== null));
    times.push(...strokes.map((s) => s.listed - s.down));
    timerTimes.push(...strokes.map((s) => s.timer - s.down));
    rowCounts.push(...strokes.map((s) => s.rows));
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const timerSorted = [...timerTimes].sort((a, b) => a - b);
  return {
    keystrokes: times.length,
    entries: customers.length,
    rowsAtOpening: listed,
    typed,
    medianMs: Math.round(median(times) * 10) / 10,
    p95Ms: Math.round(sorted[Math.floor(sorted.length * 0.95)] * 10) / 10,
    maxMs: Math.round(sorted[sorted.length - 1] * 10) / 10,
    rowsListed: rowCounts,
    toFirstTimer: {
      medianMs: Math.round(median(timerTimes) * 10) / 10,
      p95Ms: Math.round(timerSorted[Math.floor(timerSorted.length * 0.95)] * 10) / 10,
    },
  };
}

/**
 * What each screen must send when it opens, as method and path ({shop} for the shop's id): the
 * lists and records it shows, nothing more. Screens are opened from the side menu (home: by a
 * reload with the stored sign-in).
 */
export const SCREEN_REQUESTS = [
  {
    screen: 'home',
    open: 'reload',
    // The today panel sends the board's load of today (the listing first), so that the board
    // opened from it shows from the same answers.
    must: ['GET /{shop}/banner', 'GET /order', 'GET /{shop}/user', 'GET /shop/{shop}', 'GET /{shop}/schedule'],
  },
  { screen: 'services', open: 'Quản lý dịch vụ', must: ['GET /{shop}/service', 'GET /{shop}/product'] },
  { screen: 'categories', open: 'Quản lý danh mục', must: ['GET /{shop}/service'] },
  { screen: 'opening hours', open: 'Quản lý thời gian', must: ['GET /shop/{shop}'] },
  { screen: 'booking history', open: 'Quản lý đặt lịch', must: ['GET /{shop}/service', 'GET /order'] },
  { screen: 'banners', open: 'Quản lý banner', must: ['GET /{shop}/banner'] },
  { screen: 'customers', open: 'Quản lý khách hàng', must: ['GET /{shop}/user'] },
  { screen: 'employees', open: 'Quản lý nhân viên', must: ['GET /{shop}/user'] },
  { screen: 'days off', open: 'Quản lý lịch nghỉ', must: ['GET /{shop}/schedule', 'GET /{shop}/user'] },
  { screen: 'personal information', open: 'Thông tin cá nhân', must: [] },
  { screen: 'change of password', open: 'Đổi mật khẩu', must: [] },
  { screen: 'notifications', open: 'bell', must: ['GET /notify'] },
];

/** Waits until the service's request log has not grown for `quietMs`. */
async function quietLog(base, quietMs = 800) {
  let last = -1;
  let stableSince = Date.now();
  for (;;) {
    const count = (await testControl(base, 'GET', 'log')).items.length;
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The requests each screen sends on opening, set against SCREEN_REQUESTS; extra ones fail. */
export async function requestsPerScreen(browser, base) {
  const [shop] = await testControl(base, 'GET', 'db/shops?code=demo').then((r) => r.items);
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await signIn(page, base);
  const rows = [];
  for (const row of SCREEN_REQUESTS) {
    await page.goto(base);
    await page.getByTestId('shop-card').waitFor();
    await quietLog(base);
    await testControl(base, 'DELETE', 'log');
    if (row.open === 'reload') {
      await page.reload();
      await page.getByTestId('shop-card').waitFor();
    } else if (row.open === 'bell') {
      await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
    } else {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('menuitem', { name: row.open, exact: true }).click();
    }
    await quietLog(base);
    const sent = (await testControl(base, 'GET', 'log')).items
      .filter((e) => e.path.startsWith('/v2/api/'))
      .map((e) => ({
        key: `${e.method} ${e.path.slice('/v2/api'.length).replaceAll(`/${shop.id}`, '/{shop}')}`,
        full: `${e.method} ${e.path.slice('/v2/api'.length)}${e.query ? `?${e.query.replace(/^\?/, '')}` : ''}`,
      }));
    const missing = [...row.must];
    const extra = [];
    for (const request of sent) {
      const at = missing.indexOf(request.key);
      if (at >= 0) missing.splice(at, 1);
      else extra.push(request.full);
    }
    rows.push({ screen: row.screen, must: row.must.length, sent: sent.length, extra, missing, requests: sent.map((s) => s.full) });
  }
  await context.close();
  return rows;
}

/**
 * The three figures of this file, printed as a table: throttled first paint of login (with the
 * figure from before, on the same profile), the picker's search per keystroke, and the requests
 * per screen. A screen that sends more than it must is a failure of the bench: printed as such,
 * and the process ends with a non-zero code. Leaves the service on the demo seed.
 */
export async function paintBench({ browser, base, runs = 3 }) {
  const paint = await throttledPaint(browser, base, { runs });
  await testControl(base, 'POST', 'reset', { seed: 'bench', now: null });
  const picker = await pickerSearch(browser, base, { runs });
  const pickerSlow = await pickerSearch(browser, base, { runs, cpuSlowdown: SLOW_4G.cpuSlowdown });
  const requests = await requestsPerScreen(browser, base);
  await testControl(base, 'POST', 'reset', { seed: 'demo', now: null });

  const third = Math.round(PAINT_BEFORE.loginMs / 3);
  const extraScreens = requests.filter((r) => r.extra.length > 0);
  const table = [
    [
      'login drawn, slow 4G phone (first paint)',
      `${paint.loginMs} ms (FCP ${paint.fcpMs} ms, ${paint.transferKB} KB received)`,
      `≤ ${third} ms (a third of ${PAINT_BEFORE.loginMs} ms before, FCP ${PAINT_BEFORE.fcpMs} ms, ${PAINT_BEFORE.transferKB} KB)`,
      paint.loginMs <= third,
    ],
    [
      `picker search, ${picker.entries} entries, per keystroke (${picker.keystrokes} keys)`,
      `median ${picker.medianMs} ms, p95 ${picker.p95Ms} ms, max ${picker.maxMs} ms`,
      'p95 ≤ 16.7 ms (one frame)',
      picker.p95Ms <= 16.7,
    ],
    [
      `picker search at CPU × ${SLOW_4G.cpuSlowdown}, per keystroke (${pickerSlow.keystrokes} keys)`,
      `median ${pickerSlow.medianMs} ms, p95 ${pickerSlow.p95Ms} ms, max ${pickerSlow.maxMs} ms`,
      'p95 ≤ 50 ms',
      pickerSlow.p95Ms <= 50,
    ],
    [
      'requests on opening, extra to what the screen must send',
      requests.map((r) => `${r.screen} ${r.sent}/${r.must}${r.extra.length ? ` +${r.extra.length}` : ''}`).join(', '),
      '0 extra on every screen',
      extraScreens.length === 0,
    ],
  ];
  console.log(`\nfirst paint (median of ${runs}), picker search and requests per screen`);
  console.log('| measure | result | target | met |\n|---|---|---|---|');
  for (const [name, value, target, met] of table) console.log(`| ${name} | ${value} | ${target} | ${met ? 'yes' : 'NO'} |`);
  for (const r of requests.filter((x) => x.missing.length > 0))
    console.log(`note: ${r.screen} did not send ${r.missing.join(', ')} (sent: ${r.requests.join(', ') || 'nothing'})`);
  for (const r of extraScreens) {
    console.log(`BENCH FAILURE: ${r.screen} sent requests beyond what it must: ${r.extra.join(', ')}`);
    process.exitCode = 1;
  }
  return { profile: SLOW_4G, paint, paintBefore: PAINT_BEFORE, picker, pickerSlow, requests };
}
