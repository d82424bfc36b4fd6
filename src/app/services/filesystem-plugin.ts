import { InjectionToken } from '@angular/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

/** The file-system plugin; in a browser it keeps files in IndexedDB. Tests hand in a fake. */
export const FILESYSTEM = new InjectionToken<FilesystemPlugin>('FILESYSTEM', {
  providedIn: 'root',
  factory: () => Filesystem,
});
