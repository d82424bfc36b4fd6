/**
 * A record's own entry, for records whose entries are all objects (checked by the readers).
 * Content refs must never reach the prototype ("constructor", "toString"): inherited members
 * are functions, except "__proto__", which is checked apart. A single lookup, because this is
 * the engine's inner loop.
 */
export function recordEntry<T extends object>(
  record: Readonly<Record<string, T | null>>,
  key: string,
): T | undefined {
  const value: unknown = record[key];
  if (typeof value !== 'object' || value === null) return undefined;
  return key === '__proto__' && !Object.hasOwn(record, key) ? undefined : (value as T);
}
