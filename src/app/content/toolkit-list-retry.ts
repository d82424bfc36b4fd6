import { Injectable } from '@angular/core';
import { NetworkService } from '../services/network.service';
import { SyncBackgroundService } from './sync-background.service';

/**
 * Asks for the toolkit list again after a start that left no toolkit: at the next sync cycle
 * or as soon as the connection returns, whichever comes first, once per failure.
 */
@Injectable({ providedIn: 'root' })
export class ToolkitListRetry {
  /** Set while a retry waits. */
  private waiting: (() => void) | undefined;

  constructor(
    private readonly background: SyncBackgroundService,
    private readonly network: NetworkService,
  ) {}

  /** Runs `ask` once, at the first of the two moments; asking again while one waits adds nothing. */
  askAgain(ask: () => void): void {
    if (this.waiting) return;
    let stopListening: () => void = () => undefined;
    const retry = () => {
      if (this.waiting !== retry) return;
      this.waiting = undefined;
      stopListening();
      ask();
    };
    this.waiting = retry;
    this.background.runAtNextCycle(retry);
    stopListening = this.network.onConnectionBack(retry);
  }
}
