// What the app weighs beside the library floor (an Expo app of the same SDK holding every library
// of the stack on one screen, built by scripts/bench.sh): the web scripts (all, and the ones the
// login page fetches), the Android Hermes bytecode, the login's first paint on a throttled phone
// and Lighthouse's desktop blocking time, each figure of the app also as a ratio to the floor's.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lighthouseLogin } from './lighthouse.mjs';
import { startService, stopService, throttledPaint } from './paint.mjs';

/** Targets, as ratios to the floor's figure in the same run. */
export const FLOOR_TARGETS = { loginGzip: 0.65, allGzip: 1.0, hermes: 1.0, slowPaint: 0.6, tbt: 1.0 };
/** How long a page is watched, without any input, for scripts it fetches on its own. */
export const FIRST_SECONDS_MS = 5000;
/** What the floor's one screen shows once it is drawn (its counterpart of the login screen). */
const FLOOR_READY = '[data-testid="info"]';

const kb = (bytes) => Math.round(bytes / 1024);

/** Each web script of an export: its name, raw and gzip -9 bytes. */
export function webScripts(webDir) {
  const dir = join(webDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .map((name) => {
      const buf = readFileSync(join(dir, name));
      return { name, raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
    });
}

/** The sum of raw and gzip bytes of `scripts`. */
export function total(scripts) {
  return scripts.reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip }), { raw: 0, gzip: 0 });
}

/** The bytes of the Hermes bytecode of an Android export (null without one). */
export function hermesBytes(androidDir) {
  const dir = androidDir && join(androidDir, '_expo/static/js/android');
  if (!dir || !existsSync(dir)) return null;
  const files = readdirSync(dir).filter((n) => n.endsWith('.hbc'));
  return files.length ? files.reduce((t, n) => t + readFileSync(join(dir, n)).length, 0) : null;
}

/**
 * The scripts a page fetches on its own: those asked for before `ready` (a selector) is in the
 * page, and those asked for in the first FIRST_SECONDS_MS after navigation without any input.
 * Median-free: which scripts are fetched does not vary from run to run, so one page is enough.
 */
