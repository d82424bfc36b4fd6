/**
 * Tickets for look-ups of one kind: only the answer to the newest ticket counts, so an
 * answer that arrives after a newer look-up started is dropped. `close()` drops all.
 */
export class LookupTurns {
  private latest = 0;
  private closed = false;

  take(): number {
    return ++this.latest;
  }

  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.latest;
  }

  close(): void {
    this.closed = true;
  }
}
