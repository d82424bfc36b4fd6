/** An answer as it was sent, so that it can be sent again byte for byte. */
export interface RecordedAnswer {
  status: number;
  contentType?: string;
  body: Buffer;
}

/**
 * The answers of writes that came with an `Idempotency-Key`, by caller, method, path and key.
 * A write that is still running holds its place, so that a resend arriving meanwhile waits for
 * its answer instead of applying the write a second time.
 */
export class IdempotencyLedger {
  private readonly answers = new Map<string, RecordedAnswer>();
  private readonly running = new Map<string, Promise<RecordedAnswer | undefined>>();

  answerFor(id: string): RecordedAnswer | undefined {
    return this.answers.get(id);
  }

  /** The answer a running write with this id will give; undefined when none runs. */
  whenDone(id: string): Promise<RecordedAnswer | undefined> | undefined {
    return this.running.get(id);
  }

  /**
   * Holds the id for a write that starts now. The returned function ends it: with an answer
   * to keep (a success), or with none (a failure, a lost connection), after which the next
   * send with the same key is taken as new.
   */
  begin(id: string): (answer: RecordedAnswer | undefined) => void {
    let finish!: (answer: RecordedAnswer | undefined) => void;
    this.running.set(id, new Promise((resolve) => (finish = resolve)));
    let ended = false;
    return (answer) => {
      if (ended) return;
      ended = true;
      this.running.delete(id);
      if (answer) this.answers.set(id, answer);
      finish(answer);
    };
  }
}
