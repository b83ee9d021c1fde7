// The stand-in service under load (autocannon, 50 connections, 10 s each): the board's order
// listing of a day with 150 bookings (plain, and compressed as a browser asks), the free start
// times of one employee on that day, and a trivial route measured the same way as the ceiling
// (also a trivial signed-in one, GET /me, for what the token check and the hooks cost). Runs against a service started in test mode,
// seeds it with the bench data for the time and puts the demo data back after.
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SERVICE_SECONDS ?? 10);
// The load is sent from four threads: from one, reading the board's 80 KB answers limited the
// count before the service did (the service sat idle 40% of the time), so the figure was the
// client's. More threads gave no more (on a quiet 15-core machine the listing had 24 100
// requests/s from four threads, 21 100 from eight, 20 500 from twelve). The connections are
// shared out among the threads.
const FRESH_READS = 200;
const WORKERS = Number(process.env.BENCH_SERVICE_WORKERS ?? 4);
// The board listing may take at most this many times the trivial route's time per request.
const TARGET_RATIO = 5;

async function call(base, method, path, body) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()).data;
}

function load(url, headers) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers, workers: WORKERS }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/**
 * CPU time the process `pid` has used so far, in ms (user and system, from /proc; null where
 * there is none): the service's own cost of a run, whatever limits the load generator.
 */
function cpuMs(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, fields 14 and 15, in clock ticks of 10 ms on Linux.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return null;
  }
}

// Known and unknown e-mails' /send-code medians may differ by at most this much.
const SEND_CODE_TARGET_MS = 0.3;
const SEND_CODE_SAMPLES = 200;

/**
 * /send-code for a known and an unknown address, alternately, one at a time. Before each, the
 * service's clock moves on an hour, so no limit nor the codes-per-hour rule ever steps in.
 */
async function sendCodeTiming(base, start, knownEmail) {
  const times = { known: [], unknown: [] };
  let clock = new Date(start).getTime();
  for (let i = 0; i < SEND_CODE_SAMPLES * 2; i++) {
    const kind = i % 2 === 0 ? 'known' : 'unknown';
    clock += 3601 * 1000;
    await call(base, 'POST', '/__test/clock', { now: new Date(clock).toISOString() });
    const body = new URLSearchParams({ email: kind === 'known' ? knownEmail : `nobody${i}@example.com` });
    const started = performance.now();
    const res = await fetch(`${base}/v2/api/send-code`, { method: 'POST', body });
    await res.arrayBuffer();
    times[kind].push(performance.now() - started);
    if (!res.ok) throw new Error(`/send-code: ${res.status}`);
  }
  const mid = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
  };
  const round = (n) => Math.round(n * 1000) / 1000;
  const known = mid(times.known);
  const unknown = mid(times.unknown);
  return { knownMedianMs: round(known), unknownMedianMs: round(unknown), differenceMs: round(known - unknown) };
}

const two = (n) => String(n).padStart(2, '0');
const localDay = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Measures the requests against the service at `base` (its process `pid`, when given, for the CPU
 * each request costs it); prints a table and answers the figures.
 */
