// A screen opened again, beside its first opening: from the menu tap to the rows drawn, for the
// history and for the assignment board on the bench seed's day (150 bookings, 20 employees). The
// first opening waits for the service; an opening again draws the answers kept from before at once
// and asks behind them. Measured on this machine's loopback and with a phone network's round trip. Also the weight the answers' cache adds to the web bundle: the gzip size of
// the bundle's code that comes from the query libraries, read from the export's source map.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, resetService as reset } from './stats.mjs';

const require = createRequire(import.meta.url);

const round = (ms) => Math.round(ms * 10) / 10;

// In the page's clock: from the tap (pointer down on the menu row) to the frame after the first
// mutation after which `ready` holds.
const WATCH = () => {
  window.__benchTapToDrawn = (ready) =>
    new Promise((resolve) => {
      let tapAt = null;
      addEventListener('pointerdown', () => (tapAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (tapAt === null || !ready()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt)));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
};

const HISTORY_READY = `!!document.querySelector('[data-testid^="order-"]')`;
const BOARD_READY = `!!document.querySelector('[data-testid^="board-order-"]')`;

async function tapToDrawn(page, menuItem, ready) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawn = page.evaluate((test) => window.__benchTapToDrawn(new Function(`return (${test})`)), ready);
  await page.getByRole('menuitem', { name: menuItem, exact: true }).click();
  const ms = await drawn;
  await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await page.getByTestId('shop-card').waitFor();
  return ms;
}

/** `latencyMs`: the round trip a phone network adds to each request (0: this machine's loopback). */
export async function returnsBench({ browser, base, runs, demo, latencyMs = 0 }) {
  await reset(base, 'bench');
  const figures = { historyFirst: [], historyAgain: [], boardFirst: [], boardAgain: [] };
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      await context.addInitScript(WATCH);
      const page = await context.newPage();
      if (latencyMs > 0) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: latencyMs,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      }
      await page.goto(base);
      await page.getByRole('textbox', { name: 'Email đăng nhập', exact: true }).fill(demo.email);
      await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(demo.password);
      await page.getByRole('textbox', { name: 'Mã shop', exact: true }).fill(demo.shop);
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await page.getByTestId('shop-card').waitFor();
      figures.historyFirst.push(await tapToDrawn(page, 'Quản lý đặt lịch', HISTORY_READY));
      figures.historyAgain.push(await tapToDrawn(page, 'Quản lý đặt lịch', HISTORY_READY));
      figures.boardFirst.push(await tapToDrawn(page, 'Bảng phân công lịch', BOARD_READY));
      figures.boardAgain.push(await tapToDrawn(page, 'Bảng phân công lịch', BOARD_READY));
      await context.close();
    }
  } finally {
    await reset(base, 'demo');
  }
  const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, round(median(v))]));
  return { ...m, runs, latencyMs };
}

/**
 * The gzip size of the web bundle's code from packages whose path matches `pattern`, read from the
 * source map of an export made for it (into a throwaway folder).
 */
export function librarySize(pattern = /node_modules\/@tanstack\//) {
  const { decode } = require('@jridgewell/sourcemap-codec');
  const webDir = mkdtempSync(path.join(tmpdir(), 'velnix-maps-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', webDir], { stdio: 'ignore' });
  const js = path.join(webDir, '_expo/static/js/web');
  let code = '';
  for (const file of readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const mapFile = path.join(js, `${file}.map`);
    let map;
    try {
      map = JSON.parse(readFileSync(mapFile, 'utf8'));
    } catch {
      continue;
    }
    const lines = readFileSync(path.join(js, file), 'utf8').split('\n');
    // Each generated segment belongs to the source of its mapping, up to the next mapping of any
    // source on its line. An index map holds its parts in sections, each from its offset on.
    const parts = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
    const byLine = new Map();
    for (const { offset, map: part } of parts) {
      const matching = part.sources.map((source) => typeof source === 'string' && pattern.test(source));
      decode(part.mappings).forEach((segments, n) => {
        const lineNo = offset.line + n;
        const shift = n === 0 ? offset.column : 0;
        const marks = byLine.get(lineNo) ?? [];
        for (const segment of segments) marks.push([segment[0] + shift, segment.length >= 4 && matching[segment[1]]]);
        byLine.set(lineNo, marks);
      });
    }
    for (const [lineNo, marks] of byLine) {
      const line = lines[lineNo] ?? '';
      marks.sort((a, b) => a[0] - b[0]);
      marks.forEach(([col, ours], i) => {
        if (ours) code += line.slice(col, i + 1 < marks.length ? marks[i + 1][0] : line.length);
      });
    }
  }
  rmSync(webDir, { recursive: true, force: true });
  return { rawKB: round(code.length / 1024), gzipKB: round(gzipSync(code, { level: 9 }).length / 1024) };
}
