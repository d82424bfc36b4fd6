/**
 * Runs asynchronous steps one after another per name, in the order they were
 * asked for. Steps under different names run independently. A failing step
 * does not stop the steps queued behind it (the chain itself never fails).
 */
export class TurnTaking {
  private readonly tails = new Map<string, Promise<unknown>>();

  /** Queues the step at once (synchronously), so call order is turn order. */
  run<T>(name: string, step: () => Promise<T> | T): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.then(step);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
