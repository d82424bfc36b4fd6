const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A speech engine that speaks only when the test says the current utterance has finished. */
export class FakeSpeechEngine {
  readonly spoken: string[] = [];
  interruptions = 0;
  private current: { resolve: () => void; reject: (error: Error) => void } | null = null;

  speak(text: string): Promise<void> {
    if (!text) {
      this.interruptions++;
      this.current?.reject(new Error('interrupted'));
      this.current = null;
      return Promise.resolve();
    }
    this.spoken.push(text);
    return new Promise((resolve, reject) => (this.current = { resolve, reject }));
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
