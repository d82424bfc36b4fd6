import { createHash } from 'node:crypto';

/** A document's version id: derived from its content, so any change gives a new id and an unchanged document keeps it. */
export function contentHash(body: unknown): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 20);
}
