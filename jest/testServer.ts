// A real local HTTP server for tests of code that talks to the REST service.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  form: [string, string][];
};
export type Answer = { status: number; body: unknown };
/** A route may answer later (a promise), to hold one answer back while others go ahead. */
export type Route = (seen: Seen) => Answer | Promise<Answer>;

export type TestServer = {
  url: string;
  seen: Seen[];
  routes: Map<string, Route>;
  close(): Promise<void>;
};

/** Multipart bodies are read with the platform's own parser; file parts show as their file name. */
async function formOf(headers: http.IncomingHttpHeaders, body: Buffer): Promise<[string, string][]> {
  const type = headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data') || body.length === 0) return [];
  const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
  // The project's global types are React Native's, whose FormData lacks the iteration methods Node has.
  const entries: [string, string][] = [];
  (form as unknown as { forEach(cb: (value: unknown, key: string) => void): void }).forEach((value, key) =>
    entries.push([key, typeof value === 'string' ? value : `file:${(value as { name: string }).name}`]),
  );
  return entries;
}

/** Routes are keyed "METHOD /path" (without query); unknown routes answer 404. */
export async function startTestServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  const routes = new Map<string, Route>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const entry: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        form: await formOf(req.headers, Buffer.concat(chunks)),
      };
      seen.push(entry);
      const route = routes.get(`${entry.method} ${entry.url.split('?')[0]}`);
      const { status, body } = route ? await route(entry) : { status: 404, body: { success: false } };
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    routes,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Loads a module afresh with EXPO_PUBLIC_URL_API pointing at `url` (the address is read once at load). */
export function loadWithApiUrl<T>(url: string, load: () => T): T {
  const saved = process.env.EXPO_PUBLIC_URL_API;
  process.env.EXPO_PUBLIC_URL_API = url;
  let mod: T | undefined;
  try {
    jest.isolateModules(() => {
      mod = load();
    });
  } finally {
    process.env.EXPO_PUBLIC_URL_API = saved;
  }
  if (mod === undefined) throw new Error('module did not load');
  return mod;
}
