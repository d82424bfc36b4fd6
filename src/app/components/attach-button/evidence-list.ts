import type { EvidenceFile } from '../../content/engine/documents/content-types';

/**
 * The list with the file appended, unless a file of that name is listed already (the
 * upload keeps one file per name). Always a new list: the old one may be the host's.
 */
export function withFile(files: readonly EvidenceFile[], file: EvidenceFile): EvidenceFile[] {
  if (!file || typeof file.fileName !== 'string' || file.fileName === '') return [...files];
  if (files.some((listed) => listed.fileName === file.fileName)) return [...files];
  return [...files, file];
}

/** A new list without that entry. */
export function withoutFile(files: readonly EvidenceFile[], file: EvidenceFile): EvidenceFile[] {
  return files.filter((listed) => listed !== file);
}
