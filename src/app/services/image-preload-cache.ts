import { Inject, Injectable, InjectionToken } from '@angular/core';

/** Makes the image element a preload runs in; tests hand in a stand-in. */
export const IMAGE_ELEMENT = new InjectionToken<() => HTMLImageElement>('IMAGE_ELEMENT', {
  providedIn: 'root',
  factory: () => () => new Image(),
});

/**
 * Keeps preloaded pictures decoded in memory so screens show them at once.
 * The size of a picture is estimated from its decoded bitmap (4 bytes a
 * pixel); the oldest pictures are dropped when the limit is passed.
 */
@Injectable({ providedIn: 'root' })
export class ImagePreloadCache {
  private maxBytes = Number.POSITIVE_INFINITY;
  private logging = false;
  private usedBytes = 0;
  private readonly images = new Map<string, { image: HTMLImageElement; bytes: number }>();

  constructor(@Inject(IMAGE_ELEMENT) private readonly createImage: () => HTMLImageElement) {}

  setMaximumCacheSize(bytes: number): void {
    this.maxBytes = bytes;
    this.evict();
  }

  debugMode(): void {
    this.logging = true;
  }

  has(url: string): boolean {
    return this.images.has(url);
  }

  /** Resolves when the picture is in memory; fails when it cannot be loaded. */
  preload(url: string): Promise<void> {
    if (this.images.has(url)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const image = this.createImage();
      image.onload = () => {
        this.keep(url, image);
        resolve();
      };
      image.onerror = () => reject(new Error(`The picture ${url} could not be loaded`));
      image.src = url;
    });
  }

  private keep(url: string, image: HTMLImageElement): void {
    const bytes = (image.naturalWidth || 0) * (image.naturalHeight || 0) * 4;
    this.images.set(url, { image, bytes });
    this.usedBytes += bytes;
    if (this.logging)
      console.debug(`Image cache: ${url} kept (${this.usedBytes} of ${this.maxBytes} bytes)`);
    this.evict();
  }

  private evict(): void {
    for (const [url, entry] of this.images) {
      if (this.usedBytes <= this.maxBytes) return;
      this.images.delete(url);
      this.usedBytes -= entry.bytes;
      if (this.logging) console.debug(`Image cache: ${url} dropped`);
    }
  }
}
