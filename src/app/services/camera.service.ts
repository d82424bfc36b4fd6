import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Camera, CameraPlugin, EncodingType, MediaResult, TakePhotoOptions } from '@capacitor/camera';
import mime from 'mime/lite';
import type { EvidenceFile } from '../content/engine/documents/content-types';
import { DevicePlatform } from './device-platform';
import { FileChooserService } from './file-chooser.service';

/** The camera plugin; in a browser it shows the PWA camera, or a file input. Tests hand in a fake. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'takePhoto'>>('CAMERA_PLUGIN', {
  providedIn: 'root',
  // Wrapped: the plugin answers every property name, which the injector would take for hooks.
  factory: () => ({ takePhoto: (options) => Camera.takePhoto(options) }),
});

/** Loads the browser's camera screen once; a failure leaves the file input in its place. */
export const PWA_ELEMENTS_LOADER = new InjectionToken<() => Promise<void>>('PWA_ELEMENTS_LOADER', {
  providedIn: 'root',
  factory: () => {
    let loading: Promise<void> | null = null;
    return () =>
      (loading ??= import('@ionic/pwa-elements/loader').then((elements) =>
        elements.defineCustomElements(window),
      ));
  },
});

/** An evidence photo: small enough to upload on a slow line, upright, and kept in the album too. */
export const EVIDENCE_PHOTO: TakePhotoOptions = {
  quality: 70,
  encodingType: EncodingType.JPEG,
  correctOrientation: true,
  saveToGallery: true,
};

/** Takes one evidence photo and gives it as a file the upload can read later. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  constructor(
    @Inject(CAMERA_PLUGIN) private readonly plugin: Pick<CameraPlugin, 'takePhoto'>,
    @Inject(PWA_ELEMENTS_LOADER) private readonly loadPwaElements: () => Promise<void>,
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly platform: DevicePlatform,
    private readonly files: FileChooserService,
  ) {}

  /** The photo, or null when the user backed out or the camera failed: both end silently. */
  async takePicture(): Promise<EvidenceFile | null> {
    try {
      return this.platform.isNative() ? await this.takeOnPhone() : await this.takeInBrowser();
    } catch (failure) {
      console.warn('No photo was taken:', failure);
      return null;
    }
  }

  /**
   * The phone's camera writes the file itself. It is copied into the data directory, where
   * nothing clears it before the upload (a cache folder may be emptied while the phone is
   * offline); when the copy fails, the camera's own address serves.
   */
  private async takeOnPhone(): Promise<EvidenceFile | null> {
    const photo = await this.plugin.takePhoto(EVIDENCE_PHOTO);
    const taken = evidenceAt(photo.uri);
    if (!taken || !photo.webPath) return taken;
    try {
      return await this.keepCopy(photo.webPath, taken.fileName);
    } catch (failure) {
      console.warn('The photo stays where the camera saved it:', failure);
      return taken;
    }
  }

  /**
   * A browser gives the photo only as a passing blob address, so it is copied into the
   * data directory, as a chosen file is. Without a camera the file input asks for a picture.
   */
  private async takeInBrowser(): Promise<EvidenceFile | null> {
    const camera = await this.hasCamera();
    if (camera) {
      await this.loadPwaElements().catch((failure) =>
        console.warn('The browser camera could not be loaded; a file input is used:', failure),
      );
    }
    const photo: MediaResult = await this.plugin.takePhoto({ ...EVIDENCE_PHOTO, webUseInput: !camera });
    if (!photo.webPath) return null;
    try {
      return await this.keepCopy(photo.webPath);
    } finally {
      if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
    }
  }

  /** Copies the picture at the web view address into the data directory, as a chosen file is. */
  private async keepCopy(webPath: string, name?: string): Promise<EvidenceFile | null> {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
    const type = response.headers.get('content-type') ?? '';
    const file = new File([await response.arrayBuffer()], name ?? photoName(type), { type });
    return evidenceAt(await this.files.resolvePath(file));
  }

  private async hasCamera(): Promise<boolean> {
    const devices = this.document.defaultView?.navigator?.mediaDevices;
    if (typeof devices?.enumerateDevices !== 'function') return false;
    try {
      return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
    } catch {
      return false;
    }
  }
}

function evidenceAt(uri: string | undefined): EvidenceFile | null {
  if (typeof uri !== 'string' || uri === '') return null;
  return { uri, fileName: uri.slice(uri.lastIndexOf('/') + 1) };
}

/** A name of its own for every photo, so a second one is never taken for the first. */
function photoName(type: string): string {
  const extension = (type && mime.getExtension(type)) || 'jpeg';
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  return `photo-${stamp}-${Math.random().toString(36).slice(2, 6)}.${extension}`;
}
