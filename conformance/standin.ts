// The contract checks of CI against the stand-in service: starts it (in memory, test mode, demo
// seed), writes its published document and lints it (Redocly), runs the conformance run with
// writes on, and ends the service.   node --import tsx conformance/standin.ts [output folder]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createServer } from '../server/app';

async function main(): Promise<void> {
  const out = process.argv[2] ?? '.test-results';
  mkdirSync(out, { recursive: true });
  const server = await createServer({ dataDir: null, testMode: true, port: 0 });
  let code = 1;
  try {
    const origin = await server.listen();
    const doc = await (await fetch(`${origin}/v2/api/openapi.json`)).json();
    const file = join(out, 'openapi.json');
    writeFileSync(file, JSON.stringify(doc, null, 2));
    const paths = Object.keys(doc.paths ?? {}).length;
    console.log(`document: ${paths} paths → ${file}`);
    const lint = spawnSync('npx', ['redocly', 'lint', file, '--format=summary'], { stdio: 'inherit' });
    const login = new FormData();
    login.append('username', 'owner@example.com');
    login.append('password', process.env.VELNIX_DEMO_PASSWORD ?? 'demo1234');
    const token = (await (await fetch(`${origin}/v2/api/login`, { method: 'POST', body: login })).json()).data
      .access_token as string;
    // Run as its own process, the way it runs against any other service.
    const run = await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'conformance/run.ts', origin, '--writes', '--seconds', '90'],
        { stdio: 'inherit', env: { ...process.env, CONFORMANCE_TOKEN: token } },
      );
      child.on('exit', (status: number | null) => resolve(status ?? 1));
    });
    code = lint.status === 0 && run === 0 ? 0 : 1;
  } finally {
    await server.close();
  }
  process.exit(code);
}

void main();
