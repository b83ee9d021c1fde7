// Work done after the answer has gone out, one job after another in this process: what must not
// change how long an answer takes or what it says (a recovery code stored and mailed, or not,
// for a known or an unknown address). A job that fails is logged and the next one runs.
export type Job = () => void | Promise<void>;

export class AfterAnswer {
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly onError: (error: unknown) => void = (error) => console.error('after the answer:', error),
  ) {}

  /** Queues a job to run once the current answer is sent (in order with the others queued). */
  add(job: Job): void {
    this.pending += 1;
    const run = () =>
      new Promise<void>((resolve) => setImmediate(resolve))
        .then(job)
        .catch(this.onError)
        .finally(() => {
          this.pending -= 1;
        });
    this.tail = this.tail.then(run);
  }

  /** Jobs queued and not yet done. */
  get size(): number {
    return this.pending;
  }

  /** Resolves once every job queued so far is done. */
  async idle(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (seen !== this.tail) {
      seen = this.tail;
      await seen;
    }
  }
}
