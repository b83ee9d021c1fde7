// The assignment board in the benchmark, on the bench seed's day (20 employees, 66 quarter-hour
// rows, 150 bookings and 20 days off): from the last answer of the board's load (the days off) to
// the grid drawn, and from the menu tap; the history's first page measured the same way (from its
// list's answer to its first rows drawn), and from its first scroll to its third page drawn; the
// frame times while the grid scrolls, also with the processor slowed. The service is reset to the
// bench seed for these runs and back to the demo seed afterwards.
import { median, percentile, resetService as reset } from './stats.mjs';
const TARGET_MS = 250;
/** The board opened from the menu: from the tap to its blocks drawn. */
const TAP_TARGET_MS = 80;
/** The processor slowed as on a mid-range phone, and the longest frame allowed then. */
const SLOW_CPU = 4;
const SLOW_FRAME_TARGET_MS = 50;
/** The history flicked down from its first page: until the third page's rows are drawn. */
const PAGE3_TARGET_MS = 250;

/**
 * The page's dates moved by `shiftMs`, running on from there. Only `Date` moves (Playwright's
 * clock would also replace `performance`, whose resource timings the figures are taken from).
 */
const SHIFT_CLOCK = (shiftMs) => {
  const Real = Date;
  globalThis.Date = class extends Real {
    constructor(...args) {
      super(...(args.length === 0 ? [Real.now() + shiftMs] : args));
    }
    static now() {
      return Real.now() + shiftMs;
    }
  };
};

/** Today at 12:00, on this machine's clock (the service seeds the bench's day as today). */
const midday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
};

const round = (ms, digits = 0) => Math.round(ms * 10 ** digits) / 10 ** digits;

// In the page's clock: the first mutation after which `ready` holds (the content is in the page),
// and the frame after it (the content drawn). React commits a screen's update at once, so the
// board's content node comes with every block in it.
const WATCH = () => {
  // The time stamp of the last click: the tap on the menu item that opens a screen.
  document.addEventListener('click', (e) => (window.__benchTapAt = e.timeStamp), true);
  window.__benchDrawn = (ready) =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!ready()) return;
        observer.disconnect();
        const dom = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve({ dom, frame: performance.now() })));
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
};

/** When the last response whose address matches `pattern` ended, in the page's clock. */
const answerEnd = (pattern) => {
  const entry = performance
    .getEntriesByType('resource')
    .filter((e) => new RegExp(pattern).test(e.name))
    .at(-1);
  return entry ? entry.responseEnd : null;
};

/**
 * Opens a screen from the side menu and resolves to the milliseconds from the end of the answer
 * matching `answer` to the screen's content drawn (`ready`, a test run in the page).
 */
async function fromAnswerToDrawn(page, menuItem, answer, ready) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.evaluate(() => performance.clearResourceTimings());
  const drawn = page.evaluate((test) => window.__benchDrawn(new Function(`return (${test})`)), ready);
  await page.getByRole('menuitem', { name: menuItem, exact: true }).click();
  const marks = await drawn;
  // A screen drawn from answers kept before (the board of today, loaded by Home's panel) is in the
  // page before its own answer: the figure is then below 0.
  const timing = await page.waitForFunction(answerEnd, answer, { timeout: 30000 });
  const end = await timing.jsonValue();
  const tapAt = await page.evaluate(() => window.__benchTapAt);
  return { frame: marks.frame - end, dom: marks.dom - end, fromTap: marks.frame - tapAt };
}

/** Frame intervals while the grid scrolls down by `step` each frame for `frames` frames. */
const SCROLL_FRAMES = ({ frames, step }) =>
  new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="board-scroll"]');
    const gaps = [];
    let last = performance.now();
    let n = 0;
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      grid.scrollTop += step;
      if (++n < frames) requestAnimationFrame(tick);
      else resolve(gaps.slice(1));
    };
    requestAnimationFrame(tick);
  });

/**
 * From the history's first scroll: its list scrolled to the end on every frame (a long flick), and
 * each booking row's first drawing (the frame after it enters the page) noted by its id.
 */
