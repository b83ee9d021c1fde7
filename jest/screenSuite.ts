// The setup of a test file that runs app modules against the local HTTP test server.
import { startTestServer, type TestServer } from './testServer';

/** What every such file may load: the screen harness and the state store. */
export type AppModules = {
  harness: typeof import('./renderScreen');
  store: typeof import('../app/core/store');
};

/**
 * Before the file's tests: starts the test server, points the app at it and calls `load`, which
 * requires (jest.requireActual, never a static import) the modules the file uses; after them, the
 * server closes. The request layer reads the service address once, when it loads, so the app is
 * loaded only once the server is up; it shares the file's module registry (and so its React).
 * The two objects returned are filled in before the first test runs.
 */
export function screenSuite<T extends object>(load: (app: AppModules) => T): { server: TestServer; m: T } {
  // Filled in by beforeAll below, before any test or test hook reads them.
  const server = {} as TestServer;
  const m = {} as T;
  beforeAll(async () => {
    Object.assign(server, await startTestServer());
    process.env.EXPO_PUBLIC_URL_API = `${server.url}/v2/api`;
    Object.assign(
      m,
      load({
        harness: jest.requireActual<AppModules['harness']>('./renderScreen'),
        store: jest.requireActual<AppModules['store']>('../app/core/store'),
      }),
    );
  });
  afterAll(() => server.close());
  return { server, m };
}
