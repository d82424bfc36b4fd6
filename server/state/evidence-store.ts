import { randomBytes } from 'node:crypto';

export interface StoredEvidence {
  id: string;
  ownerId: number;
  fileName: string;
  mimetype: string;
  size: number;
  bytes: Buffer;
  time: string;
}

/** Keeps a client-supplied name usable as one path segment, and nothing more. */
export function safeFileName(original: string): string {
  const base = original.replace(/\\/g, '/').split('/').pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 120);
  return cleaned || 'evidence';
}

/** Uploaded evidence files, in memory; each is served back under an unguessable id. */
export class EvidenceStore {
  private files: StoredEvidence[] = [];

  add(ownerId: number, originalName: string, mimetype: string, bytes: Buffer): StoredEvidence {
    const file: StoredEvidence = {
      id: randomBytes(12).toString('hex'),
      ownerId,
      fileName: safeFileName(originalName),
      mimetype,
      size: bytes.length,
      bytes,
      time: new Date().toISOString(),
    };
    this.files.push(file);
    return file;
  }

  get(id: string): StoredEvidence | undefined {
    return this.files.find((f) => f.id === id);
  }

  all(): readonly StoredEvidence[] {
    return this.files;
  }
}