const FLICK_HISTORY = () => {
  const seen = (window.__rowDrawn = {});
  const observer = new MutationObserver(() => {
    for (const row of document.querySelectorAll('[data-testid^="order-"]')) {
      const id = row.getAttribute('data-testid').slice('order-'.length);
      if (id in seen) continue;
      seen[id] = null;
      requestAnimationFrame(() => setTimeout(() => (seen[id] = performance.now())));
    }
  });
  observer.observe(document, { subtree: true, childList: true });
  const list = document.querySelector('[data-testid="history-list"]');
  window.__flickStart = performance.now();
  const flick = () => {
    list.scrollTop = list.scrollHeight;
    if (!window.__flickStop) requestAnimationFrame(flick);
    else observer.disconnect();
  };
  flick();
};

/** Flicks the open history down and resolves to the milliseconds until page `n`'s last row is drawn. */
async function historyToPage(page, n) {
  const answer = page.waitForResponse((r) => new RegExp(String.raw`/v2/api/order\?page=${n}&`).test(r.url()), {
    timeout: 30000,
  });
  await page.evaluate(FLICK_HISTORY);
  const items = (await (await answer).json()).data.items;
  const last = String(items.at(-1).id);
  const handle = await page.waitForFunction((id) => window.__rowDrawn?.[id] ?? null, last, { timeout: 30000 });
  const drawnAt = await handle.jsonValue();
  return page.evaluate((at) => {
    window.__flickStop = true;
    return at - window.__flickStart;
  }, drawnAt);
}

const BOARD_READY = `!!document.querySelector('[data-testid="board-content"]')`;
const HISTORY_READY = `!!document.querySelector('[data-testid^="order-"]')`;

/**
 * Runs the history and the board `runs` times in fresh browser contexts; prints its rows and
 * resolves to the figures for the results file.
 */
