import mime from 'mime/lite';
import type { EvidenceFile } from './engine';

/**
 * The upload failed before any request: the file could not be read or made into bytes
 * (deleted, moved, damaged). No resend can change that. Its message says why.
 */
export class EvidenceFileUnreadable extends Error {
  constructor(reason: string) {
    super(`The evidence file cannot be sent: ${reason}`);
    this.name = 'EvidenceFileUnreadable';
  }
}

/** Type of a file whose extension names none. */
export const FALLBACK_MIME_TYPE = 'application/octet-stream';

/** The text after the last "." of the name; "" when it has none. */
export function getExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

export function getMimeType(extension: string): string {
  return (extension && mime.getType(extension)) || FALLBACK_MIME_TYPE;
}

/** The data-URL prefix of that type. */
export function getHeaderByType(extension: string): string {
  return `data:${getMimeType(extension)};base64,`;
}

/**
 * Where the file is read: the directory of its `uri` and its `fileName`. A name that could
 * leave that directory (a separator, "." or "..") is refused: the record may have come
 * from the server, and no other file of the device may be uploaded in its place.
 */
export function evidencePath(file: EvidenceFile): string {
  if (!file || typeof file.uri !== 'string' || typeof file.fileName !== 'string') {
    throw new Error('The evidence record has no file address or name');
  }
  const name = file.fileName;
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name)) {
    throw new Error(`The evidence file name "${name}" is not a plain file name`);
  }
  return file.uri.slice(0, file.uri.lastIndexOf('/') + 1) + name;
}

/**
 * The Base64 text of a data URL: everything after its first ",", whatever type the
 * prefix names. A text without a data-URL prefix is taken as Base64 already.
 */
export function dataUrlBase64(dataUrl: string): string {
  if (!dataUrl.startsWith('data:')) return dataUrl;
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** The bytes of the Base64 text as a binary object of the type; fails on text that is no Base64. */
export function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}
