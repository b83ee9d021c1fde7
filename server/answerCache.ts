// Ready-made answers of frequent reads. A listing answer is a pure function of its query and the
// data, so its serialized form is kept and sent again until anything is written; the next read
// after a write reads afresh. Only what the key names may decide the answer.
import type { Db } from './db';

/** Answers kept at once; the least recently sent goes first. */
const DEFAULT_LIMIT = 64;

export class AnswerCache {
  private version = '';
  private readonly answers = new Map<string, Buffer>();

  constructor(
    private readonly db: Db,
    private readonly limit = DEFAULT_LIMIT,
  ) {}

  /** The answer kept for `key` while the data is unchanged, or `read()` serialized and kept. */
  answer(key: string, read: () => unknown): Buffer {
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
    const body = Buffer.from(JSON.stringify(read()));
    this.answers.set(key, body);
    if (this.answers.size > this.limit) this.answers.delete(this.answers.keys().next().value as string);
    return body;
  }

  get size(): number {
    return this.answers.size;
  }
}