export async function boardBench({ browser, base, runs, demo }) {
  await reset(base, 'bench');
  const board = [];
  const history = [];
  const frames = [];
  const slowFrames = [];
  const toPage3 = [];
  let grid;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      await context.addInitScript(WATCH);
      // Midday of the seed's day: the board marks the present time, as it does while the shop is
      // open (its frames while scrolling depended on the hour the bench ran at).
      await context.addInitScript(SHIFT_CLOCK, midday() - Date.now());
      const page = await context.newPage();
      await page.goto(base);
      await page.getByRole('textbox', { name: 'Email đăng nhập', exact: true }).fill(demo.email);
      await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(demo.password);
      await page.getByRole('textbox', { name: 'Mã shop', exact: true }).fill(demo.shop);
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await page.getByTestId('shop-card').waitFor();

      history.push(await fromAnswerToDrawn(page, 'Quản lý đặt lịch', String.raw`/v2/api/order\?page=1&`, HISTORY_READY));
      toPage3.push(await historyToPage(page, 3));
      await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
      await page.getByTestId('shop-card').waitFor();

      const answers = Promise.all(
        [/\/v2\/api\/order\?/, /\/v2\/api\/\d+\/user\?/, /\/v2\/api\/\d+\/schedule\?/].map((pattern) =>
          page.waitForResponse((r) => pattern.test(r.url())).then((r) => r.json()),
        ),
      );
      board.push(await fromAnswerToDrawn(page, 'Bảng phân công lịch', String.raw`/v2/api/\d+/schedule\?`, BOARD_READY));
      const [orders, users, daysOff] = await answers;
      const columns = new Set(users.data.items.map((u) => u.id));
      // The first drawing labels only the rows it draws: the grid's rows are its height in rows.
      const drawn = await page.evaluate(() => {
        const labels = [...document.querySelectorAll('[data-testid="board-labels"] *')].filter(
          (e) => e.children.length === 0 && /^\d{2}:\d{2}$/.test(e.textContent ?? ''),
        );
        const height = (e) => e.getBoundingClientRect().height;
        return {
          rows: Math.round(height(document.querySelector('[data-testid="board-content"]')) / height(labels[0].parentElement)),
          labels: labels.length,
          blocks: document.querySelectorAll('[data-testid^="board-order-"], [data-testid^="board-day-off-"]').length,
        };
      });
      grid = {
        columns: columns.size,
        rows: drawn.rows,
        bookings: orders.data.items.filter((o) => o.status !== 0 && o.employee && columns.has(o.employee.id)).length,
        daysOff: daysOff.data.items.length,
        blocksDrawnAtFirst: drawn.blocks,
        rowsDrawnAtFirst: drawn.labels,
      };
      frames.push(...(await page.evaluate(SCROLL_FRAMES, { frames: 90, step: 40 })));
      // Back to the top, and down again with the processor slowed as on a mid-range phone.
      await page.evaluate(() => (document.querySelector('[data-testid="board-scroll"]').scrollTop = 0));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
      slowFrames.push(...(await page.evaluate(SCROLL_FRAMES, { frames: 90, step: 40 })));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
    }
  } finally {
    await reset(base, 'demo');
  }
  const result = {
    grid,
    boardAfterLastAnswerMs: {
      drawn: round(median(board.map((m) => m.frame))),
      inPage: round(median(board.map((m) => m.dom))),
      runs: board.map((m) => round(m.frame)),
    },
    boardFromTapMs: round(median(board.map((m) => m.fromTap))),
    historyAfterAnswerMs: {
      drawn: round(median(history.map((m) => m.frame))),
      inPage: round(median(history.map((m) => m.dom))),
    },
    historyFromTapMs: round(median(history.map((m) => m.fromTap))),
    historyToPage3Ms: round(median(toPage3)),
    scrollFrameMs: { median: round(median(frames), 1), p95: round(percentile(frames, 95), 1) },
    slowScrollFrameMs: {
      cpuSlowdown: SLOW_CPU,
      median: round(median(slowFrames), 1),
      p95: round(percentile(slowFrames, 95), 1),
      max: round(Math.max(...slowFrames), 1),
    },
    targetMs: TARGET_MS,
  };
  const b = result.boardAfterLastAnswerMs;
  const h = result.historyAfterAnswerMs;
  console.log(
    `\nassignment board (bench seed: ${grid.columns} employees × ${grid.rows} rows, ${grid.bookings} bookings, ` +
      `${grid.daysOff} days off; ${grid.blocksDrawnAtFirst} blocks and ${grid.rowsDrawnAtFirst} rows in and near the first view drawn), median of ${runs} runs`,
  );
  console.log('| measure | result | target | met |\n|---|---|---|---|');
  console.log(
    `| board: last answer (days off) to grid drawn | ${b.drawn} ms (in the page ${b.inPage} ms) | ≤ ${TARGET_MS} ms | ${b.drawn <= TARGET_MS ? 'yes' : 'NO'} |`,
  );
  console.log(
    `| board: menu tap to blocks drawn | ${result.boardFromTapMs} ms | ≤ ${TAP_TARGET_MS} ms | ${result.boardFromTapMs <= TAP_TARGET_MS ? 'yes' : 'NO'} |`,
  );
  console.log(`| history: list answer to first page drawn | ${h.drawn} ms (in the page ${h.inPage} ms) | — | |`);
  console.log(`| history: menu tap to first page drawn | ${result.historyFromTapMs} ms | — | |`);
  console.log(
    `| history: first scroll to page 3 drawn | ${result.historyToPage3Ms} ms | ≤ ${PAGE3_TARGET_MS} ms | ${result.historyToPage3Ms <= PAGE3_TARGET_MS ? 'yes' : 'NO'} |`,
  );
  console.log(`| board: frame time while scrolling | median ${result.scrollFrameMs.median} ms, p95 ${result.scrollFrameMs.p95} ms | — | |`);
  const slow = result.slowScrollFrameMs;
  console.log(
    `| board: frame time while scrolling at CPU × ${SLOW_CPU} | median ${slow.median} ms, p95 ${slow.p95} ms, max ${slow.max} ms | no frame over ${SLOW_FRAME_TARGET_MS} ms | ${slow.max <= SLOW_FRAME_TARGET_MS ? 'yes' : 'NO'} |`,
  );
  return result;
}
