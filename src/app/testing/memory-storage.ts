/** An in-memory stand-in for the on-device database; structuredClone mimics what a real store keeps. */
export class MemoryStorage {
  readonly data = new Map<string, unknown>();

  async create(): Promise<this> {
    return this;
  }
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<unknown> {
    this.data.set(key, structuredClone(value));
    return value;
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  /** What a reload finds: the database as it is now, apart from later changes of this one. */
  copy(): MemoryStorage {
    const copy = new MemoryStorage();
    for (const [key, value] of this.data) copy.data.set(key, structuredClone(value));
    return copy;
  }
}
