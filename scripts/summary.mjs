// Sums the test runners' results and prints the closing line; exits non-zero on any failure.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, ...failedSteps] = process.argv.slice(2);
let passed = 0;
let failed = 0;
const read = (name) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : null);

const jest = read('jest.json');
if (jest) {
  const r = JSON.parse(jest);
  passed += r.numPassedTests;
  failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
}

const tap = read('server.tap');
if (tap) {
  // The last summary lines of the TAP stream count the whole run.
  const count = (key) => Number([...tap.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))].at(-1)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
}

const prebuild = read('prebuild.json');
if (prebuild) {
  const r = JSON.parse(prebuild);
  passed += r.passed;
  failed += r.failed;
}

const e2e = read('e2e.json');
if (e2e) {
  const s = JSON.parse(e2e).stats;
  passed += s.expected + (s.flaky ?? 0);
  failed += s.unexpected;
  if (s.flaky) console.log(`browser tests: ${s.flaky} passed only on their retry (flaky)`);
}

if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
