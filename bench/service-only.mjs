// The service part of the bench alone (no web build, no browser): starts the stand-in service in
// test mode on a free port, measures it under load and ends it.
//   node bench/service-only.mjs
import { createServer } from 'node:net';

import { startService, stopService } from './paint.mjs';
import { benchService } from './service.mjs';

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const port = Number(process.env.BENCH_PORT ?? (await freePort()));
const service = await startService({ port });
try {
  await benchService(service.base, service.child.pid);
} finally {
  await stopService(service);
}
