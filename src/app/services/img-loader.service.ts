import { Injectable } from '@angular/core';
import { ImagePreloadCache } from './image-preload-cache';

/** The image cache holds at most 20 MiB of pictures. */
export const IMAGE_CACHE_MAX_BYTES = 20971520;

/** What preloading reads of a pillar: its themes and their pictures. */
export interface PillarWithThemes {
  children?: ReadonlyArray<{ image?: string | null } | null> | null;
}

/** Preloads the theme pictures so the topic screens show them without waiting. */
@Injectable({ providedIn: 'root' })
export class ImgLoaderService {
  constructor(private readonly cache: ImagePreloadCache) {
    cache.setMaximumCacheSize(IMAGE_CACHE_MAX_BYTES);
    cache.debugMode();
  }

  /** Starts the preloads and returns at once; a failed picture is only logged. */
  loadImgs(pillars: ReadonlyArray<PillarWithThemes> | null | undefined): void {
    for (const url of this.extractImagesFromPillars(pillars)) {
      this.cache.preload(url).catch((error) => console.error('Picture not preloaded:', error));
    }
  }

  /** The theme pictures, pillar by pillar and theme by theme. */
  extractImagesFromPillars(pillars: ReadonlyArray<PillarWithThemes> | null | undefined): string[] {
    return (pillars ?? []).flatMap((pillar) =>
      (pillar?.children ?? []).flatMap((theme) =>
        typeof theme?.image === 'string' && theme.image ? [theme.image] : [],
      ),
    );
  }
}
