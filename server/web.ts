// The web build (an Expo export) served from the API's own origin: its files at `/`, and
// index.html for any other page path so the app's own routing takes over. Everything the service
// answers is compressed (brotli or gzip, as the client accepts); files whose names carry their
// content's hash are cached for good, the page itself is asked for again each time.
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import { createHash } from 'node:crypto';
import { readFileSync, realpathSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { basename, dirname, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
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
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(urlPath))
  );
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
 * The headers a browser app needs (@fastify/helmet) on every file of the web build: a content
 * security policy that lets the page run only its own scripts and styles (its one inline style
 * block by its hash) and talk only to its own origin and the API's (and read back its own
 * in-memory pictures), may not be framed, sends no
 * referrer, and the rest of helmet's defaults. The stand-in serves plain http, so no HSTS here.
 */
export function webHeaders(web: WebApp, apiOrigin: () => string) {
  const api = () => new URL(apiOrigin()).origin;
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", ...web.inlineStyleHashes],
        imgSrc: ["'self'", 'data:', 'blob:', api],
        fontSrc: ["'self'", 'data:'],
        // A picked picture is read back from its in-memory address (blob: or data:) before upload.
        connectSrc: ["'self'", api, 'blob:', 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' as const },
    strictTransportSecurity: false,
  };
}

/**
 * Serves the web build for every GET and HEAD that no route of the service takes, as a route of
 * its own so that the answers go through compression; service paths and missing files answer
 * the service's 404. The build's files carry the headers of webHeaders.
 */
export async function registerWebApp(
  app: FastifyInstance,
  web: WebApp,
  isService: (path: string) => boolean,
  apiOrigin: () => string,
): Promise<void> {
  await app.register(helmet, { global: false });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    helmet: webHeaders(web, apiOrigin),
    handler: async (request, reply) => {
      const path = request.url.split('?', 1)[0];
      if (isService(path)) return reply.callNotFound();
      return (await web.serve(request, reply)) ?? reply.callNotFound();
    },
  });
}

/**
 * The style blocks the app's libraries add to the page as they load: expo-image's transitions
 * (a fixed text in its web build). None when the library is not installed here.
 */
export function libraryStyles(): string[] {
  try {
    const dir = dirname(require.resolve('expo-image/package.json'));
    const source = readFileSync(join(dir, 'build/web/imageStyles.js'), 'utf8');
    const text = /const style = `([\s\S]*?)`;/.exec(source)?.[1];
    return text === undefined ? [] : [text];
  } catch {
    return [];
  }
}

export class WebApp {
  private readonly root: string;

  /** CSP sources of the page's own inline style blocks ('sha256-…'). */
  readonly inlineStyleHashes: string[];

  constructor(dir: string) {
    this.root = realpathSync(resolve(dir));
    let page = '';
    try {
      page = readFileSync(resolve(this.root, 'index.html'), 'utf8');
    } catch {
      // no page: nothing inline to allow
    }
    // React Native Web makes its style sheet as an empty style element and fills it through the
    // CSSOM (which the policy does not restrict): the empty text is allowed by its hash too, as
    // are the fixed style blocks the app's libraries add.
    const blocks = [
      '',
      ...[...page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]),
      ...libraryStyles(),
    ];
    this.inlineStyleHashes = [...new Set(blocks)].map(
      (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
    );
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
