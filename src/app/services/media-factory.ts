import { Inject, Injectable, InjectionToken } from '@angular/core';
import { FilesystemPlugin } from '@capacitor/filesystem';
import mime from 'mime/lite';
import { MediaObject } from './audio-player';
import { DevicePlatform } from './device-platform';
import { FILESYSTEM } from './filesystem-plugin';
import { AudioElementLike, HtmlAudioMedia } from './html-audio-media';

/** Makes the element that plays a recording; tests hand in a stand-in. */
export const AUDIO_ELEMENT = new InjectionToken<() => AudioElementLike>('AUDIO_ELEMENT', {
  providedIn: 'root',
  factory: () => () => new Audio(),
});

/** Creates a media object for a file of the app's file system. */
@Injectable({ providedIn: 'root' })
export class MediaFactory {
  constructor(
    @Inject(FILESYSTEM) private readonly fs: FilesystemPlugin,
    @Inject(AUDIO_ELEMENT) private readonly createElement: () => AudioElementLike,
    private readonly platform: DevicePlatform,
  ) {}

  async create(localPath: string): Promise<MediaObject> {
    const audio = this.createElement();
    if (this.platform.isNative()) {
      audio.src = this.platform.webViewPath(localPath);
      return new HtmlAudioMedia(audio);
    }
    // A browser keeps the file in IndexedDB, which an audio element cannot address: play it from memory.
    const { data } = await this.fs.readFile({ path: localPath });
    const blob =
      data instanceof Blob ? data : base64ToBlob(data, mime.getType(localPath) ?? 'audio/mpeg');
    const objectUrl = URL.createObjectURL(blob);
    audio.src = objectUrl;
    return new HtmlAudioMedia(audio, () => URL.revokeObjectURL(objectUrl));
  }
}

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
