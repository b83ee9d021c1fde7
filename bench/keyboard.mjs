// The keyboard walk of the browser tests (e2e/keyboard.spec.ts) as a benchmark row: key presses
// per task and focus losses, measured leniently (a fault is counted, the walk goes on). It runs
// Playwright's own service for the walk on the benchmark's port, once the benchmark's service is
// stopped, against the benchmark's web export.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

export const KEYBOARD_TARGETS = { bookingPresses: 60, losses: 0 };

export function keyboardBench({ port, webDir }) {
  const out = join(tmpdir(), `velnix-keywalk-${process.pid}.json`);
  rmSync(out, { force: true });
  spawnSync('npx', ['playwright', 'test', 'e2e/keyboard.spec.ts', '--reporter=line'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_PORT: String(port), E2E_WEB_DIR: webDir, KEYWALK_LENIENT: '1', KEYWALK_OUT: out },
  });
  if (!existsSync(out)) return { error: 'the walk wrote no result' };
  const walk = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out, { force: true });
  return walk;
}

export function printKeyboard(walk) {
  console.log('\nkeyboard walk (presses per task; typed text not counted)');
  if (walk.error) return console.log(walk.error);
  console.log('| task | presses | target | met |\n|---|---|---|---|');
  for (const [task, n] of Object.entries(walk.presses)) {
    const booking = task === 'a booking in three steps';
    const met = booking ? (n <= KEYBOARD_TARGETS.bookingPresses ? 'yes' : 'NO') : '';
    console.log(`| ${task} | ${n} | ${booking ? `≤ ${KEYBOARD_TARGETS.bookingPresses}` : '—'} | ${met} |`);
  }
  console.log(`| focus losses | ${walk.losses.length} | ${KEYBOARD_TARGETS.losses} | ${walk.losses.length === 0 ? 'yes' : 'NO'} |`);
  for (const loss of walk.losses) console.log(`  - ${loss}`);
  for (const miss of walk.misses ?? []) console.log(`  - not as it should: ${miss}`);
}
