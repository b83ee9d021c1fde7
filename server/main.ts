// Starts the stand-in service on 127.0.0.1 and prints where it runs and how to sign in.
import { createServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const server = await createServer(settings);
  const origin = await server.listen();
  const demo = server.summary().shops.find((shop) => shop.code === 'demo');
  console.log(`Velnix stand-in service: ${origin}/v2/api`);
  if (settings.webDir) console.log(`web app: ${origin}/`);
  console.log(`data: ${settings.dataDir ?? 'in memory'}`);
  if (demo?.owner) {
    console.log(
      `demo sign-in (local use only): shop code "${demo.code}", e-mail ${demo.owner.email}, password ${settings.demoPassword}`,
    );
  }
  if (settings.testMode) console.log(`test mode on: ${origin}/__test/…`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