export async function benchService(base, pid) {
  const today = localDay(new Date());
  // A fixed morning clock: the whole day's bookings lie ahead, so the free start times weigh them all.
  const seed = await call(base, 'POST', '/__test/reset', { seed: 'bench', now: `${today}T07:00:00` });
  try {
    const shop = seed.shops.find((s) => s.code === 'demo');
    const { token } = await call(base, 'POST', '/__test/token', { user_id: shop.owner.id, expires_in: 3600 });
    const auth = { authorization: `Bearer ${token}` };
    const products = await (
      await fetch(`${base}/v2/api/${shop.id}/product?page=1&size=2`, { headers: auth })
    ).json();
    const booked = products.data.items;
    const totalTime = booked.reduce((sum, p) => sum + p.time, 0);
    const routes = [
      [
        'board listing, a day of 150 bookings',
        `/v2/api/order?page=1&size=150&shop_id=${shop.id}&date=${seed.today}`,
        auth,
      ],
      [
        'the same, compressed as a browser asks (brotli)',
        `/v2/api/order?page=1&size=150&shop_id=${shop.id}&date=${seed.today}`,
        { ...auth, 'accept-encoding': 'gzip, deflate, br' },
      ],
      [
        'free start times',
        `/v2/api/${shop.id}/employee-order-new?date=${seed.today}&employee_id=${shop.employees[0]}&total_time=${totalTime}${booked.map((p) => `&product_id[]=${p.id}`).join('')}`,
        auth,
      ],
      ['trivial route (ceiling)', '/__test/health', {}],
      ['trivial signed-in route, GET /me', '/v2/api/me', auth],
    ];
    const figures = {};
    for (const [name, path, headers] of routes) {
      const check = await fetch(`${base}${path}`, { headers });
      if (!check.ok) throw new Error(`${path}: ${check.status} ${await check.text()}`);
      const cpuBefore = pid === undefined ? null : cpuMs(pid);
      const result = await load(`${base}${path}`, headers);
      const cpuAfter = pid === undefined ? null : cpuMs(pid);
      figures[name] = {
        requestsPerSecond: Math.round(result.requests.average),
        cpuMsPerRequest:
          cpuBefore === null || cpuAfter === null || result.requests.total === 0
            ? null
            : Math.round(((cpuAfter - cpuBefore) / result.requests.total) * 1000) / 1000,
        p99Ms: result.latency.p99,
        meanMs: result.latency.average,
        non2xx: result.non2xx,
        errors: result.errors + result.timeouts,
      };
    }
    // The listing's answer is kept until the next write; the first read after a write reads
    // the day afresh. That cost, one request at a time, each after a write (the owner's own
    // name saved unchanged), apart from the write itself.
    const fresh = [];
    const ownerName = (await (await fetch(`${base}/v2/api/me`, { headers: auth })).json()).data.name;
    const boardPath = routes[0][1];
    for (let i = 0; i < FRESH_READS; i++) {
      const write = new FormData();
      write.append('name', ownerName);
      const saved = await fetch(`${base}/v2/api/user/${shop.owner.id}`, { method: 'PUT', headers: auth, body: write });
      if (!saved.ok) throw new Error(`PUT /user: ${saved.status} ${await saved.text()}`);
      const started = performance.now();
      const read = await fetch(`${base}${boardPath}`, { headers: auth });
      await read.arrayBuffer();
      fresh.push(performance.now() - started);
    }
    fresh.sort((a, b) => a - b);
    figures['board listing read afresh after a write (one at a time)'] = {
      meanMs: Math.round((fresh.reduce((a, b) => a + b, 0) / fresh.length) * 100) / 100,
      p99Ms: Math.round(fresh[Math.floor(fresh.length * 0.99)] * 100) / 100,
    };
    figures['/send-code, known vs unknown e-mail (median of 200 each)'] = await sendCodeTiming(
      base,
      `${today}T07:00:00`,
      shop.owner.email ?? 'owner@example.com',
    );
    const [board, , , trivial, me] = routes.map(([name]) => figures[name]);
    // Time per request at the same concurrency is the inverse of the throughput.
    const ratio = trivial.requestsPerSecond / Math.max(1, board.requestsPerSecond);
    const signedInRatio = me.requestsPerSecond / Math.max(1, board.requestsPerSecond);
    console.log(`\nservice under load: ${CONNECTIONS} connections from ${WORKERS} threads, ${SECONDS} s each (autocannon)`);
    console.log(
      '| request | requests/s | p99 | mean | service CPU per request | non-2xx / errors |\n|---|---|---|---|---|---|',
    );
    for (const name of Object.keys(figures)) {
      const f = figures[name];
      if (f.knownMedianMs !== undefined) {
        console.log(
          `| ${name} | – | known ${f.knownMedianMs} ms | unknown ${f.unknownMedianMs} ms | difference ${f.differenceMs} ms (target ≤ ${SEND_CODE_TARGET_MS} ms: ${Math.abs(f.differenceMs) <= SEND_CODE_TARGET_MS ? 'met' : 'NOT met'}) | – |`,
        );
        continue;
      }
      const cpu = f.cpuMsPerRequest == null ? '–' : `${f.cpuMsPerRequest} ms`;
      console.log(
        `| ${name} | ${f.requestsPerSecond ?? '–'} | ${f.p99Ms} ms | ${f.meanMs} ms | ${cpu} | ${f.non2xx ?? '–'} / ${f.errors ?? '–'} |`,
      );
    }
    console.log(
      `board listing: ${ratio.toFixed(1)} × the trivial route's time per request (target ≤ ${TARGET_RATIO} ×: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}); ${signedInRatio.toFixed(1)} × GET /me's`,
    );
    const cpuRatio =
      board.cpuMsPerRequest && trivial.cpuMsPerRequest ? board.cpuMsPerRequest / trivial.cpuMsPerRequest : null;
    if (cpuRatio !== null)
      console.log(`by the service's own CPU time per request: ${cpuRatio.toFixed(1)} × the trivial route's`);
    return {
      connections: CONNECTIONS,
      workers: WORKERS,
      seconds: SECONDS,
      routes: figures,
      boardToTrivialRatio: Number(ratio.toFixed(2)),
      boardToSignedInRatio: Number(signedInRatio.toFixed(2)),
      boardToTrivialCpuRatio: cpuRatio === null ? null : Number(cpuRatio.toFixed(2)),
      targetRatio: TARGET_RATIO,
    };
  } finally {
    await call(base, 'POST', '/__test/reset', { seed: 'demo', now: null });
  }
}
