import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { EvidenceFile } from '../content/engine/documents/content-types';
import { FILESYSTEM } from './filesystem-plugin';
import { FilePicker, HtmlFilePicker } from './html-file-picker';

export const FILE_PICKER = new InjectionToken<FilePicker>('FILE_PICKER', {
  providedIn: 'root',
  factory: () => new HtmlFilePicker(inject(DOCUMENT)),
});

/** Folder of the app's data directory that keeps copies of chosen evidence files until they are sent. */
export const EVIDENCE_DIR = 'evidence';

export class FileChoiceCancelled extends Error {
  constructor() {
    super('No file was chosen');
  }
}

/** Lets the user choose any file and gives it a path on the device that the upload can read later. */
@Injectable({ providedIn: 'root' })
export class FileChooserService {
  constructor(
    @Inject(FILE_PICKER) private readonly picker: FilePicker,
    @Inject(FILESYSTEM) private readonly fs: FilesystemPlugin,
  ) {}

  /** Fails with FileChoiceCancelled when the user closes the chooser without a file. */
  async openFile(): Promise<EvidenceFile> {
    const file = await this.picker.pick();
    if (!file) throw new FileChoiceCancelled();
    const uri = await this.resolvePath(file);
    return { uri, fileName: this.getFileName(uri) };
  }

  /**
   * A chosen file has no lasting path of its own (a content address or a
   * browser handle), so it is copied into the data directory, into a folder of
   * its own so that two files of one name never overwrite each other.
   */
  async resolvePath(file: File): Promise<string> {
    const folder = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const path = `${EVIDENCE_DIR}/${folder}/${safeFileName(file.name)}`;
    const data = await readAsBase64(file);
    const { uri } = await this.fs.writeFile({
      path,
      data,
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  }

  getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }
}

/** Keeps names readable but free of separators and characters that file addresses would escape. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The chosen file could not be read'));
    reader.readAsDataURL(file);
  });
}
