/** One reading of a `speech` wrapper: it completes once, when it has ended or was stopped. */
export class Reading {
  private stopped = false;
  private resolveDone!: () => void;
  readonly done = new Promise<void>((resolve) => (this.resolveDone = resolve));

  /** True once the reading has ended; no further text or recording may start. */
  get ended(): boolean {
    return this.stopped;
  }

  end(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.resolveDone();
  }
}
