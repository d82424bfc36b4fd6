import { Injectable } from '@angular/core';
import { SYNC_PERIOD_MS } from './sync-background.service';

/**
 * The one waiting retry of a content load that had nothing to show: it runs one sync period
 * after it was asked for, so a server that keeps failing gets one load a minute at most.
 */
@Injectable({ providedIn: 'root' })
export class ContentLoadRetry {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Set from a log-out to the next session: a load still running then must not come back. */
  private closed = false;

  /** Runs `load` once, one period from now; asking again while a retry waits adds nothing. */
  after(load: () => void): void {
    if (this.closed || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      load();
    }, SYNC_PERIOD_MS);
  }

  /** Drops the waiting retry, if any. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** At log-out: drops the waiting retry and takes none until `open`. */
  close(): void {
    this.stop();
    this.closed = true;
  }

  /** At the start of a session: nothing of the one before waits, and retries are taken again. */
  open(): void {
    this.stop();
    this.closed = false;
  }
}
