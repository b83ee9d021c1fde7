// Ready-made answers of frequent reads. A listing answer is a pure function of its query and the
// data, so its serialized form (and each compressed form, once asked for) is kept and sent again
// until anything is written; the next read after a write reads afresh. Only what the key names
// may decide the answer.
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD, GZIP_OPTIONS } from './web';

/** Answers kept at once; the least recently sent goes first. */
const DEFAULT_LIMIT = 64;

export type Encoding = 'br' | 'gzip';

/** One kept answer: the JSON text, and its compressed forms made on first demand. */
export class KeptAnswer {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly body: Buffer) {}

  in(encoding: Encoding): Buffer {
    let kept = this.encoded.get(encoding);
    if (!kept) {
      kept =
        encoding === 'br' ? brotliCompressSync(this.body, BROTLI_OPTIONS) : gzipSync(this.body, GZIP_OPTIONS);
      this.encoded.set(encoding, kept);
    }
    return kept;
  }
}

export class AnswerCache {
  private version = '';
  private readonly answers = new Map<string, KeptAnswer>();

  constructor(
    private readonly db: Db,
    private readonly limit = DEFAULT_LIMIT,
  ) {}

  /** The answer kept for `key` while the data is unchanged, or `read()` serialized and kept. */
  answer(key: string, read: () => unknown): KeptAnswer {
    const version = this.db.version();
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    const kept = this.answers.get(key);
    if (kept) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const answer = new KeptAnswer(Buffer.from(JSON.stringify(read())));
    this.answers.set(key, answer);
    if (this.answers.size > this.limit) this.answers.delete(this.answers.keys().next().value as string);
    return answer;
  }

  get size(): number {
    return this.answers.size;
  }
}

/**
 * The compression the client accepts, brotli before gzip at equal weight, from its
 * Accept-Encoding (`q=0` refuses; `*` stands for any encoding not named). None: send it plain.
 */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding | null>(
    (chosen, name) =>
      weightOf(name) > 0 && (chosen === null || weightOf(name) > weightOf(chosen)) ? name : chosen,
    null,
  );
  return best;
}

/** Sends a kept JSON answer, compressed as the client accepts (compression is not done again). */
export function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (answer.body.length < COMPRESS_THRESHOLD) return reply.send(answer.body);
  reply.header('vary', 'accept-encoding');
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (encoding === null) return reply.send(answer.body);
  const body = answer.in(encoding);
  return reply.header('content-encoding', encoding).header('content-length', body.length).send(body);
}
