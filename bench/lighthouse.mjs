// Lighthouse over the login screen of a running service: the accessibility category on its
// default phone profile, and the performance category on its desktop profile. Lighthouse drives
// a Chromium of its own (chrome-launcher), the same executable the rest of the bench uses; it is
// ended by its process group when the runs are done, or when the bench exits in between.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig } from 'lighthouse';

/** Lighthouse's own line between a passed and a failed audit in its report. */
const PASS = 0.9;
/** The display modes of audits that pass or fail (not manual, informative or not applicable). */
const SCORED = ['binary', 'numeric', 'metricSavings'];

/** Rounds a Lighthouse score (0 to 1) to the report's 0 to 100. */
const points = (score) => (score === null || score === undefined ? null : Math.round(score * 100));

/**
 * The audits of `category` that failed: scored ones (binary or numeric) below the report's pass
 * line, with up to three of the elements each one found (text, markup and what is wrong).
 */
function failedAudits(lhr, category) {
  return lhr.categories[category].auditRefs
    .map((ref) => ({ ref, audit: lhr.audits[ref.id] }))
    .filter(
      ({ audit }) => SCORED.includes(audit.scoreDisplayMode) && audit.score !== null && audit.score < PASS,
    )
    .map(({ ref, audit }) => ({
      id: ref.id,
      title: audit.title,
      weight: ref.weight,
      nodes: (audit.details?.items ?? [])
        .filter((item) => item.node?.type === 'node')
        .slice(0, 3)
        .map(({ node }) => ({ label: node.nodeLabel, snippet: node.snippet, explanation: node.explanation })),
    }));
}

/** The performance metrics of a run, in milliseconds (layout shift without a unit). */
function metrics(lhr) {
  const value = (id) => {
    const v = lhr.audits[id]?.numericValue;
    return v === undefined
      ? null
      : id === 'cumulative-layout-shift'
        ? Math.round(v * 1000) / 1000
        : Math.round(v);
  };
  return {
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
    cls: value('cumulative-layout-shift'),
  };
}

async function run(url, port, category, config) {
  const result = await lighthouse(
    url,
    { port, onlyCategories: [category], output: 'json', logLevel: 'error' },
    config,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${category}`);
  const { lhr } = result;
  if (lhr.runtimeError)
    throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return lhr;
}

/**
 * Runs Lighthouse on the login screen of the service at `base` (signed out: Lighthouse clears
 * the origin's storage before loading). Returns, unless `accessibility` is false, the
 * accessibility score with its failed audits, and, unless `performance` is false, the desktop
 * performance score with its metrics and failed audits. `chromePath` is the browser to run; none is looked for or fetched when it is missing.
 */
export async function lighthouseLogin({
  base,
  chromePath = process.env.CHROMIUM_PATH,
  performance = true,
  accessibility = true,
}) {
  if (!chromePath)
    throw new Error('no browser for Lighthouse: set CHROMIUM_PATH (scripts/env.sh ensure_chromium does)');
  const url = `${base}/`;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--disable-dev-shm-usage',
    ],
    logLevel: 'error',
  });
  // chrome-launcher starts the browser in a process group of its own, which outlives the bench
  // unless it is ended: on any exit of the bench before the end of the runs (an error, a signal
  // whose handler exits), kill() ends the group and removes the browser's profile, at once.
  const killGroup = () => chrome.kill();
  process.once('exit', killGroup);
  try {
    const result = { url };
    if (accessibility) {
      const a11y = await run(url, chrome.port, 'accessibility');
      result.lighthouse = a11y.lighthouseVersion;
      result.browser = a11y.environment.hostUserAgent;
      result.accessibility = {
        score: points(a11y.categories.accessibility.score),
        failed: failedAudits(a11y, 'accessibility'),
      };
    }
    if (performance) {
      const perf = await run(url, chrome.port, 'performance', desktopConfig);
      result.lighthouse = perf.lighthouseVersion;
      result.browser = perf.environment.hostUserAgent;
      result.performanceDesktop = {
        score: points(perf.categories.performance.score),
        metrics: metrics(perf),
        failed: failedAudits(perf, 'performance'),
      };
    }
    return result;
  } finally {
    chrome.kill();
    process.removeListener('exit', killGroup);
  }
}
