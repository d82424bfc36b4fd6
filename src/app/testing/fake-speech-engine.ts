const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A speech engine that speaks only when the test says the current utterance has finished. */
export class FakeSpeechEngine {
  readonly spoken: string[] = [];
  interruptions = 0;
  /** While set, each utterance first waits for `optionsRead()`, as the device language lookup can. */
  slowOptions = false;
  private current: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private optionsWaiting: (() => void)[] = [];

  async speak(text: string, stillWanted: () => boolean = () => true): Promise<void> {
    if (!text) {
      this.interruptions++;
      this.current?.reject(new Error('interrupted'));
      this.current = null;
      return;
    }
    if (this.slowOptions) await new Promise<void>((resolve) => this.optionsWaiting.push(resolve));
    if (!stillWanted()) return;
    this.spoken.push(text);
    return new Promise((resolve, reject) => (this.current = { resolve, reject }));
  }

  optionsRead(): Promise<unknown> {
    for (const resolve of this.optionsWaiting.splice(0)) resolve();
    return settle();
  }

  finish(): Promise<unknown> {
    this.current?.resolve();
    this.current = null;
    return settle();
  }

  fail(): Promise<unknown> {
    this.current?.reject(new Error('no voice'));
    this.current = null;
    return settle();
  }
}