export async function scriptsFetched(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((selector) => {
    new MutationObserver(() => {
      if (window.__readyAt === undefined && document.querySelector(selector))
        window.__readyAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, ready);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30000 });
    await page.waitForTimeout(FIRST_SECONDS_MS);
    return await page.evaluate(
      ({ readySeconds }) => {
        const readyAt = window.__readyAt;
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(new URL(e.name).pathname));
        const name = (e) => new URL(e.name).pathname.split('/').pop();
        return {
          readyAtMs: Math.round(readyAt),
          beforeReady: entries.filter((e) => e.startTime <= readyAt).map(name),
          firstSeconds: entries.filter((e) => e.startTime <= readySeconds).map(name),
        };
      },
      { readySeconds: FIRST_SECONDS_MS },
    );
  } finally {
    await context.close();
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The script entries named in `names`, with the bytes of each (the page's own scripts). */
const pick = (scripts, names) => scripts.filter((s) => names.includes(s.name));

/**
 * Measures the floor's exports (when scripts/bench.sh built them): its web scripts, its Hermes
 * bytecode, and, served by a second stand-in service (the same compression as the app's), its
 * first paint on the phone profile and Lighthouse's desktop figures. Null without a floor.
 */
async function measureFloor({ browser, paintRuns }) {
  const webDir = process.env.BENCH_FLOOR_WEB_DIR;
  if (!webDir || !existsSync(join(webDir, 'index.html'))) return null;
  const scripts = webScripts(webDir);
  const port = await freePort();
  const service = await startService({ port, webDir });
  try {
    const base = service.base;
    const fetched = await scriptsFetched(browser, base, FLOOR_READY);
    const paint = await throttledPaint(browser, base, { runs: paintRuns, ready: FLOOR_READY });
    const lighthouse = await lighthouseLogin({ base, accessibility: false });
    return {
      scripts,
      all: total(scripts),
      page: total(pick(scripts, fetched.beforeReady)),
      fetched,
      hermes: hermesBytes(process.env.BENCH_FLOOR_ANDROID_DIR),
      paint,
      tbtMs: lighthouse.performanceDesktop.metrics.tbtMs,
      performance: lighthouse.performanceDesktop.score,
    };
  } finally {
    await stopService(service);
  }
}

/**
 * The app's side of the comparison (its Lighthouse and throttled paint figures come from the rest
 * of the bench), the floor's, and the table of both with ratios and targets.
 */
export async function floorBench({ browser, base, webDir, androidDir, paint, lighthouse, paintRuns = 3 }) {
  const scripts = webScripts(webDir);
  const fetched = await scriptsFetched(browser, base, '[aria-label="Đăng nhập"][role="button"]');
  const app = {
    scripts,
    all: total(scripts),
    page: total(pick(scripts, fetched.beforeReady)),
    fetched,
    hermes: hermesBytes(androidDir),
    paint,
    tbtMs: lighthouse.performanceDesktop?.metrics.tbtMs ?? null,
    performance: lighthouse.performanceDesktop?.score ?? null,
  };
  const floor = await measureFloor({ browser, paintRuns });

  // Met or not on the exact ratio; printed to two places (0.60 may then still be above 0.6).
  const ratio = (a, b) => (a === null || b === null || b === undefined || b === 0 ? null : a / b);
  const size = (t) => `${kb(t.gzip)} KB (raw ${kb(t.raw)} KB)`;
  const rows = [
    [
      "login page's scripts, gzip -9",
      size(app.page),
      floor && size(floor.page),
      ratio(app.page.gzip, floor?.all.gzip),
      FLOOR_TARGETS.loginGzip,
      "floor's whole bundle",
    ],
    [
      'all web scripts, gzip -9',
      size(app.all),
      floor && size(floor.all),
      ratio(app.all.gzip, floor?.all.gzip),
      FLOOR_TARGETS.allGzip,
    ],
    [
      'Android Hermes bytecode',
      app.hermes === null ? 'not built' : `${(app.hermes / 1048576).toFixed(2)} MB`,
      floor?.hermes ? `${(floor.hermes / 1048576).toFixed(2)} MB` : null,
      ratio(app.hermes, floor?.hermes ?? null),
      FLOOR_TARGETS.hermes,
    ],
    [
      'first paint, slow 4G phone (login drawn; floor: its screen drawn)',
      `${paint.loginMs} ms (FCP ${paint.fcpMs} ms, ${paint.transferKB} KB received)`,
      floor &&
        `${floor.paint.loginMs} ms (FCP ${floor.paint.fcpMs} ms, ${floor.paint.transferKB} KB received)`,
      ratio(paint.loginMs, floor?.paint.loginMs ?? null),
      FLOOR_TARGETS.slowPaint,
    ],
    [
      'Lighthouse desktop total blocking time (performance score)',
      app.tbtMs === null ? '—' : `${app.tbtMs} ms (${app.performance})`,
      floor && `${floor.tbtMs} ms (${floor.performance})`,
      // A blocking time of 0 against 0 is on target; against a floor of 0 any other is not.
      floor && floor.tbtMs === 0 ? (app.tbtMs === 0 ? 1 : Infinity) : ratio(app.tbtMs, floor?.tbtMs ?? null),
      FLOOR_TARGETS.tbt,
    ],
  ];
  console.log(
    '\nagainst the library floor (same SDK, every library of the stack on one screen, built in this run)',
  );
  console.log('| figure | Velnix | floor | ratio | target | met |\n|---|---|---|---|---|---|');
  for (const [name, mine, theirs, r, target, of] of rows)
    console.log(
      `| ${name} | ${mine} | ${theirs ?? '—'} | ${r === null ? '—' : r.toFixed(2)} | ≤ ${target}${of ? ` × ${of}` : ''} | ${r === null ? '' : r <= target ? 'yes' : 'NO'} |`,
    );
  const later = fetched.firstSeconds.filter((n) => !fetched.beforeReady.includes(n));
  console.log(
    `login page: ${fetched.beforeReady.map((n) => `${n} (${kb(scripts.find((s) => s.name === n)?.gzip ?? 0)} KB gzip)`).join(', ')} before the login was drawn (${fetched.readyAtMs} ms); ` +
      (later.length
        ? `also fetched in its first ${FIRST_SECONDS_MS / 1000} s without input: ${later.join(', ')}`
        : `nothing else fetched in its first ${FIRST_SECONDS_MS / 1000} s without input`),
  );
  for (const s of scripts) console.log(`  script ${s.name}: raw ${kb(s.raw)} KB, gzip ${kb(s.gzip)} KB`);
  if (!floor)
    console.log('(no library floor built: run through scripts/bench.sh with ../shared/floor in place)');
  return {
    app: { ...app, scripts: undefined },
    floor: floor && { ...floor, scripts: undefined },
    targets: FLOOR_TARGETS,
    rows,
  };
}
