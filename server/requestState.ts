// What the hooks attach to a request before its handler runs.
import type { AuthInfo } from './auth';
import type { Form } from './form';

export type LogEntry = {
  id: number;
  at: string;
  method: string;
  path: string;
  /** Path below /v2/api, or null for anything else (web files, pictures). */
  apiPath: string | null;
  /** The query text as sent, without "?". */
  query: string;
  /** The query as read: key → every value (`name[]` gathered, `[7]` unwrapped). */
  params: Record<string, string[]>;
  authorization: boolean;
  lang: string | null;
  contentType: string | null;
  fields: string[];
  status: number | null;
};

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthInfo | null;
    form: Form;
    logEntry: LogEntry | null;
    /** The account a per-account rate limit counts this request against. */
    limitKey: string | null;
  }
}
