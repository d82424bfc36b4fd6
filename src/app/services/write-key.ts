import { newEntryId } from './sync-record';

/**
 * One idempotency key per body for a write sent while the user waits: sending the same body
 * again (a retry after an error whose answer may have been lost) reuses the key, so the
 * server applies the write once; a changed body gets a fresh key and counts as new.
 */
export class WriteKey {
  private body: string | null = null;
  private key = '';

  for(content: unknown): string {
    const body = JSON.stringify(content) ?? '';
    if (body !== this.body) {
      this.body = body;
      this.key = newEntryId();
    }
    return this.key;
  }
}
