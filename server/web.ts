// The web build (an Expo export) served from the API's own origin: its files at `/`, and
// index.html for any other page path so the app's own routing takes over. Everything the service
// answers is compressed (brotli or gzip, as the client accepts); files whose names carry their
// content's hash are cached for good, the page itself is asked for again each time.
import compress from '@fastify/compress';
import { realpathSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { constants } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Brotli first, then gzip, for answers of 1 KB and more. Brotli at quality 5: most of what 11
 * saves on the app's script, in a small part of the time (each answer is compressed as it goes).
 */
export const BROTLI_OPTIONS = {
  params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 5 },
};
export const GZIP_OPTIONS = { level: 6 };
/** Answers smaller than this go out as they are. */
export const COMPRESS_THRESHOLD = 1024;

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
  });
}

/** Export file names carry a hash of their content: `index-<32 hex>.js`, `icon.<32 hex>.png`. */
export function isHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(urlPath));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the web build for every GET and HEAD that no route of the service takes, as a route of
 * its own so that the answers go through compression; service paths and missing files answer
 * the service's 404.
 */
export function registerWebApp(app: FastifyInstance, web: WebApp, isService: (path: string) => boolean): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const path = request.url.split('?', 1)[0];
      if (isService(path)) return reply.callNotFound();
      return (await web.serve(request, reply)) ?? reply.callNotFound();
    },
  });
}

export class WebApp {
  private readonly root: string;

  constructor(dir: string) {
    this.root = realpathSync(resolve(dir));
  }

  /** The file a URL path names inside the root, or null; nothing outside the root is ever read. */
  private async fileFor(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
    let candidate = resolve(this.root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    try {
      if ((await stat(candidate)).isDirectory()) candidate = resolve(candidate, 'index.html');
      // Symbolic links must not lead out of the root either.
      const real = realpathSync(candidate);
      const inside = relative(this.root, real);
      if (inside.startsWith('..') || isAbsolute(inside) || (inside !== '' && inside.split(sep)[0] === '..'))
        return null;
      return (await stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  async serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | null> {
    const urlPath = request.url.split('?', 1)[0];
    let file = await this.fileFor(urlPath);
    // Page paths fall back to the app; a missing asset (with an extension) stays missing.
    if (!file && extname(urlPath) === '') file = await this.fileFor('/index.html');
    if (!file) return null;
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const immutable = isHashed(urlPath);
    return reply
      .header('content-type', type)
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(await readFile(file));
  }
}
