// Refusals as values: a handler throws an ApiError and the error handler turns it (and any
// framework or parser error) into the one error envelope, so no bad input ends as a 500.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { message, pickLang, type Lang, type MessageKey } from './messages';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
    /** Headers the refusal carries (e.g. Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(key);
  }
}

export const badField = (field: string): ApiError => new ApiError(422, 'invalid_field', { field });
export const missingField = (field: string): ApiError => new ApiError(422, 'missing_field', { field });
export const notFound = (): ApiError => new ApiError(404, 'not_found');

export type ErrorEnvelope = { success: false; error: { code: string; userMessage: string } };

export function errorEnvelope(
  request: FastifyRequest,
  key: MessageKey,
  params: Record<string, string> = {},
): ErrorEnvelope {
  return {
    success: false,
    error: { code: key, userMessage: message(key, pickLang(request.headers.lang), params) },
  };
}

export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  key: MessageKey,
  params: Record<string, string> = {},
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(errorEnvelope(request, key, params));
}

/** A write that lost a race for a unique value (SQLite's UNIQUE or PRIMARY KEY constraint). */
function isUniqueViolation(error: unknown): boolean {
  const errcode = (error as { errcode?: unknown }).errcode;
  return errcode === 2067 || errcode === 1555;
}

/** Framework errors (parsers, limits) by their code; anything unknown with a 4xx stays a 4xx. */
function keyOfFrameworkError(error: FastifyError): [number, MessageKey] {
  // Every check-then-insert re-checks inside its transaction; this is the net below them.
  if (isUniqueViolation(error)) return [409, 'conflict'];
  const status = error.statusCode ?? 500;
  if (status === 413 || /TOO_LARGE|LIMIT/.test(error.code ?? '')) return [413, 'too_large'];
  if (status === 415) return [415, 'unsupported_type'];
  if (status >= 400 && status < 500) return [status, 'bad_request'];
  // Busboy reports malformed multipart bodies without a status.
  if (/multipart|boundary|unexpected end of form/i.test(error.message)) return [400, 'bad_request'];
  return [500, 'server_error'];
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return sendError(request, reply, error.status, error.key, error.params);
    }
    const [status, key] = keyOfFrameworkError(error);
    if (status === 500) console.error(`${request.method} ${request.url}:`, error);
    return sendError(request, reply, status, key);
  });
}

/**
 * The router's own refusals (a broken percent-escape, a path part over its length) in the
 * envelope, with the CORS headers the hooks would have added: they answer before any hook runs.
 */
export function frameworkErrorHandler(allowedOrigin: (origin: string) => boolean) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const origin = request.headers.origin;
    if (origin !== undefined && allowedOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') sendError(request, reply, 414, 'too_long');
    else sendError(request, reply, 400, 'bad_request');
  };
}

/**
 * What Node's HTTP server refuses before a request exists (a deadline missed, headers too large,
 * a malformed request line): the envelope written to the socket. Its headers were never read,
 * so the answer is open to every origin (it carries nothing but the refusal) and in Vietnamese.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, key]: [number, MessageKey] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'headers_too_large']
        : [400, 'bad_request'];
  const lang: Lang = 'vi';
  const body = JSON.stringify({ success: false, error: { code: key, userMessage: message(key, lang) } });
  if (!socket.writable) {
    socket.destroy(error);
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'content-type: application/json; charset=utf-8\r\n' +
      `content-length: ${Buffer.byteLength(body)}\r\n` +
      'access-control-allow-origin: *\r\n' +
      'connection: close\r\n\r\n' +
      body,
  );
}
